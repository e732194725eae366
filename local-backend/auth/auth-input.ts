import type { IncomingMessage } from 'node:http';
import { parseJson, readBody } from '../http/read-body';
import { authError } from './auth-error';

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
const unstorable = (s: string) => s.includes('\u0000') || !s.isWellFormed();

function holdsUnstorableText(value: unknown): boolean {
  const stack = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (unstorable(v)) return true;
    } else if (typeof v === 'object' && v !== null) {
      for (const [k, child] of Object.entries(v)) {
        if (unstorable(k)) return true;
        stack.push(child);
      }
    }
  }
  return false;
}

export const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function validEmail(value: unknown): string {
  const email = text(value);
  if (!email) throw authError(400, 'validation_failed', 'An email address is required');
  if (email.length > 255 || !EMAIL_PATTERN.test(email)) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email.toLowerCase();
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
  if (Buffer.byteLength(password) > 72) {
    throw authError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return password;
}
