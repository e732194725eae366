import {
  type Database,
  type Queryable,
  SESSION_ENDED_CODE,
  type Statement,
  type TransactionSettings,
  isDatabaseError,
} from './database';

export interface Caller {
  role: string;
  claims: { sub?: unknown; session_id?: unknown };
}

/** A signed-in user's token whose session has ended (signed out, or the password changed). */
export class SessionEndedError extends Error {
  constructor() {
    super('JWT session has ended');
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The session a signed-in user's token names; a token naming none has no live session. */
function sessionOf(who: Caller): TransactionSettings['session'] {
  if (who.role !== 'authenticated') return undefined;
  const { sub, session_id: session } = who.claims;
  if (typeof sub !== 'string' || typeof session !== 'string') throw new SessionEndedError();
  if (!UUID.test(sub) || !UUID.test(session)) throw new SessionEndedError();
  return { id: session, userId: sub };
}

export interface CallerRequest {
  method: string;
  path: string;
}

/**
 * The caller's role and claims, and the request, as the access rules read them; for a signed-in
 * user, the session that must last, checked in the same statement (no round trip more).
 */
function callerSettings(who: Caller, request?: CallerRequest): TransactionSettings {
  return {
    config: {
      role: who.role,
      'request.jwt.claims': JSON.stringify(who.claims),
      'request.method': request?.method ?? '',
      'request.path': request?.path ?? '',
    },
    session: sessionOf(who),
  };
}

/** The database's refusal of an ended session, as the error the routes answer. */
function ended(error: unknown): never {
  throw isDatabaseError(error) && error.code === SESSION_ENDED_CODE
    ? new SessionEndedError()
    : error;
}

/**
 * Runs `fn` in one transaction as the caller's database role with the caller's claims, so the
 * access rules decide; the role and claims end with the transaction. A signed-in user's token
 * is honoured only while its session lasts, checked in the same statement (no round trip more).
 */
export async function asCaller<T>(
  db: Database,
  who: Caller,
  fn: (tx: Queryable) => Promise<T>,
  request?: CallerRequest,
): Promise<T> {
  return db.transaction(fn, callerSettings(who, request)).catch(ended);
}

/** Runs one statement as the caller, as `asCaller` does, in one round trip where it can. */
export async function statementAsCaller<Row>(
  db: Database,
  who: Caller,
  statement: Statement,
  request?: CallerRequest,
) {
  return db.statementAlone<Row>(statement, callerSettings(who, request)).catch(ended);
}
