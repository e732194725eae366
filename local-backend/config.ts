import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Settings of one backend instance; each has a local default and an environment variable. */
export interface Settings {
  host: string;
  port: number;
  /** Folder for the embedded database and the generated JWT secret; none = in memory. */
  dataDir?: string;
  databaseUrl?: string;
  jwtSecret?: string;
  /** Access token lifetime, seconds. */
  jwtExpiry: number;
  /** Minimum gap between two e-mails of one kind to one address, seconds. */
  emailInterval: number;
  /** Largest accepted upload, bytes. */
  uploadLimit: number;
  /** Bytes that all photos together may take. */
  storageLimit: number;
  /** Address put in links, tokens and photo addresses, when clients reach the server by another name. */
  publicUrl?: string;
  /** Where auth links go when no allowed redirect is given. */
  siteUrl: string;
  /** Patterns a `redirect_to` must match: `*` is any run without "/" (or a port), `**` anything. */
  redirectUrls: string[];
  /** One-time code lifetime, seconds. */
  otpExpiry: number;
  /** Time a client has to send a whole request, seconds; a stalled one is answered 408. */
  requestTimeout: number;
  /** Open connections one client address may hold at once. */
  maxConnectionsPerClient: number;
  /** Failed sign-ins allowed per address, and per client address, within a minute. */
  signInAttempts: number;
  /** Sign-ups, and reset requests, one client address may send within a minute (each). */
  mailRequests: number;
  /** Wrong codes one client address may send within a minute, over all addresses. */
  verifyAttempts: number;
  /** Bytes of request bodies held in memory at once while they arrive, over all clients. */
  bodyMemory: number;
  /** Whether the mail catcher's API answers callers other than the loopback address. */
  mailboxRemote: boolean;
  quiet: boolean;
}

export const DEFAULT_REDIRECT_URLS = [
  'zelvan://reset-password',
  'http://localhost:8081',
  'http://localhost:8081/**',
  'http://127.0.0.1:8081',
  'http://127.0.0.1:8081/**',
  // Browser tests serve the web app on a free port.
  'http://localhost:*',
  'http://localhost:*/**',
  'http://127.0.0.1:*',
  'http://127.0.0.1:*/**',
];

export const DEFAULT_DATA_DIR = path.join('.local', 'backend');

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return number;
}

/** Sizes like "50MB", "512KB" or plain bytes. */
export function parseSize(
  value: string | undefined,
  fallback: number,
  name = 'LOCAL_BACKEND_UPLOAD_LIMIT',
): number {
  if (value === undefined || value === '') return fallback;
  const match = /^(\d+)\s*(b|kb|mb|gb)?$/i.exec(value.trim());
  if (!match) throw new Error(`${name} must be a size like 50MB, got "${value}"`);
  const unit =
    { b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 }[(match[2] ?? 'b').toLowerCase()] ?? 1;
  return Number(match[1]) * unit;
}

/** Settings from the environment; `LOCAL_BACKEND_REDIRECT_URLS` (comma-separated) extends the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const extra = (env.LOCAL_BACKEND_REDIRECT_URLS ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
  return {
    host: env.LOCAL_BACKEND_HOST || '127.0.0.1',
    port: int(env.LOCAL_BACKEND_PORT, 54321, 'LOCAL_BACKEND_PORT'),
    dataDir: env.LOCAL_BACKEND_DATA_DIR || DEFAULT_DATA_DIR,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.LOCAL_BACKEND_JWT_SECRET || undefined,
    jwtExpiry: int(env.LOCAL_BACKEND_JWT_EXPIRY, 3600, 'LOCAL_BACKEND_JWT_EXPIRY'),
    emailInterval: int(env.LOCAL_BACKEND_EMAIL_INTERVAL, 60, 'LOCAL_BACKEND_EMAIL_INTERVAL'),
    uploadLimit: parseSize(env.LOCAL_BACKEND_UPLOAD_LIMIT, 50 * 1024 * 1024),
    storageLimit: parseSize(
      env.LOCAL_BACKEND_STORAGE_LIMIT,
      10 * 1024 ** 3,
      'LOCAL_BACKEND_STORAGE_LIMIT',
    ),
    publicUrl: env.LOCAL_BACKEND_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    siteUrl: env.LOCAL_BACKEND_SITE_URL || 'http://localhost:8081',
    redirectUrls: [...DEFAULT_REDIRECT_URLS, ...extra],
    otpExpiry: int(env.LOCAL_BACKEND_OTP_EXPIRY, 3600, 'LOCAL_BACKEND_OTP_EXPIRY'),
    requestTimeout: int(env.LOCAL_BACKEND_REQUEST_TIMEOUT, 30, 'LOCAL_BACKEND_REQUEST_TIMEOUT'),
    maxConnectionsPerClient: int(
      env.LOCAL_BACKEND_MAX_CONNECTIONS_PER_CLIENT,
      256,
      'LOCAL_BACKEND_MAX_CONNECTIONS_PER_CLIENT',
    ),
    signInAttempts: int(env.LOCAL_BACKEND_SIGN_IN_ATTEMPTS, 30, 'LOCAL_BACKEND_SIGN_IN_ATTEMPTS'),
    mailRequests: int(env.LOCAL_BACKEND_MAIL_REQUESTS, 60, 'LOCAL_BACKEND_MAIL_REQUESTS'),
    verifyAttempts: int(env.LOCAL_BACKEND_VERIFY_ATTEMPTS, 30, 'LOCAL_BACKEND_VERIFY_ATTEMPTS'),
    bodyMemory: parseSize(
      env.LOCAL_BACKEND_BODY_MEMORY,
      256 * 1024 ** 2,
      'LOCAL_BACKEND_BODY_MEMORY',
    ),
    mailboxRemote: env.LOCAL_BACKEND_MAILBOX_REMOTE === 'true',
    quiet: false,
  };
}

/**
 * Threads that hash passwords (`LOCAL_BACKEND_HASH_WORKERS`). By default half the cores (at least
 * two): the other half stays with the event loop and the database, since scrypt is heavy on
 * memory too, and with more threads a burst of sign-ins slows every other request.
 */
export function hashWorkerCount(env: NodeJS.ProcessEnv = process.env): number {
  const given = int(env.LOCAL_BACKEND_HASH_WORKERS, 0, 'LOCAL_BACKEND_HASH_WORKERS');
  return given > 0 ? given : Math.max(2, Math.floor(availableParallelism() / 2));
}
