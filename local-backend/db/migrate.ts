import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from './database';

export const platformSql = path.join(__dirname, 'platform.sql');
export const migrationsDir = path.join(__dirname, '..', '..', 'supabase', 'migrations');

// Backends that start at once on one server take turns: schema changes made side by side can
// deadlock. The lock ends with each transaction.
const TAKE_TURNS = "select pg_advisory_xact_lock(hashtext('zelvan.migrate'))";

/** Sets up the platform schemas, then applies each migration file once, in name order. */
export async function migrate(db: Database, dir = migrationsDir): Promise<string[]> {
  const platform = await readFile(platformSql, 'utf8');
  const version = createHash('sha256').update(platform).digest('hex');
  await db.transaction(async (tx) => {
    await tx.query(TAKE_TURNS);
    // Run again on a database in use, the file would lock tables that running backends write
    // (an index "if not exists" takes a share lock first) in an order of its own, and deadlock
    // with their writes: it runs only on a new database or when it has changed.
    const known = await tx.query<{ known: boolean }>(
      "select to_regclass('local_backend.platform_version') is not null as known",
    );
    if (known.rows[0].known) {
      const same = await tx.query(
        'select 1 from local_backend.platform_version where version = $1',
        [version],
      );
      if (same.rows.length > 0) return;
    }
    await tx.exec(platform);
    await tx.query('delete from local_backend.platform_version');
    await tx.query('insert into local_backend.platform_version (version) values ($1)', [version]);
  });
  const files = (await readdir(dir)).filter((file) => file.endsWith('.sql')).sort();
  const applied: string[] = [];
  for (const file of files) {
    const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
    const sql = await readFile(path.join(dir, file), 'utf8');
    const ran = await db.transaction(async (tx) => {
      await tx.query(TAKE_TURNS);
      // Read under the lock: another backend may have applied it meanwhile.
      const done = await tx.query(
        'select 1 from supabase_migrations.schema_migrations where version = $1',
        [version],
      );
      if (done.rows.length > 0) return false;
      await tx.exec(sql);
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [version, rest.join('_')],
      );
      return true;
    });
    if (ran) applied.push(file);
  }
  return applied;
}
