import type { ServerResponse } from 'node:http';

import type { BackendContext } from '../backendContext';
import { API_VERSION_HEADERS, authError, otpExpired } from './authError';
import { type Body, normalEmail, text } from './authInput';
import { countClientRequest } from './clientLimits';
import { setPasswordMail } from './mailTemplates';
import { MAX_CODE_ATTEMPTS, type TokenType, codeMatches, hashLinkToken } from './oneTimeCodes';
import { sendRecoveryLink } from './recoveryLink';
import { allowedRedirect } from './redirects';
import { findUserByEmail, startSession } from './sessions';
import { signupMetadata } from './signup';
import type { Queryable } from '../db/database';
import { send } from '../http/respond';

/** Marks the e-mail confirmed and starts a session. */
async function confirmAndStart(
  backend: BackendContext,
  tx: Queryable,
  userId: string,
  method: string,
) {
  // The other sign-ups of the address are void once one code has proved the mailbox.
  await tx.query('delete from auth.signup_requests where user_id = $1', [userId]);
  await tx.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
       raw_user_meta_data = case when raw_user_meta_data ? 'email_verified'
         then jsonb_set(raw_user_meta_data, '{email_verified}', 'true') else raw_user_meta_data end,
       updated_at = now() where id = $1`,
    [userId],
  );
  return startSession(backend, tx, userId, method);
}

function tokenTypeOf(type: unknown): TokenType {
  if (type === 'email' || type === 'signup') return 'confirmation_token';
  if (type === 'recovery') return 'recovery_token';
  throw authError(400, 'validation_failed', 'Verify requires a verification type');
}

// A refusal is answered no sooner than this after the request came, whether the address is
// unknown, waiting for its code or confirmed: the time taken tells nothing about it.
const REFUSAL_FLOOR_MS = 200;

/** `client`: the caller's address, whose wrong codes are limited over all addresses. */
export async function verifyCode(backend: BackendContext, body: Body, url: URL, client: string) {
  const started = Date.now();
  const counted = countClientRequest(backend, 'verify', client);
  try {
    const session = await verifyCodeNow(backend, body, url);
    counted.undo();
    return session;
  } catch (error) {
    const wait = started + REFUSAL_FLOOR_MS - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    throw error;
  }
}

/**
 * The sign-up whose code this is: its password and data become the account's, unless another
 * sign-up of the address came with another password. Which of them typed the code cannot be
 * known then, so neither password nor data is kept ('contested').
 */
async function confirmSignupRequest(
  backend: BackendContext,
  tx: Queryable,
  userId: string,
  email: string,
  code: string,
) {
  const { rows } = await tx.query<{
    id: string;
    code_hash: string;
    encrypted_password: string;
    raw_user_meta_data: Record<string, unknown>;
    rivalled: boolean;
  }>(
    `select id, code_hash, encrypted_password, raw_user_meta_data, rivalled from auth.signup_requests
      where user_id = $1 and now() - created_at <= make_interval(secs => $2) and attempts < $3
      order by created_at desc for update`,
    [userId, backend.settings.otpExpiry, MAX_CODE_ATTEMPTS],
  );
  const match = rows.find((row) => codeMatches(backend.jwtSecret, userId, code, row.code_hash));
  if (!match) {
    // One count of wrong guesses for all the address's codes.
    await tx.query('update auth.signup_requests set attempts = attempts + 1 where user_id = $1', [
      userId,
    ]);
    await tx.query(
      `delete from auth.signup_requests where user_id = $1
         and (attempts >= $3 or now() - created_at > make_interval(secs => $2))`,
      [userId, backend.settings.otpExpiry, MAX_CODE_ATTEMPTS],
    );
    return rows.length > 0 ? 'wrong' : 'none';
  }
  // No password at all (the empty text matches no hash) until one is set through a reset link.
  const [password, metadata] = match.rivalled
    ? ['', signupMetadata({}, email, userId)]
    : [match.encrypted_password, match.raw_user_meta_data];
  await tx.query(
    `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb,
       updated_at = now() where id = $1 and email_confirmed_at is null`,
    [userId, password, JSON.stringify(metadata)],
  );
  await tx.query(
    "delete from auth.one_time_tokens where user_id = $1 and token_type = 'confirmation_token'",
    [userId],
  );
  return match.rivalled ? 'contested' : 'confirmed';
}

async function verifyCodeNow(backend: BackendContext, body: Body, url: URL) {
  const tokenType = tokenTypeOf(body.type);
  const method = tokenType === 'recovery_token' ? 'recovery' : 'otp';
  const tokenHash = text(body.token_hash);
  if (tokenHash) {
    const session = await verifyLinkToken(backend, tokenHash, tokenType, method);
    if (!session) throw otpExpired();
    return session;
  }
  const email = normalEmail(body.email);
  const code = text(body.token);
  if (!email || !code)
    throw authError(400, 'validation_failed', 'Verify requires an email and a token');
  // Resets go by the mailed link only: a short code could be guessed.
  if (tokenType === 'recovery_token') throw otpExpired();
  // A wrong guess must be counted even though the answer is a refusal, so the
  // transaction returns the outcome instead of throwing.
  const outcome = await backend.db.transaction(async (tx) => {
    const user = await findUserByEmail(tx, email, true);
    if (!user) return undefined;
    if (!user.email_confirmed_at) {
      const request = await confirmSignupRequest(backend, tx, user.id, user.email, code);
      if (request === 'confirmed') return confirmAndStart(backend, tx, user.id, method);
      if (request === 'contested') {
        // Whoever typed the code proved the mailbox: signed in, with a link to set a password.
        const session = await confirmAndStart(backend, tx, user.id, method);
        const redirect = allowedRedirect(
          url.searchParams.get('redirect_to'),
          backend.settings.redirectUrls,
          backend.settings.siteUrl,
        );
        await sendRecoveryLink(backend, tx, user.email, redirect, setPasswordMail);
        return session;
      }
      if (request === 'wrong') return undefined;
      // None waiting: a code sent before sign-ups kept their own, below.
    }
    const { rows } = await tx.query<{
      id: string;
      code_hash: string;
      attempts: number;
      expired: boolean;
    }>(
      `select id, code_hash, attempts, now() - created_at > make_interval(secs => $3) as expired
         from auth.one_time_tokens where user_id = $1 and token_type = $2 for update`,
      [user.id, tokenType, backend.settings.otpExpiry],
    );
    const token = rows[0];
    if (!token) return undefined;
    if (token.expired) {
      await tx.query('delete from auth.one_time_tokens where id = $1', [token.id]);
      return undefined;
    }
    if (!codeMatches(backend.jwtSecret, user.id, code, token.code_hash)) {
      if (token.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        await tx.query('delete from auth.one_time_tokens where id = $1', [token.id]);
      } else {
        await tx.query('update auth.one_time_tokens set attempts = attempts + 1 where id = $1', [
          token.id,
        ]);
      }
      return undefined;
    }
    await tx.query('delete from auth.one_time_tokens where id = $1', [token.id]);
    return confirmAndStart(backend, tx, user.id, method);
  });
  if (!outcome) throw otpExpired();
  return outcome;
}

async function verifyLinkToken(
  backend: BackendContext,
  token: string,
  tokenType: TokenType,
  method: string,
) {
  return backend.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ id: string; user_id: string; expired: boolean }>(
      `select id, user_id, now() - created_at > make_interval(secs => $3) as expired
         from auth.one_time_tokens where link_hash = $1 and token_type = $2 for update`,
      [hashLinkToken(token), tokenType, backend.settings.otpExpiry],
    );
    const row = rows[0];
    if (!row) return undefined;
    await tx.query('delete from auth.one_time_tokens where id = $1', [row.id]);
    if (row.expired) return undefined;
    return confirmAndStart(backend, tx, row.user_id, method);
  });
}

/** The link in the reset e-mail: verifies, then sends the browser on with the session in the fragment. */
export async function verifyLink(backend: BackendContext, url: URL, res: ServerResponse) {
  const redirect = allowedRedirect(
    url.searchParams.get('redirect_to'),
    backend.settings.redirectUrls,
    backend.settings.siteUrl,
  );
  let fragment: URLSearchParams;
  const type = url.searchParams.get('type');
  const token = url.searchParams.get('token');
  const session =
    token && (type === 'recovery' || type === 'signup' || type === 'email')
      ? await verifyLinkToken(
          backend,
          token,
          tokenTypeOf(type),
          type === 'recovery' ? 'recovery' : 'otp',
        )
      : undefined;
  if (session) {
    fragment = new URLSearchParams({
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
      type: type ?? '',
    });
  } else {
    fragment = new URLSearchParams({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
  }
  send(res, 303, undefined, {
    Location: `${redirect}#${fragment.toString()}`,
    ...API_VERSION_HEADERS,
  });
}
