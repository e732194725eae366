import type { BackendContext } from '../backendContext';
import type { MailContent } from './mailTemplates';
import { codeMinutes, hashLinkToken, newLinkToken } from './oneTimeCodes';
import type { Queryable } from '../db/database';
import { deliverMailIfAccount } from '../mailbox/mailStore';

/**
 * Mails a new reset link (link only: a long token, no short code) to the account of `email`,
 * if it has one; the link replaces any sent before. The same statements run whether or not the
 * address has an account, so the time taken does not tell.
 */
export async function sendRecoveryLink(
  backend: BackendContext,
  db: Queryable,
  email: string,
  redirect: string,
  mail: (link: string, minutes: number) => MailContent,
) {
  const token = newLinkToken();
  await db.query(
    `with account as (
       update auth.users set recovery_sent_at = now(), updated_at = now() where email = $1 returning id)
     insert into auth.one_time_tokens (user_id, token_type, code_hash, link_hash)
       select id, 'recovery_token', null, $2 from account
     on conflict (user_id, token_type) do update
       set code_hash = null, link_hash = excluded.link_hash, attempts = 0, created_at = now()`,
    [email, hashLinkToken(token)],
  );
  const query = new URLSearchParams({ token, type: 'recovery', redirect_to: redirect });
  const link = `${backend.url}/auth/v1/verify?${query}`;
  await deliverMailIfAccount(db, { to: email, ...mail(link, codeMinutes(backend)) });
}
