// A full disk is reported, not hung on: writes answer 507, reads and health go on, SIGTERM stops
// the server, a start on the full disk says so, and nothing acknowledged is lost. The full disk is
// injected into the backend's process (test/fullDisk.ts), not made by filling the real one.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { carRow, newClient, signedInOwner, uniqueEmail } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const DISK_FULL = 'The disk is full: nothing was saved. Free some disk space and try again.';
let root: string;
let dataDir: string;
let flag: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'zelvan-full-disk-'));
  dataDir = path.join(root, 'data');
  flag = path.join(root, 'disk-is-full');
});
afterAll(() => rm(root, { recursive: true, force: true }));

const preload = ['--import', './local-backend/test/fullDisk.ts'];
const start = () =>
  spawnBackend(['--data-dir', dataDir, '--quiet'], { ZELVAN_FULL_DISK: flag }, preload);
const fillDisk = () => writeFile(flag, '');
const freeDisk = () => rm(flag, { force: true });

test('on a full disk writes answer 507, reads go on, and the server stops and restarts cleanly', async () => {
  let backend: SpawnedBackend = await start();
  const user = await signedInOwner(backend, 'fulldisk');
  const before = await user.client
    .from('cars')
    .insert([carRow(user.id, { title: 'before' })])
    .select()
    .single();
  expect(before.error).toBeNull();

  await fillDisk();
  const refused = await user.client.from('cars').insert([carRow(user.id, { title: 'refused' })]);
  expect([refused.status, refused.error?.message]).toEqual([507, DISK_FULL]);
  const upload = await user.client.storage
    .from('car-images')
    .upload(`car-${Date.now()}-full.jpg`, new Uint8Array([0xff, 0xd8, 0xff]).buffer, {
      contentType: 'image/jpeg',
    });
  expect(upload.error?.message).toBe(DISK_FULL);
  const signUp = await newClient(backend).auth.signUp({
    email: uniqueEmail('full'),
    password: 'secret123',
  });
  expect(signUp.error?.status).toBe(507);
  // Reads and health keep answering.
  const read = await user.client.from('cars').select('title').eq('owner_id', user.id);
  expect(read.data).toEqual([{ title: 'before' }]);
  const health = await fetch(`${backend.url}/auth/v1/health`, {
    headers: { apikey: backend.anonKey },
  });
  expect(health.status).toBe(200);

  // Room again: writes work without a restart.
  await freeDisk();
  const after = await user.client.from('cars').insert([carRow(user.id, { title: 'after' })]);
  expect(after.error).toBeNull();

  // SIGTERM on a full disk stops it.
  await fillDisk();
  await backend.stop('SIGTERM');
  expect(backend.process.exitCode ?? backend.process.signalCode).not.toBeNull();

  // A start on the full disk says that the disk is full.
  const failed = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', ...preload, 'local-backend/cli.ts', '--data-dir', dataDir, '--port', '0'],
      {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, DATABASE_URL: '', ZELVAN_FULL_DISK: flag },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stderr }));
  });
  expect(failed.code).toBe(1);
  expect(failed.stderr).toContain(
    `The disk is full: the local backend cannot start on ${dataDir}. Free some disk space and start it again.`,
  );

  // Nothing acknowledged was lost.
  await freeDisk();
  backend = await start();
  try {
    const client = newClient(backend);
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const { data } = await client.from('cars').select('title').eq('owner_id', user.id);
    expect(data!.map((car) => car.title).sort()).toEqual(['after', 'before']);
  } finally {
    await backend.stop();
  }
}, 120_000);
