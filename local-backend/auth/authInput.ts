import type { IncomingMessage } from 'node:http';

import { authError } from './authError';
import { parseJson, readBody } from '../http/readBody';

const JSON_LIMIT = 1024 * 1024;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type Body = Record<string, unknown>;

export async function jsonBody(req: IncomingMessage): Promise<Body> {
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
  if (holdsUnstorableText(value)) {
    throw authError(400, 'validation_failed', 'Text must not contain NUL or unpaired surrogates');
  }
  return value as Body;
}

/** The database refuses a NUL in text and an unpaired surrogate in JSON: refuse them here, as input. */
const unstorable = (value: string) => value.includes('\u0000') || !value.isWellFormed();

function holdsUnstorableText(value: unknown): boolean {
  const stack = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (unstorable(item)) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, child] of Object.entries(item)) {
        if (unstorable(key)) return true;
        stack.push(child);
      }
    }
  }
  return false;
}

export const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The longest address mail can carry (RFC 5321). */
export const EMAIL_MAX = 254;
/** Largest user data, in bytes of JSON: it goes into every access token. */
export const USER_DATA_LIMIT = 4096;
/** Longest password the hashes take, in bytes (bcrypt's, kept for scrypt too). */
export const PASSWORD_MAX_BYTES = 72;

const invalidEmail = () =>
  authError(400, 'validation_failed', 'Unable to validate email address: invalid format');

/**
 * An address as it is stored and looked up: one Unicode form (NFC) and lower case, so that
 * "José" typed two ways is one account. Refused when too long, before any other work.
 */
export function normalEmail(value: unknown): string | undefined {
  const email = text(value);
  if (!email) return undefined;
  // Decomposed forms are longer; anything past this cannot come within the limit.
  if (email.length > EMAIL_MAX * 4) throw invalidEmail();
  const normal = email.normalize('NFC').toLowerCase().normalize('NFC');
  if (normal.length > EMAIL_MAX) throw invalidEmail();
  return normal;
}

export function validEmail(value: unknown): string {
  const email = normalEmail(value);
  if (!email) throw authError(400, 'validation_failed', 'An email address is required');
  if (!EMAIL_PATTERN.test(email)) throw invalidEmail();
  return email;
}

/** The `data` of a sign-up or user update: an object (anything else counts as none). */
export function userData(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Refuses user metadata that would make every token of the account too large. */
export function checkUserDataSize(metadata: Record<string, unknown>) {
  if (Buffer.byteLength(JSON.stringify(metadata)) > USER_DATA_LIMIT) {
    throw authError(
      422,
      'validation_failed',
      `User data is too large: at most ${USER_DATA_LIMIT} bytes of JSON`,
    );
  }
}

export function checkPassword(value: unknown): string {
  const password = text(value);
  if (password === undefined || password === '') {
    throw authError(422, 'validation_failed', 'Signup requires a valid password');
  }
  if (password.length < 6) {
    throw authError(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  if (Buffer.byteLength(password) > PASSWORD_MAX_BYTES) {
    throw authError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return password;
}
