// For the helper scripts that tests run in a process of their own (PGlite loads its WASM by
// dynamic import, which jest does not allow in-process): the database named on the command line.
import type { Database } from '../db/database';
import { openPgliteDatabase } from '../db/pgliteDatabase';
import { openPostgresDatabase } from '../db/postgresDatabase';

/** `--database-url <url>`: that server; `--pglite-dir <folder>`: that folder; else one in memory. */
export function openTarget(
  flag: string | undefined,
  target: string | undefined,
): Promise<Database> {
  if (flag === '--database-url' && target) return openPostgresDatabase(target);
  return openPgliteDatabase(flag === '--pglite-dir' ? target : undefined);
}
