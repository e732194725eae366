// One server per data folder: of several started at once, exactly one runs, a refused one leaves
// the runner's lock alone, and nothing the runner acknowledged is lost.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { carRow, newClient, signedInUser } from './clients';
import { spawnBackend } from './spawn-backend';

let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zelvan-lock-'));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

// Several servers start in each test: on a busy machine that takes a while.
const start = () => spawnBackend(['--data-dir', dataDir, '--quiet']);
const lockFile = () => path.join(dataDir, 'backend.pid');

test('of four starts at once on one folder exactly one runs and keeps its rows', async () => {
  const starts = await Promise.allSettled([start(), start(), start(), start()]);
  const running = starts.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const refused = starts.flatMap((s) => (s.status === 'rejected' ? [String(s.reason)] : []));
  expect(running).toHaveLength(1);
  for (const reason of refused) expect(reason).toContain('is in use by process');
  const [backend] = running;
  expect((await readFile(lockFile(), 'utf8')).trim()).toBe(String(backend.process.pid));

  const user = await signedInUser(backend, 'locked');
  const titles = Array.from({ length: 5 }, (_, i) => `kept ${i}`);
  for (const title of titles) {
    const { error } = await user.client.from('cars').insert([carRow(user.id, { title })]);
    expect(error).toBeNull();
  }
  // A late start is refused too, and leaves the runner's lock in place.
  await expect(start()).rejects.toThrow('is in use by process');
  expect((await readFile(lockFile(), 'utf8')).trim()).toBe(String(backend.process.pid));
  await backend.stop();

  const reopened = await start();
  try {
    const client = newClient(reopened);
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { data } = await client.from('cars').select('title').eq('owner_id', user.id);
    expect(data!.map((c) => c.title).sort()).toEqual(titles);
  } finally {
    await reopened.stop();
  }
}, 120_000);

test('a lock left by a process that is gone is taken over by one of three starters, and removed on stop', async () => {
  // A pid far above any in use.
  await writeFile(lockFile(), '4194000\n');
  const starts = await Promise.allSettled([start(), start(), start()]);
  const running = starts.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  expect(running).toHaveLength(1);
  expect((await readFile(lockFile(), 'utf8')).trim()).toBe(String(running[0].process.pid));
  await running[0].stop();
  await expect(readFile(lockFile(), 'utf8')).rejects.toThrow('ENOENT');
}, 120_000);
