import type { BackendContext } from '../backendContext';
import { authError } from './authError';
import { type Body, PASSWORD_MAX_BYTES, normalEmail, text } from './authInput';
import { dummyHash, hashPassword, needsRehash, verifyPassword } from './passwordHash';
import {
  findUserByEmail,
  findUserById,
  hashRefreshToken,
  nextRefreshToken,
  sessionJson,
  startSession,
} from './sessions';
import { beginSignIn } from './signInLimits';

// A refresh token used again within this many seconds of its rotation gets the current one.
const REFRESH_REUSE_INTERVAL = 10;
// Rotations followed from a reused token to the current one.
const MAX_REUSE_STEPS = 10;

export async function passwordGrant(backend: BackendContext, body: Body, client: string) {
  const email = normalEmail(body.email);
  const password = text(body.password);
  if (!email || !password) throw authError(400, 'validation_failed', 'missing email or phone');
  const ticket = await beginSignIn(backend, email, client);
  // No stored password is this long: refused unhashed (bcrypt would compare only its start).
  if (Buffer.byteLength(password) > PASSWORD_MAX_BYTES) {
    throw authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  const user = await findUserByEmail(backend.db, email);
  // An unknown address, or an account without a password yet, is compared all the same, so
  // that the time taken tells nothing; neither can succeed.
  const stored = user?.encrypted_password || undefined;
  const matches = await verifyPassword(password, stored ?? (await dummyHash()));
  if (!user || !stored || !matches) {
    throw authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  ticket.succeeded();
  if (!user.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
  if (needsRehash(user.encrypted_password)) {
    await backend.db.query('update auth.users set encrypted_password = $2 where id = $1', [
      user.id,
      await hashPassword(password),
    ]);
  }
  return startSession(backend, backend.db, user.id, 'password');
}

export async function refreshGrant(backend: BackendContext, body: Body) {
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
      [hashRefreshToken(given)],
    );
    const row = rows[0];
    if (!row) return 'not_found' as const;
    const user = await findUserById(tx, row.user_id);
    if (!user) return 'not_found' as const;
    if (row.revoked) {
      if (row.age <= REFRESH_REUSE_INTERVAL) {
        // Follow the rotations from the token given to the one still live in the session.
        let candidate = given;
        for (let step = 0; step < MAX_REUSE_STEPS; step++) {
          candidate = nextRefreshToken(backend.jwtSecret, candidate);
          const child = await tx.query<{ revoked: boolean }>(
            'select revoked from auth.refresh_tokens where token = $1 and session_id = $2',
            [hashRefreshToken(candidate), row.session_id],
          );
          if (!child.rows[0]) break;
          if (!child.rows[0].revoked) {
            return sessionJson(backend, user, row.session_id, candidate, 'token_refresh');
          }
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
    const next = nextRefreshToken(backend.jwtSecret, given);
    await tx.query(
      'insert into auth.refresh_tokens (token, user_id, session_id, parent_id) values ($1, $2, $3, $4)',
      [hashRefreshToken(next), row.user_id, row.session_id, row.id],
    );
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
    return sessionJson(backend, user, row.session_id, next, 'token_refresh');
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
