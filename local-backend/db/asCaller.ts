import type { Database, Queryable } from './database';

export interface Caller {
  role: string;
  claims: object;
}

/**
 * Runs `fn` in one transaction as the caller's database role with the caller's claims, so the
 * access rules decide; the role and claims end with the transaction.
 */
export function asCaller<T>(
  db: Database,
  who: Caller,
  fn: (tx: Queryable) => Promise<T>,
  request?: { method: string; path: string },
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [who.role, JSON.stringify(who.claims), request?.method ?? '', request?.path ?? ''],
    );
    return fn(tx);
  });
}
