import { createHash, randomBytes, randomInt } from 'node:crypto';

export type TokenType = 'confirmation_token' | 'recovery_token';

/** Guesses after which a code is void. */
export const MAX_CODE_ATTEMPTS = 5;

export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
export const newLinkToken = () => randomBytes(28).toString('hex');

// Codes are short, so their hash is tied to the user to keep equal codes apart.
export const hashCode = (userId: string, code: string) =>
  createHash('sha256').update(`${userId}:${code}`).digest('hex');
export const hashLinkToken = (token: string) => createHash('sha256').update(token).digest('hex');
