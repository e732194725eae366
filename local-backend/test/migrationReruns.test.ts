// The migrations run by hand a second time (the SQL editor, psql) leave every rule as the first run
// made it, on PGlite and (with TEST_DATABASE_URL) on a database of its own on a PostgreSQL server.
import { signedInUser } from './clients';
import { spawnBackend } from './spawnBackend';
import { type Place, runOn, throwawayEngines } from './throwawayDatabases';

interface Run {
  label: string;
  error?: string;
  catalogue: Record<string, unknown[]>;
}

describe.each(throwawayEngines())('the migrations run again on %s', (_engine, makePlace) => {
  let place: Place;
  let runs: Run[];
  beforeAll(async () => {
    place = await makePlace();
    runs = await runOn<Run[]>('migrationRuns.ts', place);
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
