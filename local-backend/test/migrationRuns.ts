// Run by migrationReruns.test.ts in a process of its own: applies the migrations as a person does
// by hand in the SQL editor (each file in one transaction, nothing recorded), then runs them again,
// and prints what the database's rules look like after each run, as one JSON line.
//   tsx local-backend/test/migrationRuns.ts --database-url <url> | --pglite-dir <folder>
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { openTarget } from './openTarget';
import type { Database, Queryable } from '../db/database';
import { migrationsDir, platformSql } from '../db/migrate';

/** Everything that makes up the access rules, in a stable order and without object ids. */
const CATALOGUE: Record<string, string> = {
  policies: `select schemaname, tablename, policyname, permissive, roles::text[] as roles, cmd,
                    qual, with_check
               from pg_policies where schemaname in ('public', 'storage')
              order by 1, 2, 3`,
  triggers: `select c.relname, t.tgname, pg_get_triggerdef(t.oid) as definition
               from pg_trigger t join pg_class c on c.oid = t.tgrelid
              where not t.tgisinternal order by 1, 2`,
  functions: `select p.oid::regprocedure::text as name, pg_get_functiondef(p.oid) as definition,
                     p.proacl::text[] as acl
                from pg_proc p join pg_namespace n on n.oid = p.pronamespace
               where n.nspname in ('public', 'private') order by 1`,
  constraints: `select c.relname, k.conname, pg_get_constraintdef(k.oid) as definition,
                       k.convalidated
                  from pg_constraint k join pg_class c on c.oid = k.conrelid
                  join pg_namespace n on n.oid = c.relnamespace
                 where n.nspname in ('public', 'private') order by 1, 2`,
  indexes: `select indexname, indexdef from pg_indexes
             where schemaname in ('public', 'private') order by 1`,
  tables: `select n.nspname, c.relname, c.relrowsecurity, c.relacl::text[] as acl
             from pg_class c join pg_namespace n on n.oid = c.relnamespace
            where n.nspname in ('public', 'private', 'storage') and c.relkind = 'r'
            order by 1, 2`,
  columns: `select c.relname, a.attname, a.attacl::text[] as acl
              from pg_attribute a join pg_class c on c.oid = a.attrelid
              join pg_namespace n on n.oid = c.relnamespace
             where n.nspname in ('public', 'private') and a.attacl is not null
             order by 1, 2`,
  schemas: `select nspname, nspacl::text[] as acl from pg_namespace
             where nspname in ('public', 'private') order by 1`,
  buckets: `select id, public, file_size_limit::text, allowed_mime_types from storage.buckets
             order by id`,
};

async function catalogue(db: Queryable) {
  const snapshot: Record<string, unknown[]> = {};
  for (const [part, sql] of Object.entries(CATALOGUE)) snapshot[part] = (await db.query(sql)).rows;
  return snapshot;
}

interface Run {
  label: string;
  /** The first failure of the run, if a file refused to run again. */
  error?: string;
  catalogue: Record<string, unknown[]>;
}

async function applyFiles(db: Database, files: string[]): Promise<string | undefined> {
  for (const file of files) {
    const sql = await readFile(path.join(migrationsDir, file), 'utf8');
    try {
      await db.transaction((tx) => tx.exec(sql));
    } catch (error) {
      return `${file}: ${(error as Error).message}`;
    }
  }
  return undefined;
}

async function main() {
  const db = await openTarget(process.argv[2], process.argv[3]);
  try {
    await db.exec(await readFile(platformSql, 'utf8'));
    const files = (await readdir(migrationsDir)).filter((file) => file.endsWith('.sql')).sort();
    const runs: Run[] = [];
    const run = async (label: string, which: string[]) => {
      const error = await applyFiles(db, which);
      runs.push({ label, ...(error ? { error } : {}), catalogue: await catalogue(db) });
    };
    await run('first run', files);
    await run('every file again', files);
    // One earlier file on its own, after the later ones: the way a rule would come undone.
    for (const file of files) await run(`${file} alone again`, [file]);
    process.stdout.write(`${JSON.stringify(runs)}\n`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
