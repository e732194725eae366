import bcrypt from 'bcryptjs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext } from '../backend-context';
import type { Queryable } from '../db/database';
import { bearerToken } from '../http/credentials';
import { parseJson, readBody } from '../http/read-body';
import { send, sendJson } from '../http/respond';
import { type Claims, JwtError, verifyJwt } from '../jwt';
import { deliverMail } from '../mailbox/mail-store';
import { API_VERSION_HEADERS, authError, otpExpired } from './auth-error';
import { recoveryMail, signupMail } from './mail-templates';
import {
  MAX_CODE_ATTEMPTS,
  type TokenType,
  hashCode,
  hashLinkToken,
  newCode,
  newLinkToken,
} from './one-time-codes';
import { allowedRedirect } from './redirects';
import {
  type AuthUserRow,
  findUserByEmail,
  findUserById,
  sessionJson,
  startSession,
  userJson,
  newRefreshToken,
} from './sessions';

const BCRYPT_COST = 10;
const JSON_LIMIT = 1024 * 1024;
// A refresh token used again within this many seconds of its rotation gets the current one.
const REFRESH_REUSE_INTERVAL = 10;
// Compared against when the address is unknown, so both cases take as long.
const DUMMY_HASH = bcrypt.hashSync('not a password', BCRYPT_COST);
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;

async function jsonBody(req: IncomingMessage): Promise<Body> {
  const raw = await readBody(
    req,
    JSON_LIMIT,
    authError(413, 'request_too_large', 'Request body is too large'),
  );
  const value = parseJson(raw, (reason) =>
    authError(400, 'bad_json', `Could not parse request body as JSON: ${reason}`),
  );
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw authError(400, 'bad_json', 'Could not parse request body as JSON: expected an object');
  }
  return value as Body;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function validEmail(value: unknown): string {
  const email = text(value);
  if (!email) throw authError(400, 'validation_failed', 'An email address is required');
  if (email.length > 255 || !EMAIL_PATTERN.test(email)) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email.toLowerCase();
}

function checkPassword(value: unknown): string {
  const password = text(value);
  if (password === undefined || password === '') {
    throw authError(422, 'validation_failed', 'Signup requires a valid password');
  }
  if (password.length < 6) {
    throw authError(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  if (Buffer.byteLength(password) > 72) {
    throw authError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return password;
}

/** Refuses a second e-mail of one kind to one address within the interval, and records this one. */
async function claimEmailSlot(backend: BackendContext, q: Queryable, email: string, kind: string) {
  const { rows } = await q.query<{ wait: number }>(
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
  await q.query(
    `insert into local_backend.email_sends (email, kind, sent_at) values ($1, $2, now())
     on conflict (email, kind) do update set sent_at = excluded.sent_at`,
    [email, kind],
  );
}

async function putOneTimeToken(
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

const minutes = (backend: BackendContext) => Math.round(backend.settings.otpExpiry / 60);

async function signup(backend: BackendContext, body: Body) {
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

/** Marks the e-mail confirmed and starts a session. */
async function confirmAndStart(
  backend: BackendContext,
  tx: Queryable,
  userId: string,
  method: string,
) {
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

async function verifyCode(backend: BackendContext, body: Body) {
  const tokenType = tokenTypeOf(body.type);
  const method = tokenType === 'recovery_token' ? 'recovery' : 'otp';
  const tokenHash = text(body.token_hash);
  if (tokenHash) {
    const session = await verifyLinkToken(backend, tokenHash, tokenType, method);
    if (!session) throw otpExpired();
    return session;
  }
  const email = text(body.email);
  const code = text(body.token);
  if (!email || !code)
    throw authError(400, 'validation_failed', 'Verify requires an email and a token');
  // A wrong guess must be counted even though the answer is a refusal, so the
  // transaction returns the outcome instead of throwing.
  const outcome = await backend.db.transaction(async (tx) => {
    const u = await findUserByEmail(tx, email, true);
    if (!u) return undefined;
    const { rows } = await tx.query<{
      id: string;
      code_hash: string;
      attempts: number;
      expired: boolean;
    }>(
      `select id, code_hash, attempts, now() - created_at > make_interval(secs => $3) as expired
         from auth.one_time_tokens where user_id = $1 and token_type = $2 for update`,
      [u.id, tokenType, backend.settings.otpExpiry],
    );
    const token = rows[0];
    if (!token) return undefined;
    if (token.expired) {
      await tx.query('delete from auth.one_time_tokens where id = $1', [token.id]);
      return undefined;
    }
    if (token.code_hash !== hashCode(u.id, code)) {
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
    return confirmAndStart(backend, tx, u.id, method);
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
async function verifyLink(backend: BackendContext, url: URL, res: ServerResponse) {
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

async function passwordGrant(backend: BackendContext, body: Body) {
  const email = text(body.email);
  const password = text(body.password);
  if (!email || !password) throw authError(400, 'validation_failed', 'missing email or phone');
  const u = await findUserByEmail(backend.db, email);
  const ok = await bcrypt.compare(password, u?.encrypted_password ?? DUMMY_HASH);
  if (!u || !ok) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
  if (!u.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
  return backend.db.transaction((tx) => startSession(backend, tx, u.id, 'password'));
}

async function refreshGrant(backend: BackendContext, body: Body) {
  const given = text(body.refresh_token);
  if (!given) throw authError(400, 'validation_failed', 'Refresh token is required');
  const outcome = await backend.db.transaction(async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      user_id: string;
      session_id: string;
      revoked: boolean;
      age: number;
    }>(
      `select id::text, user_id, session_id, revoked, extract(epoch from now() - updated_at)::float8 as age
         from auth.refresh_tokens where token = $1 for update`,
      [given],
    );
    const row = rows[0];
    if (!row) return 'not_found' as const;
    const u = await findUserById(tx, row.user_id);
    if (!u) return 'not_found' as const;
    if (row.revoked) {
      if (row.age <= REFRESH_REUSE_INTERVAL) {
        const current = await tx.query<{ token: string }>(
          'select token from auth.refresh_tokens where session_id = $1 and not revoked order by id desc limit 1',
          [row.session_id],
        );
        if (current.rows[0]) {
          return sessionJson(backend, u, row.session_id, current.rows[0].token, 'token_refresh');
        }
      }
      // A stale token came back: treat the session as stolen and end it.
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return 'reused' as const;
    }
    await tx.query(
      'update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1',
      [row.id],
    );
    const next = newRefreshToken();
    await tx.query(
      'insert into auth.refresh_tokens (token, user_id, session_id, parent_id) values ($1, $2, $3, $4)',
      [next, row.user_id, row.session_id, row.id],
    );
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
    return sessionJson(backend, u, row.session_id, next, 'token_refresh');
  });
  if (outcome === 'not_found') {
    throw authError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  if (outcome === 'reused') {
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  return outcome;
}

/** The signed-in user of a request, with a live session. */
async function requireUser(backend: BackendContext, req: IncomingMessage) {
  const token = bearerToken(req);
  if (!token)
    throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  let claims: Claims;
  try {
    claims = verifyJwt(token, backend.jwtSecret);
  } catch (error) {
    const reason =
      error instanceof JwtError ? error.message : 'unable to parse or verify signature';
    throw authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  if (typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') {
    throw authError(403, 'bad_jwt', 'invalid JWT: token has no user or session');
  }
  const { rows } = await backend.db.query<{ id: string }>(
    'select id from auth.sessions where id::text = $1 and user_id::text = $2',
    [claims.session_id, claims.sub],
  );
  if (!rows[0]) {
    throw authError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  const u = await findUserById(backend.db, claims.sub);
  if (!u) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user: u, sessionId: claims.session_id };
}

async function logout(backend: BackendContext, req: IncomingMessage, url: URL) {
  const { user, sessionId } = await requireUser(backend, req);
  const scope = url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    await backend.db.query('delete from auth.sessions where id = $1', [sessionId]);
  } else if (scope === 'others') {
    await backend.db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      user.id,
      sessionId,
    ]);
  } else if (scope === 'global') {
    await backend.db.query('delete from auth.sessions where user_id = $1', [user.id]);
  } else {
    throw authError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  }
}

async function recover(backend: BackendContext, body: Body, url: URL) {
  const email = validEmail(body.email);
  const redirect = allowedRedirect(
    url.searchParams.get('redirect_to') ?? text(body.redirect_to),
    backend.settings.redirectUrls,
    backend.settings.siteUrl,
  );
  await backend.db.transaction(async (tx) => {
    // Counted for unknown addresses too, so the answers cannot tell them apart.
    await claimEmailSlot(backend, tx, email, 'recovery');
    const u = await findUserByEmail(tx, email, true);
    if (!u) return;
    const code = newCode();
    const linkToken = newLinkToken();
    await putOneTimeToken(tx, u.id, 'recovery_token', code, linkToken);
    await tx.query(
      'update auth.users set recovery_sent_at = now(), updated_at = now() where id = $1',
      [u.id],
    );
    const link = `${backend.url}/auth/v1/verify?${new URLSearchParams({ token: linkToken, type: 'recovery', redirect_to: redirect })}`;
    await deliverMail(tx, { to: u.email, ...recoveryMail(link, code, minutes(backend)) });
  });
  return {};
}

async function updateUser(backend: BackendContext, req: IncomingMessage, body: Body) {
  const { user } = await requireUser(backend, req);
  if (body.email !== undefined && body.email !== user.email) {
    throw authError(422, 'validation_failed', 'Changing the e-mail address is not supported here');
  }
  const hash =
    body.password !== undefined
      ? await bcrypt.hash(checkPassword(body.password), BCRYPT_COST)
      : null;
  const data =
    typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)
      ? body.data
      : {};
  await backend.db.query(
    `update auth.users set encrypted_password = coalesce($2, encrypted_password),
       raw_user_meta_data = raw_user_meta_data || $3::jsonb, updated_at = now() where id = $1`,
    [user.id, hash, JSON.stringify(data)],
  );
  return userJson((await findUserById(backend.db, user.id)) as AuthUserRow);
}

/** Routes under /auth/v1; `route` is the rest of the path. */
export async function handleAuth(
  backend: BackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  route: string,
) {
  const method = req.method ?? 'GET';
  const ok = (value: unknown) => sendJson(res, 200, value, API_VERSION_HEADERS);
  const key = `${method} ${route}`;
  switch (key) {
    case 'GET /health':
      return ok({ version: 'local', name: 'GoTrue', description: 'Zelvan local auth' });
    case 'GET /settings':
      return ok({
        external: { email: true, phone: false },
        disable_signup: false,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
      });
    case 'POST /signup':
      return ok(await signup(backend, await jsonBody(req)));
    case 'POST /verify':
      return ok(await verifyCode(backend, await jsonBody(req)));
    case 'GET /verify':
      return verifyLink(backend, url, res);
    case 'POST /token': {
      const grant = url.searchParams.get('grant_type');
      const body = await jsonBody(req);
      if (grant === 'password') return ok(await passwordGrant(backend, body));
      if (grant === 'refresh_token') return ok(await refreshGrant(backend, body));
      throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    case 'POST /logout':
      await logout(backend, req, url);
      return send(res, 204, undefined, API_VERSION_HEADERS);
    case 'POST /recover':
      return ok(await recover(backend, await jsonBody(req), url));
    case 'GET /user':
      return ok(userJson((await requireUser(backend, req)).user));
    case 'PUT /user':
      return ok(await updateUser(backend, req, await jsonBody(req)));
    default:
      throw authError(404, 'not_found', `No auth endpoint ${method} ${route}`);
  }
}
