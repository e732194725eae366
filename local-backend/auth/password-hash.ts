import bcrypt from 'bcryptjs';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt runs in libuv's thread pool, so hashing never holds up the one event-loop thread.
// Stored as "$scrypt$<N>$<r>$<p>$<salt>$<key>" (base64url).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 128 * n * r * 2 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `$scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** Whether `password` matches `stored`: an scrypt hash, or a bcrypt one stored before. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts[1] === 'scrypt' && parts.length === 7) {
    const [n, r, p] = parts.slice(2, 5).map(Number);
    const expected = Buffer.from(parts[6], 'base64url');
    const key = await derive(password, Buffer.from(parts[5], 'base64url'), n, r, p);
    return key.length === expected.length && timingSafeEqual(key, expected);
  }
  if (/^\$2[aby]\$/.test(stored)) return bcrypt.compare(password, stored);
  return false;
}

/** A hash of an older kind or strength, to be replaced on the next sign-in. */
export const needsRehash = (stored: string) => !stored.startsWith(`$scrypt$${N}$${R}$${P}$`);

/** Compared against when the address is unknown, so both cases take as long. */
export const DUMMY_HASH = hashPassword('not a password');
