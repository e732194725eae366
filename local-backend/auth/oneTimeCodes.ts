import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

import type { BackendContext } from '../backendContext';

export type TokenType = 'confirmation_token' | 'recovery_token';

/** Guesses after which a code is void. */
export const MAX_CODE_ATTEMPTS = 5;

/** How long codes and links work, as the mails say it. */
export const codeMinutes = (backend: BackendContext) => Math.round(backend.settings.otpExpiry / 60);

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
export const newLinkToken = () => randomBytes(28).toString('hex');

// Codes are short: a plain hash of one would be undone by trying all million. So the hash is
// keyed with the server's secret, which the database does not hold, and tied to the user.
export const hashCode = (secret: string, userId: string, code: string) =>
  createHmac('sha256', secret).update(`code:${userId}:${code}`).digest('hex');

/** Whether `stored` is the hash of `code`; also the unkeyed form of codes made before. */
export const codeMatches = (secret: string, userId: string, code: string, stored: string) =>
  stored === hashCode(secret, userId, code) ||
  stored === createHash('sha256').update(`${userId}:${code}`).digest('hex');
export const hashLinkToken = (token: string) => createHash('sha256').update(token).digest('hex');
