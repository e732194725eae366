import bcrypt from 'bcryptjs';
import type { BackendContext } from '../backend-context';
import type { Queryable } from '../db/database';
import { deliverMail } from '../mailbox/mail-store';
import { type Body, checkPassword, validEmail } from './auth-input';
import { claimEmailSlot } from './email-slots';
import { signupMail } from './mail-templates';
import { type TokenType, hashCode, hashLinkToken, newCode } from './one-time-codes';
import { type AuthUserRow, findUserByEmail, findUserById, userJson } from './sessions';

export const BCRYPT_COST = 10;

export async function putOneTimeToken(
  q: Queryable,
  userId: string,
  type: TokenType,
  code: string,
  linkToken?: string,
) {
  await q.query(
    `insert into auth.one_time_tokens (user_id, token_type, code_hash, link_hash) values ($1, $2, $3, $4)
     on conflict (user_id, token_type) do update
       set code_hash = excluded.code_hash, link_hash = excluded.link_hash, attempts = 0, created_at = now()`,
    [userId, type, hashCode(userId, code), linkToken ? hashLinkToken(linkToken) : null],
  );
}

export const minutes = (backend: BackendContext) => Math.round(backend.settings.otpExpiry / 60);

export async function signup(backend: BackendContext, body: Body) {
  const email = validEmail(body.email);
  const password = checkPassword(body.password);
  const data =
    typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)
      ? (body.data as Record<string, unknown>)
      : {};
  const hash = await bcrypt.hash(password, BCRYPT_COST);
  return backend.db.transaction(async (tx) => {
    const existing = await findUserByEmail(tx, email, true);
    if (existing?.email_confirmed_at) {
      // Same answer shape as a new sign-up, so the address's existence does not leak; no mail.
      const now = new Date().toISOString();
      const { rows } = await tx.query<{ id: string }>('select gen_random_uuid() as id');
      return {
        id: rows[0].id,
        aud: 'authenticated',
        role: 'authenticated',
        email,
        phone: '',
        confirmation_sent_at: now,
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: {},
        identities: [],
        created_at: now,
        updated_at: now,
        is_anonymous: false,
      };
    }
    await claimEmailSlot(backend, tx, email, 'confirmation');
    let userId: string;
    if (existing) {
      userId = existing.id;
      await tx.query(
        `update auth.users set encrypted_password = $2,
           raw_user_meta_data = raw_user_meta_data || $3::jsonb,
           confirmation_sent_at = now(), updated_at = now() where id = $1`,
        [userId, hash, JSON.stringify(data)],
      );
    } else {
      const { rows } = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, confirmation_sent_at)
         values ($1, $2, '{}'::jsonb, now()) returning id`,
        [email, hash],
      );
      userId = rows[0].id;
      const meta = { ...data, email, email_verified: false, phone_verified: false, sub: userId };
      await tx.query('update auth.users set raw_user_meta_data = $2::jsonb where id = $1', [
        userId,
        JSON.stringify(meta),
      ]);
    }
    const code = newCode();
    await putOneTimeToken(tx, userId, 'confirmation_token', code);
    await deliverMail(tx, { to: email, ...signupMail(code, minutes(backend)) });
    const u = await findUserById(tx, userId);
    return userJson(u as AuthUserRow);
  });
}
