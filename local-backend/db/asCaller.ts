import type { Database, Queryable, Statement, TransactionSettings } from './database';

export interface Caller {
  role: string;
  claims: object;
}

export interface CallerRequest {
  method: string;
  path: string;
}

/** The caller's role and claims, and the request, as the access rules read them. */
const callerSettings = (who: Caller, request?: CallerRequest): TransactionSettings => ({
  role: who.role,
  'request.jwt.claims': JSON.stringify(who.claims),
  'request.method': request?.method ?? '',
  'request.path': request?.path ?? '',
});

/**
 * Runs `fn` in one transaction as the caller's database role with the caller's claims, so the
 * access rules decide; the role and claims end with the transaction.
 */
export function asCaller<T>(
  db: Database,
  who: Caller,
  fn: (tx: Queryable) => Promise<T>,
  request?: CallerRequest,
): Promise<T> {
  return db.transaction(fn, callerSettings(who, request));
}

/** Runs one statement as the caller, as `asCaller` does, in one round trip where it can. */
export function statementAsCaller<Row>(
  db: Database,
  who: Caller,
  statement: Statement,
  request?: CallerRequest,
) {
  return db.statementAlone<Row>(statement, callerSettings(who, request));
}
