// The one interface the backend needs from a database, whichever engine sits behind it.

export interface QueryResult<Row> {
  rows: Row[];
}

export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
  /** Runs a script of several statements (no parameters). */
  exec(sql: string): Promise<void>;
}

/**
 * How one transaction begins: its settings (`set_config(name, value, true)`), and the signed-in
 * session that must still exist for it to go on, both in the same statement.
 */
export interface TransactionSettings {
  config: Record<string, string>;
  session?: { id: string; userId: string };
}

/** The code of the refusal when the session a transaction needs has ended (see platform.sql). */
export const SESSION_ENDED_CODE = 'LB401';

/** Gives a value its place in a statement's text: a `$n` parameter, or a quoted literal. */
export interface Binder {
  add(value: string | number): string;
}

/** A statement that writes its values through a binder, so that an engine binds them its way. */
export type Statement = (bind: Binder) => string;

/** A statement with its values as `$n` parameters. */
export function withParameters(statement: Statement) {
  const params: (string | number)[] = [];
  const sql = statement({ add: (value) => `$${params.push(value)}` });
  return { sql, params };
}

export interface Database extends Queryable {
  /**
   * Runs `fn` in one transaction; a throw rolls it back. `settings` hold for this transaction
   * only, and are set in the same round trip as its start.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, settings?: TransactionSettings): Promise<T>;
  /**
   * Runs one statement in a transaction of its own with `settings`: on a server in one round
   * trip, with its values quoted as literals, so that every value must be cast in the statement
   * itself (`$1::text::uuid`, never a bare value whose type the database would guess).
   */
  statementAlone<Row>(
    statement: Statement,
    settings: TransactionSettings,
  ): Promise<QueryResult<Row>>;
  close(): Promise<void>;
  readonly kind: 'pglite' | 'postgres';
  /**
   * The same database for the accounts (sign-in, sign-up, sessions), whose statements wait in a
   * line of their own, as the hosted service's auth has connections of its own: a sign-in never
   * queues behind the reads of a busy API, nor the API behind a flood of sign-ups.
   */
  readonly accounts: Database;
}

/** A statement that sets `settings` for the transaction: its text and its values. */
export function settingsStatement(settings: TransactionSettings) {
  return withParameters((bind) => settingsSelect(settings, bind));
}

/** The select that starts a transaction with `settings`, its values written through `bind`. */
function settingsSelect({ config, session }: TransactionSettings, bind: Binder) {
  const calls = Object.entries(config).map(
    ([name, value]) => `set_config(${bind.add(name)}, ${bind.add(value)}, true)`,
  );
  // The sessions table is read with the backend's own rights, before the role is switched.
  if (session) {
    calls.unshift(
      `local_backend.require_session(${bind.add(session.id)}::uuid, ${bind.add(session.userId)}::uuid)`,
    );
  }
  return `select ${calls.join(', ')}`;
}

/**
 * The statements that begin a transaction with its settings, as one text without parameters: the
 * values are quoted as literals by `quote` (the driver's own), so that they go in one round trip.
 */
export function beginWith(
  settings: TransactionSettings | undefined,
  quote: (value: string) => string,
) {
  if (!settings) return 'begin';
  return `begin; ${settingsSelect(settings, { add: (value) => quote(String(value)) })}`;
}

/** One line of an engine: a `Database` but for the line of the accounts. */
export type DatabaseLine = Omit<Database, 'accounts'>;

/** The backend's database from an engine's two lines: the API's, and the accounts'. */
export function withAccountsLine(main: DatabaseLine, accounts: DatabaseLine): Database {
  const accountsDb: Database = {
    ...accounts,
    get accounts() {
      return accountsDb;
    },
  };
  return { ...main, accounts: accountsDb };
}

/** Fields that both PGlite and node-postgres put on a database error. */
export interface DatabaseError extends Error {
  code: string;
  detail?: string;
  hint?: string;
}

export function isDatabaseError(error: unknown): error is DatabaseError {
  return (
    error instanceof Error &&
    typeof (error as Partial<DatabaseError>).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as DatabaseError).code)
  );
}
