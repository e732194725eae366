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
  return value as Body;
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
