// The migrations run by hand a second time (the SQL editor, psql) leave every rule as the first run
// made it, on PGlite and (with TEST_DATABASE_URL) on a database of its own on a PostgreSQL server.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import pg from 'pg';

import { signedInUser } from './clients';
import { spawnBackend } from './spawnBackend';

const root = path.join(__dirname, '..', '..');
const serverUrl = process.env.TEST_DATABASE_URL;

interface Run {
  label: string;
  error?: string;
  catalogue: Record<string, unknown[]>;
}

async function runsOn(target: string[]): Promise<Run[]> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'local-backend/test/migrationRuns.ts', ...target],
    { cwd: root, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Run[];
}

/** Where the runs go, and the backend's arguments and settings to open it afterwards. */
interface Place {
  target: string[];
  backendArgs: string[];
  backendEnv: Record<string, string>;
  remove(): Promise<void>;
}

async function pgliteFolder(): Promise<Place> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zelvan-rerun-'));
  return {
    // The backend keeps its embedded database in the data folder's "pgdata".
    target: ['--pglite-dir', path.join(dir, 'pgdata')],
    backendArgs: ['--data-dir', dir],
    backendEnv: {},
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

async function serverDatabase(): Promise<Place> {
  const name = `zelvan_rerun_${process.pid}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(serverUrl!);
  url.pathname = `/${name}`;
  // On a server the data folder only keeps the JWT secret.
  const secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-rerun-secret-'));
  return {
    target: ['--database-url', url.toString()],
    backendArgs: ['--data-dir', secretDir],
    backendEnv: { DATABASE_URL: url.toString() },
    async remove() {
      await rm(secretDir, { recursive: true, force: true });
      const again = new pg.Client({ connectionString: serverUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

const engines: [string, () => Promise<Place>][] = [['PGlite', pgliteFolder]];
if (serverUrl) engines.push(['PostgreSQL', serverDatabase]);
else test.skip('PostgreSQL server (set TEST_DATABASE_URL to run)', () => {});

describe.each(engines)('the migrations run again on %s', (_engine, makePlace) => {
  let place: Place;
  let runs: Run[];
  beforeAll(async () => {
    place = await makePlace();
    runs = await runsOn(place.target);
  });
  afterAll(() => place?.remove());

  test('the first run applies every file', () => {
    expect(runs[0].error).toBeUndefined();
    expect(runs[0].catalogue.policies.length).toBeGreaterThan(0);
  });

  test('every file again, and each file alone after the later ones, change no rule', () => {
    const [first, ...later] = runs;
    expect(later.length).toBeGreaterThan(1);
    for (const run of later) {
      expect({ label: run.label, error: run.error }).toEqual({ label: run.label });
      expect({ label: run.label, ...run.catalogue }).toEqual({
        label: run.label,
        ...first.catalogue,
      });
    }
  });

  test('after them the backend still takes only photos under the app names', async () => {
    // The backend's own start records nothing run by hand, so it applies the files once more.
    const backend = await spawnBackend([...place.backendArgs, '--quiet'], place.backendEnv);
    try {
      const { client } = await signedInUser(backend, 'rerun');
      const upload = async (name: string) => {
        const { error } = await client.storage
          .from('car-images')
          .upload(name, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer, {
            contentType: 'image/jpeg',
          });
        return error ? (error as { status?: number }).status : 'stored';
      };
      expect(await upload('evil.html')).toBe(403);
      expect(await upload(`car-${Date.now()}-rerun.jpg`)).toBe('stored');
    } finally {
      await backend.stop();
    }
  });
});
