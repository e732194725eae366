import { setFlagsFromString } from 'node:v8';

import { PGlite } from '@electric-sql/pglite';

import type { Database, Queryable } from './database';

// V8 can abort the whole process ("Check failed: jit_page_->allocations_.erase(addr) == 1") when
// it frees the Postgres module's replaced machine code; keeping that code costs a few MB.
setFlagsFromString('--no-wasm-code-gc');

/** Embedded Postgres: in a data folder that survives restarts, or in memory when none is given. */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  const pg = await PGlite.create(dataDir ? { dataDir } : {});
  await pg.exec(`set timezone to 'UTC'`);
  const wrap = (connection: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query<Row>(sql: string, params?: unknown[]) {
      const result = await connection.query<Row>(sql, params);
      return { rows: result.rows };
    },
    async exec(sql: string) {
      await connection.exec(sql);
    },
  });
  const root = wrap(pg);
  return {
    kind: 'pglite',
    query: root.query,
    exec: root.exec,
    transaction: (fn) => pg.transaction((tx) => fn(wrap(tx))),
    async close() {
      if (!pg.closed) await pg.close();
    },
  };
}
