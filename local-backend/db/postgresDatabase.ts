import pg from 'pg';

import {
  type Database,
  type DatabaseLine,
  type Queryable,
  type Statement,
  type TransactionSettings,
  beginWith,
  withAccountsLine,
  withParameters,
} from './database';

/** Connections for the API's requests, and apart from them for the accounts'. */
const API_CONNECTIONS = 10;
const ACCOUNT_CONNECTIONS = 4;

/** A PostgreSQL server reached through DATABASE_URL. */
export async function openPostgresDatabase(connectionString: string): Promise<Database> {
  const pools = [API_CONNECTIONS, ACCOUNT_CONNECTIONS].map((max) => {
    const pool = new pg.Pool({ connectionString, max, options: '-c timezone=UTC' });
    // An idle client's error (server restart) must not crash the process.
    pool.on('error', () => {});
    return pool;
  });
  await pools[0].query('select 1');
  let closing: Promise<unknown> | undefined;
  const close = async () => {
    closing ??= Promise.all(pools.map((pool) => pool.end()));
    await closing;
  };
  return withAccountsLine(poolLine(pools[0], close), poolLine(pools[1], close));
}

/** One pool as a line of the database. */
function poolLine(pool: pg.Pool, close: () => Promise<void>): DatabaseLine {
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
  const line: DatabaseLine = {
    kind: 'postgres',
    query: root.query,
    async transaction(fn, settings) {
      const client = await pool.connect();
      try {
        await client.query(beginWith(settings, pg.escapeLiteral));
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
    async statementAlone<Row>(statement: Statement, settings: TransactionSettings) {
      const values: (string | number)[] = [];
      const text = statement({
        add: (value) => {
          values.push(value);
          return pg.escapeLiteral(String(value));
        },
      });
      // A text cannot carry a NUL byte: such a value goes as a parameter, for the server to refuse.
      if (values.some((value) => String(value).includes('\0'))) {
        const { sql, params } = withParameters(statement);
        return line.transaction((tx) => tx.query<Row>(sql, params), settings);
      }
      const client = await pool.connect();
      try {
        const results = (await client.query(
          `${beginWith(settings, pg.escapeLiteral)}; ${text}; commit`,
        )) as unknown as pg.QueryResult[];
        return { rows: results[results.length - 2].rows as Row[] };
      } catch (error) {
        await client.query('rollback').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    exec: root.exec,
    close,
  };
  return line;
}
