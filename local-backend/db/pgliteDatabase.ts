import { setFlagsFromString } from 'node:v8';

import { PGlite } from '@electric-sql/pglite';

import {
  type Database,
  type DatabaseLine,
  type Queryable,
  settingsStatement,
  withAccountsLine,
  withParameters,
} from './database';

/**
 * The one connection of the embedded database, one statement or transaction at a time: in order
 * within a line, and in turn between lines while both wait. The database runs on the event loop
 * itself, so each turn is one pass of the loop: between two, the loop reads what has arrived (new
 * requests, the answers of the password and gzip threads) and sends what is ready. Taken as soon
 * as asked, a burst of requests would run its statements back to back while every other event
 * waited for the whole burst.
 */
class Turns {
  private running = false;
  private readonly lines: (() => void)[][] = [[], []];
  private next = 0;

  take<T>(line: number, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () =>
        void work()
          .finally(() => this.release())
          .then(resolve, reject);
      if (this.running) this.lines[line].push(start);
      else {
        this.running = true;
        setImmediate(start);
      }
    });
  }

  private release() {
    for (let step = 0; step < this.lines.length; step++) {
      const line = (this.next + step) % this.lines.length;
      const waiting = this.lines[line].shift();
      if (waiting) {
        this.next = (line + 1) % this.lines.length;
        // Nothing else starts in between: the turn is still taken.
        setImmediate(waiting);
        return;
      }
    }
    this.running = false;
  }
}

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
  const turns = new Turns();
  const line = (index: number): DatabaseLine => {
    const transaction: Database['transaction'] = (fn, settings) =>
      turns.take(index, () =>
        pg.transaction(async (tx) => {
          if (settings) {
            const { sql, params } = settingsStatement(settings);
            await tx.query(sql, params);
          }
          return fn(wrap(tx));
        }),
      );
    return {
      kind: 'pglite',
      query: (sql, params) => turns.take(index, () => root.query(sql, params)),
      exec: (sql) => turns.take(index, () => root.exec(sql)),
      transaction,
      // In the same process, a round trip costs no more than the statements themselves.
      statementAlone: (statement, settings) => {
        const { sql, params } = withParameters(statement);
        return transaction((tx) => tx.query(sql, params), settings);
      },
      async close() {
        if (!pg.closed) await pg.close();
      },
    };
  };
  return withAccountsLine(line(0), line(1));
}
