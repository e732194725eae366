// Run in place of the command line by tests that compare the work of requests: a throwaway
// backend (in memory, or on DATABASE_URL) that writes every statement it runs to stderr as
// "sql <statement>", followed by the request log. Prints the same JSON line as `--json`.
import {
  type Database,
  type Queryable,
  type Statement,
  type TransactionSettings,
  withParameters,
} from '../db/database';
import { startLocalBackend } from '../index';
import { watchParents } from '../parentWatch';

const trace = (sql: string) => process.stderr.write(`sql ${sql.replace(/\s+/g, ' ').trim()}\n`);

function traced(db: Queryable): Queryable {
  return {
    query: (sql, params) => {
      trace(sql);
      return db.query(sql, params);
    },
    exec: (sql) => {
      trace(sql);
      return db.exec(sql);
    },
  };
}

/**
 * Wraps the running backend's own database objects (the API's line and the accounts'), so the
 * server's statements are traced.
 */
function traceAll(db: Database) {
  for (const line of new Set([db, db.accounts])) {
    const { query, exec, transaction, statementAlone } = line;
    Object.assign(line, {
      ...traced({ query, exec }),
      transaction: <T>(fn: (tx: Queryable) => Promise<T>, settings?: TransactionSettings) =>
        transaction((tx) => fn(traced(tx)), settings),
      statementAlone: <Row>(statement: Statement, settings: TransactionSettings) => {
        trace(withParameters(statement).sql);
        return statementAlone<Row>(statement, settings);
      },
    });
  }
}

async function main() {
  const backend = await startLocalBackend({
    port: 0,
    memory: true,
    databaseUrl: process.env.DATABASE_URL || undefined,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  traceAll(backend.db);
  const { url, anonKey, serviceRoleKey, mailboxUrl } = backend;
  process.stdout.write(`${JSON.stringify({ url, anonKey, serviceRoleKey, mailboxUrl })}\n`);
  const stop = () => void backend.stop().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  watchParents(stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
