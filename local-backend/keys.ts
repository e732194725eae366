import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { signJwt } from './jwt';

/** The secret given in the settings, else the one kept in the data folder (made on first start). */
export async function loadJwtSecret(given: string | undefined, dataDir: string | undefined) {
  if (given) return given;
  if (!dataDir) return randomBytes(32).toString('base64url');
  const file = path.join(dataDir, 'jwt-secret');
  try {
    const stored = (await readFile(file, 'utf8')).trim();
    if (stored) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32).toString('base64url');
  await mkdir(dataDir, { recursive: true });
  await writeFile(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

// Fixed times so that the keys stay the same for as long as the secret does.
const ISSUED_AT = 1735689600; // 2025-01-01
const EXPIRES_AT = 2051222400; // 2035-01-01

/** Project keys in the hosted service's form (the anon key is 208 characters long). */
export function projectKeys(secret: string) {
  const key = (role: string) =>
    signJwt(
      { iss: 'supabase', ref: 'zelvanlocalbackend00', role, iat: ISSUED_AT, exp: EXPIRES_AT },
      secret,
    );
  return { anonKey: key('anon'), serviceRoleKey: key('service_role') };
}
