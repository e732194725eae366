import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { BackendContext } from '../backendContext';
import type { Queryable } from '../db/database';
import { signJwt } from '../jwt';

/** One row of auth.users as `to_jsonb` gives it (time stamps as ISO text). */
export interface AuthUserRow {
  id: string;
  aud: string;
  role: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: string;
  updated_at: string;
}

/** The account of an address, given as `normalEmail` makes it. */
export async function findUserByEmail(db: Queryable, email: string, lock = false) {
  const { rows } = await db.query<{ u: AuthUserRow }>(
    `select to_jsonb(u) as u from auth.users u where email = $1${lock ? ' for update' : ''}`,
    [email],
  );
  return rows[0]?.u;
}

export async function findUserById(db: Queryable, id: string) {
  const { rows } = await db.query<{ u: AuthUserRow }>(
    'select to_jsonb(u) as u from auth.users u where id = $1',
    [id],
  );
  return rows[0]?.u;
}

const withoutNulls = (fields: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== null && value !== undefined),
  );

/** The user object of the auth API (never the password hash). */
export function userJson(user: AuthUserRow) {
  const identity = {
    identity_id: user.id,
    id: user.id,
    user_id: user.id,
    identity_data: {
      email: user.email,
      email_verified: user.email_confirmed_at !== null,
      phone_verified: false,
      sub: user.id,
    },
    provider: 'email',
    last_sign_in_at: user.last_sign_in_at ?? user.created_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
    email: user.email,
  };
  return withoutNulls({
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmation_sent_at: user.confirmation_sent_at,
    confirmed_at: user.email_confirmed_at,
    recovery_sent_at: user.recovery_sent_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: [identity],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: user.is_anonymous,
  });
}

export const newRefreshToken = () => randomBytes(24).toString('base64url');

/** Refresh tokens are stored as this hash only: a copy of the database signs nobody in. */
export const hashRefreshToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The token that replaces `token` on rotation. Derived with the server's secret, so that a
 * client that refreshes twice at once can be given the same new token again, though only
 * its hash is kept.
 */
export const nextRefreshToken = (secret: string, token: string) =>
  createHmac('sha256', secret)
    .update(`refresh:${token}`)
    .digest()
    .subarray(0, 24)
    .toString('base64url');

export function accessToken(
  backend: BackendContext,
  user: AuthUserRow,
  sessionId: string,
  method: string,
) {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + backend.settings.jwtExpiry;
  const token = signJwt(
    {
      iss: `${backend.url}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp,
      iat,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: false,
    },
    backend.jwtSecret,
  );
  return { token, exp };
}

/** The answer of every grant: tokens plus the user. */
export function sessionJson(
  backend: BackendContext,
  user: AuthUserRow,
  sessionId: string,
  refreshToken: string,
  method: string,
) {
  const { token, exp } = accessToken(backend, user, sessionId, method);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: backend.settings.jwtExpiry,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/**
 * Starts a session: a new session row and its first refresh token, in one statement (so one
 * round trip, atomic without a transaction of its own).
 */
export async function startSession(
  backend: BackendContext,
  db: Queryable,
  userId: string,
  method: string,
) {
  const refreshToken = newRefreshToken();
  const { rows } = await db.query<{ session_id: string; u: AuthUserRow }>(
    `with s as (insert into auth.sessions (user_id) values ($1) returning id),
       t as (insert into auth.refresh_tokens (token, user_id, session_id) select $2, $1, id from s),
       u as (update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1 returning *)
     select (select id from s) as session_id, to_jsonb(u) as u from u`,
    [userId, hashRefreshToken(refreshToken)],
  );
  if (!rows[0]) throw new Error('user vanished while signing in');
  return sessionJson(backend, rows[0].u, rows[0].session_id, refreshToken, method);
}
