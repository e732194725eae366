import { chmod, readdir, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BackendContext } from './backendContext';
import { type Settings, settingsFromEnv } from './config';
import { lockDataDir } from './dataDirLock';
import type { Database } from './db/database';
import { diskIsFull, isDiskFull } from './db/diskSpace';
import { migrate } from './db/migrate';
import { openPgliteDatabase } from './db/pgliteDatabase';
import { openPostgresDatabase } from './db/postgresDatabase';
import { createBackendServer } from './http/server';
import { loadJwtSecret, projectKeys } from './keys';
import { SchemaCache } from './rest/SchemaCache';

export type StartOptions = ({ port: number; dataDir: string } | { port: number; memory: true }) & {
  host?: string;
  /** A PostgreSQL server instead of the embedded database (the data folder then only keeps the secret). */
  databaseUrl?: string;
  /** No request log. */
  quiet?: boolean;
  /** Where log lines go (default: stdout). */
  log?: (line: string) => void;
  /** Loads demo data (supabase/seed/) once the server answers, into a database with no accounts. */
  seed?: Seeder;
  /** Where the demo data's progress lines go while it loads. */
  seedProgress?: (line: string) => void;
} & Partial<
    Pick<
      Settings,
      | 'jwtSecret'
      | 'jwtExpiry'
      | 'emailInterval'
      | 'uploadLimit'
      | 'siteUrl'
      | 'redirectUrls'
      | 'otpExpiry'
      | 'publicUrl'
    >
  >;

/** Where demo data is loaded: the backend's addresses and keys, and its database. */
export interface SeedTarget {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
  db: Database;
}

/** Loads demo data when the database holds no accounts yet: what it loaded, or null for nothing. */
export type Seeder = (
  target: SeedTarget,
  progress?: (line: string) => void,
) => Promise<object | null>;

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  mailboxUrl: string;
  /** Its own address on this machine, whatever the public one (the mailbox answers only here). */
  localUrl: string;
  /** The database in use, for benchmarks and maintenance. */
  db: Database;
  /** Whether this start loaded the demo data. */
  seeded: boolean;
  stop(): Promise<void>;
}

/**
 * The data folder holds the database, the JWT secret and the lock: its owner's only (0700/0600),
 * whatever the umask it was made under.
 */
async function keepPrivate(dir: string) {
  await chmod(dir, 0o700);
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isSymbolicLink()) continue;
    const file = path.join(entry.parentPath, entry.name);
    await chmod(file, entry.isDirectory() ? 0o700 : 0o600).catch(() => {});
  }
}

/** The folder, or the nearest folder above it that exists yet. */
async function existingFolder(dir: string): Promise<string> {
  for (let folder = dir; ; folder = path.dirname(folder)) {
    if (
      await stat(folder).then(
        () => true,
        () => false,
      )
    )
      return folder;
    if (path.dirname(folder) === folder) return folder;
  }
}

const fullDiskAtStart = (dataDir: string, cause?: unknown) =>
  Object.assign(
    new Error(
      `The disk is full: the local backend cannot start on ${dataDir}. Free some disk space and start it again.`,
      { cause },
    ),
    { code: 'ENOSPC' },
  );

/** Starts one backend: database, migrations, then the HTTP server. */
export async function startLocalBackend(options: StartOptions): Promise<LocalBackend> {
  const dataDir = 'dataDir' in options ? path.resolve(options.dataDir) : undefined;
  try {
    return await start(options, dataDir);
  } catch (error) {
    if (dataDir && isDiskFull(error) && !/^The disk is full/.test((error as Error).message)) {
      throw fullDiskAtStart(dataDir, error);
    }
    throw error;
  }
}

async function start(options: StartOptions, dataDir: string | undefined): Promise<LocalBackend> {
  const env = settingsFromEnv();
  const settings: Settings = {
    ...env,
    host: options.host ?? env.host,
    port: options.port,
    dataDir,
    databaseUrl: options.databaseUrl,
    jwtSecret: options.jwtSecret ?? env.jwtSecret,
    jwtExpiry: options.jwtExpiry ?? env.jwtExpiry,
    emailInterval: options.emailInterval ?? env.emailInterval,
    uploadLimit: options.uploadLimit ?? env.uploadLimit,
    siteUrl: options.siteUrl ?? env.siteUrl,
    redirectUrls: options.redirectUrls ?? env.redirectUrls,
    otpExpiry: options.otpExpiry ?? env.otpExpiry,
    publicUrl: options.publicUrl ?? env.publicUrl,
    quiet: options.quiet ?? false,
  };
  const log = settings.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  // The embedded database would not come up on a full disk, or not survive its first write there.
  if (dataDir && !settings.databaseUrl && (await diskIsFull(await existingFolder(dataDir)))) {
    throw fullDiskAtStart(dataDir);
  }
  // Locked first: two starters on a fresh folder would also each write their own secret.
  const unlock = dataDir && !settings.databaseUrl ? await lockDataDir(dataDir) : async () => {};
  let db: Database;
  let jwtSecret: string;
  try {
    jwtSecret = await loadJwtSecret(settings.jwtSecret, dataDir);
    db = settings.databaseUrl
      ? await openPostgresDatabase(settings.databaseUrl)
      : await openPgliteDatabase(dataDir ? path.join(dataDir, 'pgdata') : undefined);
    if (dataDir) await keepPrivate(dataDir);
  } catch (error) {
    await unlock();
    throw error;
  }
  try {
    await migrate(db);
    const keys = projectKeys(jwtSecret);
    const backend: BackendContext = {
      db,
      settings,
      jwtSecret,
      ...keys,
      url: '',
      schema: await SchemaCache.load(db),
    };
    const server = createBackendServer(backend, log);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    // A server on all interfaces is still reached locally through the loopback address.
    const host = ['0.0.0.0', '::'].includes(settings.host)
      ? '127.0.0.1'
      : settings.host.includes(':')
        ? `[${settings.host}]`
        : settings.host;
    const localUrl = `http://${host}:${port}`;
    backend.url = settings.publicUrl ?? localUrl;
    // Photos of cars are public addresses under this one (or one it was served under before).
    await db.query('insert into private.public_urls (url) values ($1) on conflict do nothing', [
      backend.url,
    ]);
    const seeded = options.seed
      ? (await options.seed(
          { ...backend, db, mailboxUrl: `${localUrl}/mailbox` },
          options.seedProgress,
        )) !== null
      : false;
    let stopping: Promise<void> | undefined;
    return {
      url: backend.url,
      ...keys,
      mailboxUrl: `${backend.url}/mailbox`,
      localUrl,
      db,
      seeded,
      stop() {
        stopping ??= (async () => {
          await new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          });
          try {
            await db.close();
          } finally {
            if (dataDir) await keepPrivate(dataDir).catch(() => {});
            await unlock();
          }
        })();
        return stopping;
      },
    };
  } catch (error) {
    await db.close().catch(() => {});
    await unlock();
    throw error;
  }
}
