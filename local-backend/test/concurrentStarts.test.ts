// Backends that start at once on one new PostgreSQL database all come up: they take turns with
// the schema instead of deadlocking on it, and each migration is applied once. A backend that
// starts beside one in use does not wait for (or deadlock with) its writes.
import pg from 'pg';

import { type SpawnedBackend, spawnBackend } from './spawnBackend';
import { throwawayEngines, type Place } from './throwawayDatabases';

const server = throwawayEngines().find(([name]) => name === 'PostgreSQL');

(server ? describe : describe.skip)('four backends started at once on one new database', () => {
  let place: Place;
  const backends: SpawnedBackend[] = [];
  beforeAll(async () => {
    place = await server![1]();
  });
  afterAll(async () => {
    await Promise.all(backends.map((backend) => backend.stop()));
    await place?.remove();
  });

  it('all answer, and every migration is recorded once', async () => {
    const started = await Promise.allSettled(
      Array.from({ length: 4 }, () =>
        spawnBackend(['--quiet', ...place.backendArgs], place.backendEnv),
      ),
    );
    for (const result of started) if (result.status === 'fulfilled') backends.push(result.value);
    expect(started.map((result) => result.status)).toEqual(Array(4).fill('fulfilled'));
    for (const backend of backends) {
      const health = await fetch(`${backend.url}/auth/v1/health`, {
        headers: { apikey: backend.anonKey },
      });
      expect(health.status).toBe(200);
    }
    const client = new pg.Client({ connectionString: place.backendEnv.DATABASE_URL });
    await client.connect();
    try {
      const { rows } = await client.query<{ version: string; times: string }>(
        'select version, count(*) as times from supabase_migrations.schema_migrations group by version',
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.filter((row) => Number(row.times) !== 1)).toEqual([]);
    } finally {
      await client.end();
    }
  });

  it('one more starts while a sign-up holds its tables', async () => {
    backends.push(await spawnBackend(['--quiet', ...place.backendArgs], place.backendEnv));
    const writer = new pg.Client({ connectionString: place.backendEnv.DATABASE_URL });
    await writer.connect();
    try {
      // The locks a sign-up's transaction holds until it commits.
      await writer.query('begin');
      await writer.query(
        'lock table local_backend.email_sends, auth.signup_requests in row exclusive mode',
      );
      backends.push(await spawnBackend(['--quiet', ...place.backendArgs], place.backendEnv));
      const health = await fetch(`${backends.at(-1)!.url}/auth/v1/health`, {
        headers: { apikey: backends.at(-1)!.anonKey },
      });
      expect(health.status).toBe(200);
    } finally {
      await writer.query('rollback');
      await writer.end();
    }
  });
});
