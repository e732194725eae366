import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from './database';

export const platformSql = path.join(__dirname, 'platform.sql');
export const migrationsDir = path.join(__dirname, '..', '..', 'supabase', 'migrations');

/** Sets up the platform schemas, then applies each migration file once, in name order. */
export async function migrate(db: Database, dir = migrationsDir): Promise<string[]> {
  await db.exec(await readFile(platformSql, 'utf8'));
  const files = (await readdir(dir)).filter((file) => file.endsWith('.sql')).sort();
  const done = new Set(
    (
      await db.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((row) => row.version),
  );
  const applied: string[] = [];
  for (const file of files) {
    const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
    if (done.has(version)) continue;
    const sql = await readFile(path.join(dir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [version, rest.join('_')],
      );
    });
    applied.push(file);
  }
  return applied;
}
