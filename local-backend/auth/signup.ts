import { createHmac, randomUUID } from 'node:crypto';

import type { BackendContext } from '../backendContext';
import { type Body, checkPassword, checkUserDataSize, userData, validEmail } from './authInput';
import { countClientRequest } from './clientLimits';
import { claimEmailSlot } from './emailSlots';
import { signupAttemptMail, signupMail } from './mailTemplates';
import { codeMinutes, hashCode, newCode } from './oneTimeCodes';
import { hashPassword } from './passwordHash';
import { findUserByEmail } from './sessions';
import { deliverMail } from '../mailbox/mailStore';

/**
 * The answer to every sign-up, whether the address is new, waiting for its code or confirmed, so
 * that it tells nobody which; only the data sent comes back.
 */
function signupAnswer(id: string, email: string, data: Record<string, unknown>) {
  const now = new Date().toISOString();
  const metadata = signupMetadata(data, email, id);
  return {
    id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: metadata,
    identities: [
      {
        identity_id: id,
        id,
        user_id: id,
        identity_data: metadata,
        provider: 'email',
        last_sign_in_at: now,
        created_at: now,
        updated_at: now,
        email,
      },
    ],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

// Sign-ups of one unconfirmed address whose codes stay valid at once.
const PENDING_SIGNUPS = 3;

export const signupMetadata = (data: Record<string, unknown>, email: string, id: string) => ({
  ...data,
  email,
  email_verified: false,
  phone_verified: false,
  sub: id,
});

/**
 * Every sign-up of one address is hashed with one salt, made from the address with the server's
 * secret: two sign-ups with the same password then store the same hash, and one with another
 * password shows as a rival.
 */
const signupSalt = (secret: string, email: string) =>
  createHmac('sha256', secret).update(`signup-salt:${email}`).digest().subarray(0, 16);

export async function signup(backend: BackendContext, body: Body, client: string) {
  const email = validEmail(body.email);
  const password = checkPassword(body.password);
  const data = userData(body.data);
  checkUserDataSize(signupMetadata(data, email, '00000000-0000-0000-0000-000000000000'));
  countClientRequest(backend, 'signup', client);
  // Hashed whatever the address, so that the time taken tells nothing either.
  const hash = await hashPassword(password, signupSalt(backend.jwtSecret, email));
  return backend.db.transaction(async (tx) => {
    const existing = await findUserByEmail(tx, email, true);
    // Counted for confirmed addresses too, so that the rate limit tells nothing.
    await claimEmailSlot(backend, tx, email, 'confirmation');
    // An address that had an account already answers with a new id each time, whether it is
    // confirmed or still waiting for its code.
    if (existing?.email_confirmed_at) {
      await deliverMail(tx, { to: existing.email, ...signupAttemptMail() });
      return signupAnswer(randomUUID(), email, data);
    }
    let userId: string;
    if (existing) {
      // The account keeps what it has: this sign-up's password and data wait with its code.
      userId = existing.id;
      await tx.query(
        'update auth.users set confirmation_sent_at = now(), updated_at = now() where id = $1',
        [userId],
      );
    } else {
      const { rows } = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, confirmation_sent_at)
         values ($1, $2, '{}'::jsonb, now()) returning id`,
        [email, hash],
      );
      userId = rows[0].id;
      await tx.query('update auth.users set raw_user_meta_data = $2::jsonb where id = $1', [
        userId,
        JSON.stringify(signupMetadata(data, email, userId)),
      ]);
    }
    const code = newCode();
    await tx.query(
      `insert into auth.signup_requests (user_id, code_hash, encrypted_password, raw_user_meta_data)
       values ($1, $2, $3, $4::jsonb)`,
      [
        userId,
        hashCode(backend.jwtSecret, userId, code),
        hash,
        JSON.stringify(signupMetadata(data, email, userId)),
      ],
    );
    // Once two sign-ups of the address came with different passwords, every one of its sign-ups
    // is rivalled, those to come too: the mark outlives the oldest being dropped below.
    await tx.query(
      `update auth.signup_requests set rivalled = true where user_id = $1 and not rivalled and
         (select count(distinct encrypted_password) > 1 or bool_or(rivalled)
            from auth.signup_requests where user_id = $1)`,
      [userId],
    );
    await tx.query(
      `delete from auth.signup_requests where user_id = $1 and id not in
         (select id from auth.signup_requests where user_id = $1 order by created_at desc, id limit $2)`,
      [userId, PENDING_SIGNUPS],
    );
    await deliverMail(tx, { to: email, ...signupMail(code, codeMinutes(backend)) });
    return existing ? signupAnswer(randomUUID(), email, data) : signupAnswer(userId, email, data);
  });
}
