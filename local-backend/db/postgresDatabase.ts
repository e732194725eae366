import pg from 'pg';

import type { Database, Queryable } from './database';

/** A PostgreSQL server reached through DATABASE_URL. */
export async function openPostgresDatabase(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 10, options: '-c timezone=UTC' });
  // An idle client's error (server restart) must not crash the process.
  pool.on('error', () => {});
  await pool.query('select 1');
  const wrap = (connection: Pick<pg.Pool | pg.PoolClient, 'query'>): Queryable => ({
    async query<Row>(sql: string, params?: unknown[]) {
      const result = await connection.query(sql, params);
      return { rows: result.rows as Row[] };
    },
    async exec(sql: string) {
      await connection.query(sql);
    },
  });
  const root = wrap(pool);
  return {
    kind: 'postgres',
    query: root.query,
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    exec: root.exec,
    async close() {
      await pool.end();
    },
  };
}
