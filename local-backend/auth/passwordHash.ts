import { randomBytes, timingSafeEqual } from 'node:crypto';

import { runHashJob } from './hashPool';

// Both scrypt and the bcrypt of older hashes run in the hashing threads, never on the event loop.
// The cost stays at N = 2^14, r = 8 (16 MiB, some 50 ms a hash). Stored as "$scrypt$<N>$<r>$<p>$<salt>$<key>" (base64url).
/** scrypt's N, r and p. */
interface Strength {
  cost: number;
  blockSize: number;
  parallelism: number;
}
const STRENGTH: Strength = { cost: 16384, blockSize: 8, parallelism: 1 };
const PREFIX = `$scrypt$${STRENGTH.cost}$${STRENGTH.blockSize}$${STRENGTH.parallelism}$`;
const KEY_LENGTH = 32;

async function derive(password: string, salt: Buffer, strength: Strength) {
  const { key } = await runHashJob({
    kind: 'scrypt',
    password,
    salt,
    ...strength,
    keyLength: KEY_LENGTH,
  });
  return Buffer.from(key!);
}

/** `salt`: 16 random bytes unless given (sign-ups give their own, see `signup`). */
export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  const key = await derive(password, salt, STRENGTH);
  return `${PREFIX}${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** Whether `password` matches `stored`: an scrypt hash, or a bcrypt one stored before. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts[1] === 'scrypt' && parts.length === 7) {
    const [cost, blockSize, parallelism] = parts.slice(2, 5).map(Number);
    const expected = Buffer.from(parts[6], 'base64url');
    const salt = Buffer.from(parts[5], 'base64url');
    const key = await derive(password, salt, { cost, blockSize, parallelism }).catch(() =>
      Buffer.alloc(0),
    );
    return key.length > 0 && key.length === expected.length && timingSafeEqual(key, expected);
  }
  if (/^\$2[aby]\$/.test(stored)) {
    return (await runHashJob({ kind: 'bcrypt', password, stored })).ok === true;
  }
  return false;
}

/** A hash of an older kind or strength, to be replaced on the next sign-in. */
export const needsRehash = (stored: string) => !stored.startsWith(PREFIX);

let dummy: Promise<string> | undefined;
/** Compared against when the address is unknown, so both cases take as long. */
export const dummyHash = () => (dummy ??= hashPassword('not a password'));
