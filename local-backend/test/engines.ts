// The engines that tests touching the database run on: PGlite always, PostgreSQL when
// TEST_DATABASE_URL names a server (`scripts/start-postgres.sh` starts one).
import { spawn } from 'node:child_process';
import path from 'node:path';

import pg from 'pg';

export const engines: [string, Record<string, string>][] = [['PGlite', {}]];
if (process.env.TEST_DATABASE_URL) {
  engines.push(['PostgreSQL', { DATABASE_URL: process.env.TEST_DATABASE_URL }]);
}

/**
 * One number that `sql` selects (as `n`) from a backend's database: on PostgreSQL straight from
 * the server, on PGlite from its data folder, which its backend must have let go (stopped).
 */
export async function countInDatabase(
  engineEnv: Record<string, string>,
  dataDir: string,
  sql: string,
): Promise<number> {
  if (engineEnv.DATABASE_URL) {
    const db = new pg.Client({ connectionString: engineEnv.DATABASE_URL });
    await db.connect();
    try {
      return (await db.query<{ n: number }>(sql)).rows[0].n;
    } finally {
      await db.end();
    }
  }
  // PGlite loads by dynamic import, which jest does not allow in-process. The V8 flag is the
  // backend's own guard (see pgliteDatabase.ts).
  const code = `const { PGlite } = await import('@electric-sql/pglite');
const db = await PGlite.create({ dataDir: process.argv[1] });
const { rows } = await db.query(process.argv[2]);
console.log(JSON.stringify(rows[0].n));
await db.close();`;
  const child = spawn(
    process.execPath,
    ['--no-wasm-code-gc', '--input-type=module', '-e', code, path.join(dataDir, 'pgdata'), sql],
    { cwd: path.join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exit = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (exit !== 0) throw new Error(`counting in ${dataDir} failed (${exit})`);
  return Number(JSON.parse(out));
}
