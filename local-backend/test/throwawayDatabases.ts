// A database of a test's own on each engine: a PGlite data folder, and (with TEST_DATABASE_URL) a
// database of its own on that PostgreSQL server; the helper scripts prepare them, the backend
// then starts on them.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import pg from 'pg';

const root = path.join(__dirname, '..', '..');
const serverUrl = process.env.TEST_DATABASE_URL;

/** Where a test's database is, for the helper scripts and for the backend that opens it. */
export interface Place {
  /** The helper scripts' arguments that name it. */
  target: string[];
  backendArgs: string[];
  backendEnv: Record<string, string>;
  /** The backend's data folder (on a server it keeps only the JWT secret). */
  dataDir: string;
  remove(): Promise<void>;
}

export async function pgliteFolder(): Promise<Place> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zelvan-db-'));
  return {
    // The backend keeps its embedded database in the data folder's "pgdata".
    target: ['--pglite-dir', path.join(dir, 'pgdata')],
    backendArgs: ['--data-dir', dir],
    backendEnv: {},
    dataDir: dir,
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

let databases = 0;

export async function serverDatabase(): Promise<Place> {
  const name = `zelvan_test_${process.pid}_${Date.now().toString(36)}_${databases++}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl!);
  url.pathname = `/${name}`;
  // On a server the data folder only keeps the JWT secret.
  const secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-db-secret-'));
  return {
    target: ['--database-url', url.toString()],
    backendArgs: ['--data-dir', secretDir],
    backendEnv: { DATABASE_URL: url.toString() },
    dataDir: secretDir,
    async remove() {
      await rm(secretDir, { recursive: true, force: true });
      await admin(`drop database if exists ${name} with (force)`);
    },
  };
}

/** The engines to run on, each with the way to make a database of its own. */
export function throwawayEngines(): [string, () => Promise<Place>][] {
  const engines: [string, () => Promise<Place>][] = [['PGlite', pgliteFolder]];
  if (serverUrl) engines.push(['PostgreSQL', serverDatabase]);
  else test.skip('PostgreSQL server (set TEST_DATABASE_URL to run)', () => {});
  return engines;
}

/** Runs one of the helper scripts of this folder on the place; its one line of JSON. */
export async function runOn<T>(script: string, place: Place, args: string[] = []): Promise<T> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', `local-backend/test/${script}`, ...place.target, ...args],
    { cwd: root, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as T;
}
