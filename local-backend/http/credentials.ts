/*
 * Reads the key and token of a request and turns them into a role and claims. The key check throws
 * a ready HTTP refusal, while a bad caller token throws an error of its own kind, which leaves the
 * response to the code that catches it. Both verify against the same JWT secret.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../backendContext';
import { type Claims, JwtError, verifyJwt } from '../jwt';
import { HttpError } from './HttpError';

export type Role = 'anon' | 'authenticated' | 'service_role';
const ROLES: readonly string[] = ['anon', 'authenticated', 'service_role'];

export interface Credentials {
  role: Role;
  claims: Claims;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The gateway's check: every API call carries a project key. */
export function requireApiKey(req: IncomingMessage, url: URL, backend: BackendContext): void {
  // The header wins over the query parameter; an empty value of either counts as no key.
  const key = header(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  if (!key)
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  try {
    const claims = verifyJwt(key, backend.jwtSecret);
    // A user's token carries a valid signature too, but its authenticated role is no project key,
    // so it ends in the same 401 as a bad signature.
    if (claims.role === 'anon' || claims.role === 'service_role') return;
  } catch {
    // fall through
  }
  throw new HttpError(401, {
    message: 'Invalid API key',
    hint: 'Double check your Supabase `anon` or `service_role` API key.',
  });
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const value = header(req, 'authorization');
  // "Bearer abc" gives abc in any letter case; "Basic abc" gives undefined, and credentials then
  // falls back to the API key.
  const match = value ? /^Bearer\s+(\S+)\s*$/i.exec(value) : null;
  return match ? match[1] : undefined;
}

export class CredentialsError extends Error {
  constructor(
    message: string,
    readonly expired: boolean,
  ) {
    super(message);
  }
}

/** The caller's role and claims: the bearer token's, else the API key's. */
export function credentials(req: IncomingMessage, backend: BackendContext): Credentials {
  const token = bearerToken(req) ?? header(req, 'apikey');
  // With neither token nor key the caller is anonymous; a token that is present but invalid throws
  // and is never downgraded to anon.
  if (!token) return { role: 'anon', claims: { role: 'anon' } };
  let claims: Claims;
  try {
    claims = verifyJwt(token, backend.jwtSecret);
  } catch (error) {
    const expired = error instanceof JwtError && error.expired;
    throw new CredentialsError(expired ? 'JWT expired' : (error as Error).message, expired);
  }
  // A valid signature is not enough: the role must be in ROLES, which is what makes the cast below
  // hold.
  if (typeof claims.role !== 'string' || !ROLES.includes(claims.role)) {
    throw new CredentialsError('JWT role is not allowed', false);
  }
  return { role: claims.role as Role, claims };
}
