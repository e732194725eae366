// One server per data folder: of several started at once, exactly one runs, a refused one leaves
// the runner's lock alone, and nothing the runner acknowledged is lost.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { carRow, newClient, signedInOwner } from './clients';
import { spawnBackend } from './spawnBackend';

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
  const running = starts.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  const refused = starts.flatMap((outcome) =>
    outcome.status === 'rejected' ? [String(outcome.reason)] : [],
  );
  expect(running).toHaveLength(1);
  for (const reason of refused) expect(reason).toContain('is in use by process');
  const [backend] = running;
  expect((await readFile(lockFile(), 'utf8')).trim()).toBe(String(backend.process.pid));

  const user = await signedInOwner(backend, 'locked');
  const titles = Array.from({ length: 5 }, (_, index) => `kept ${index}`);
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
    expect(data!.map((car) => car.title).sort()).toEqual(titles);
  } finally {
    await reopened.stop();
  }
}, 120_000);

test('a lock left by a process that is gone is taken over by one of three starters, and removed on stop', async () => {
  // A pid far above any in use.
  await writeFile(lockFile(), '4194000\n');
  const starts = await Promise.allSettled([start(), start(), start()]);
  const running = starts.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  expect(running).toHaveLength(1);
  expect((await readFile(lockFile(), 'utf8')).trim()).toBe(String(running[0].process.pid));
  await running[0].stop();
  await expect(readFile(lockFile(), 'utf8')).rejects.toThrow('ENOENT');
}, 120_000);

/** Runs a script of this repository's code in a fresh Node process and gives back what it printed. */
function runScript(code: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(err || out))));
  });
}

test('a second server on the folder in the same process is refused, and each stop removes only its own lock', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'zelvan-one-process-'));
  try {
    const out = await runScript(`
      import { existsSync } from 'node:fs';
      import backendModule from './local-backend/index.ts';
      const { startLocalBackend } = backendModule;
      const dataDir = ${JSON.stringify(dir)};
      const lock = dataDir + '/backend.pid';
      const first = await startLocalBackend({ port: 0, dataDir, quiet: true });
      const second = await startLocalBackend({ port: 0, dataDir, quiet: true }).then(
        () => 'started',
        (error) => error.message,
      );
      console.log(JSON.stringify(second));
      console.log(existsSync(lock));
      await first.stop();
      console.log(existsSync(lock));
      const third = await startLocalBackend({ port: 0, dataDir, quiet: true });
      await first.stop();
      console.log(existsSync(lock));
      await third.stop();
      console.log(existsSync(lock));
    `);
    expect(out.trim().split('\n')).toEqual([
      JSON.stringify(`The data folder ${dir} is in use by this process; stop it first.`),
      'true',
      'false',
      'true',
      'false',
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}, 120_000);

test('the data folder and everything in it are for its owner only', async () => {
  const dir = path.join(await mkdtemp(path.join(tmpdir(), 'zelvan-modes-')), 'data');
  try {
    const backend = await spawnBackend(['--data-dir', dir, '--quiet']);
    const user = await signedInOwner(backend, 'modes');
    await user.client.from('cars').insert([carRow(user.id)]);
    const seen = await modesUnder(dir);
    await backend.stop();
    const loose = [...seen, ...(await modesUnder(dir))].filter(({ mode }) => (mode & 0o077) !== 0);
    expect(loose).toEqual([]);
    expect(seen.length).toBeGreaterThan(10);
  } finally {
    await rm(path.dirname(dir), { recursive: true, force: true });
  }
}, 120_000);

async function modesUnder(dir: string): Promise<{ file: string; mode: number }[]> {
  const found = [{ file: dir, mode: (await stat(dir)).mode & 0o777 }];
  for (const entry of await readdir(dir, { recursive: true })) {
    const file = path.join(dir, entry);
    const stats = await stat(file).catch(() => undefined);
    if (stats) found.push({ file, mode: stats.mode & 0o777 });
  }
  return found;
}
