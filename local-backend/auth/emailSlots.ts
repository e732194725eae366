import type { BackendContext } from '../backendContext';
import { authError } from './authError';
import type { Queryable } from '../db/database';

/** Refuses a second e-mail of one kind to one address within the interval, and records this one. */
export async function claimEmailSlot(
  backend: BackendContext,
  db: Queryable,
  email: string,
  kind: string,
) {
  const { rows } = await db.query<{ wait: number }>(
    `select ceil($3::int - extract(epoch from now() - sent_at))::int as wait
       from local_backend.email_sends where email = $1 and kind = $2 for update`,
    [email, kind, backend.settings.emailInterval],
  );
  const wait = rows[0]?.wait ?? 0;
  if (wait > 0) {
    throw authError(
      429,
      'over_email_send_rate_limit',
      `Email rate limit exceeded: for security purposes, you can only request this after ${wait} seconds.`,
    );
  }
  await db.query(
    `insert into local_backend.email_sends (email, kind, sent_at) values ($1, $2, now())
     on conflict (email, kind) do update set sent_at = excluded.sent_at`,
    [email, kind],
  );
}
