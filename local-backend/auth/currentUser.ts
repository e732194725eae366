import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../backendContext';
import { bearerToken } from '../http/credentials';
import { type Claims, JwtError, verifyJwt } from '../jwt';
import { authError } from './authError';
import { type Body, checkPassword, checkUserDataSize, normalEmail, userData } from './authInput';
import { hashPassword } from './passwordHash';
import { type AuthUserRow, findUserById, userJson } from './sessions';

/** The signed-in user of a request, with a live session. */
export async function requireUser(backend: BackendContext, req: IncomingMessage) {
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
  const user = await findUserById(backend.db, claims.sub);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, sessionId: claims.session_id };
}

export async function logout(backend: BackendContext, req: IncomingMessage, url: URL) {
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

export async function updateUser(backend: BackendContext, req: IncomingMessage, body: Body) {
  const { user, sessionId } = await requireUser(backend, req);
  if (body.email !== undefined && normalEmail(body.email) !== user.email) {
    throw authError(422, 'validation_failed', 'Changing the e-mail address is not supported here');
  }
  const password = body.password !== undefined ? checkPassword(body.password) : undefined;
  const data = userData(body.data);
  checkUserDataSize({ ...user.raw_user_meta_data, ...data });
  const hash = password !== undefined ? await hashPassword(password) : null;
  await backend.db.transaction(async (tx) => {
    await tx.query(
      `update auth.users set encrypted_password = coalesce($2, encrypted_password),
         raw_user_meta_data = raw_user_meta_data || $3::jsonb, updated_at = now() where id = $1`,
      [user.id, hash, JSON.stringify(data)],
    );
    // A new password ends every other session: whoever knew the old one is signed out.
    if (hash) {
      await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [
        user.id,
        sessionId,
      ]);
    }
  });
  return userJson((await findUserById(backend.db, user.id)) as AuthUserRow);
}
