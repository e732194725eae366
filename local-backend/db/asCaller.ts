import type { Database, Queryable } from './database';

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
function sessionOf(who: Caller): [string, string] | undefined {
  if (who.role !== 'authenticated') return undefined;
  const { sub, session_id: session } = who.claims;
  if (typeof sub !== 'string' || typeof session !== 'string') throw new SessionEndedError();
  if (!UUID.test(sub) || !UUID.test(session)) throw new SessionEndedError();
  return [session, sub];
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
  request?: { method: string; path: string },
): Promise<T> {
  const session = sessionOf(who);
  return db.transaction(async (tx) => {
    // The sessions table is read with the backend's own rights: privileges are checked when the
    // statement starts, before the role is switched.
    const { rows } = await tx.query<{ live: boolean }>(
      `select $5::uuid is null or exists
                (select 1 from auth.sessions where id = $5::uuid and user_id = $6::uuid) as live,
              set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [
        who.role,
        JSON.stringify(who.claims),
        request?.method ?? '',
        request?.path ?? '',
        session?.[0] ?? null,
        session?.[1] ?? null,
      ],
    );
    if (!rows[0].live) throw new SessionEndedError();
    return fn(tx);
  });
}
