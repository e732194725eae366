import type { BackendContext } from '../backendContext';
import { authError } from './authError';
import type { Queryable } from '../db/database';

// More than one, so that the table shrinks back after a flood.
const PRUNED_PER_CLAIM = 100;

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
  // Rows past the interval hold nothing any more: a few go with each claim, so that a flood of
  // ever-new addresses leaves the table no larger than one interval's worth. Rows that another
  // claim holds are skipped, never waited for.
  await db.query(
    `with expired as (
       delete from local_backend.email_sends where (email, kind) in (
         select email, kind from local_backend.email_sends
          where sent_at < now() - make_interval(secs => $3) and (email, kind) <> ($1, $2)
          limit $4 for update skip locked))
     insert into local_backend.email_sends (email, kind, sent_at) values ($1, $2, now())
     on conflict (email, kind) do update set sent_at = excluded.sent_at`,
    [email, kind, backend.settings.emailInterval, PRUNED_PER_CLAIM],
  );
}
