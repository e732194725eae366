// Each account's photo quota, the database's rule (on PGlite and PostgreSQL), and the local
// backend's room for all photos together, which stops photos before the full-disk guard stops
// every write.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { carRow, signedInOwner, signedInUser } from './clients';
import { refusal, refusalOf } from './refusals';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';
import { type Place, runOn, throwawayEngines } from './throwawayDatabases';
import { CAR_IMAGE_MAX_BYTES } from '../../src/records/carImages';
import { NO_ROOM_FOR_PHOTOS, PHOTO_RESERVE_BYTES } from '../storage/photoRoom';

let uploads = 0;

/** Uploads a JPEG-typed object of `bytes` under an app name: "stored", or the refusal's words. */
async function upload(client: SupabaseClient, bytes = 8): Promise<string> {
  const name = `car-${Date.now()}-q${process.pid.toString(36)}${(uploads++).toString(36)}.jpg`;
  const { error } = await client.storage
    .from('car-images')
    .upload(name, new Uint8Array(bytes).fill(0xff).buffer, { contentType: 'image/jpeg' });
  if (!error) return 'stored';
  return `${(error as { status?: number }).status} ${error.message}`;
}

/** The refusal of an upload that the quota stops, as the app gets it. */
function refusedUpload(client: SupabaseClient, bytes = 8) {
  const name = `car-${Date.now()}-r${process.pid.toString(36)}${(uploads++).toString(36)}.jpg`;
  return refusalOf(
    client.storage
      .from('car-images')
      .upload(name, new Uint8Array(bytes).fill(0xff).buffer, { contentType: 'image/jpeg' }),
  );
}

const KB = 1024;

// Small limits in the test's own database, so that a test reaches them.
const SMALL_LIMITS = `
  create or replace function private.max_photos_per_account() returns integer
  language sql immutable as $$ select 3 $$;
  create or replace function private.max_photo_bytes_per_account() returns bigint
  language sql immutable as $$ select 64::bigint * 1024 $$;`;

describe.each(throwawayEngines())("each account's photo quota on %s", (_engine, makePlace) => {
  let place: Place;
  let backend: SpawnedBackend;
  let limits: { photos: number; bytes: number };
  beforeAll(async () => {
    place = await makePlace();
    [limits] = await runOn<(typeof limits)[]>('databaseScript.ts', place, [
      '--query',
      `select private.max_photos_per_account() as photos,
              private.max_photo_bytes_per_account()::float8 as bytes`,
    ]);
    await runOn('databaseScript.ts', place, ['--exec', SMALL_LIMITS]);
    backend = await spawnBackend([...place.backendArgs, '--quiet'], place.backendEnv);
  });
  afterAll(async () => {
    await backend?.stop();
    await place?.remove();
  });

  test('is far above 50 cars of 10 photos, each at the largest size that the add-car form takes', () => {
    const photos = 50 * 10;
    expect(limits.photos).toBeGreaterThanOrEqual(2 * photos);
    expect(limits.bytes).toBeGreaterThanOrEqual(2 * photos * CAR_IMAGE_MAX_BYTES);
  });

  test('an account uploads up to its number of photos, then is told so; another is not held back', async () => {
    const [full, other] = await Promise.all([signedInUser(backend), signedInUser(backend)]);
    for (let photo = 0; photo < 3; photo++) expect(await upload(full.client)).toBe('stored');
    expect(await upload(full.client)).toBe('403 You can upload at most 3 photos.');
    // Its code marks the words as written for people: the add-car alert shows them.
    expect(await refusedUpload(full.client)).toEqual(
      refusal('ZV014', 'You can upload at most 3 photos.'),
    );
    expect(await upload(other.client)).toBe('stored');
  });

  test('an account uploads up to its bytes, then is told so', async () => {
    const { client } = await signedInUser(backend);
    expect(await upload(client, 40 * KB)).toBe('stored');
    expect(await upload(client, 30 * KB)).toBe('403 Your photos can take at most 64 KB in all.');
    expect(await refusedUpload(client, 30 * KB)).toEqual(
      refusal('ZV015', 'Your photos can take at most 64 KB in all.'),
    );
    expect(await upload(client, 24 * KB)).toBe('stored');
  });

  test('uploads at once cannot together pass the number of photos', async () => {
    const { client } = await signedInUser(backend);
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload(client)));
    expect(answers.filter((answer) => answer === 'stored')).toHaveLength(3);
  });
});

describe('the room for all photos on the local backend', () => {
  test('photos together stop at the storage limit, whoever uploads them', async () => {
    const backend = await spawnBackend(['--memory', '--quiet'], {
      LOCAL_BACKEND_STORAGE_LIMIT: '64KB',
    });
    try {
      const [first, second] = await Promise.all([signedInUser(backend), signedInUser(backend)]);
      expect(await upload(first.client, 40 * KB)).toBe('stored');
      expect(await upload(second.client, 30 * KB)).toBe(`507 ${NO_ROOM_FOR_PHOTOS}`);
      expect(await upload(second.client, 20 * KB)).toBe('stored');
    } finally {
      await backend.stop();
    }
  });

  test('photos stop while the disk keeps room above the full-disk guard, and other writes go on', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'zelvan-photo-room-'));
    const room = path.join(root, 'room');
    const backend = await spawnBackend(
      ['--data-dir', path.join(root, 'data'), '--quiet'],
      { ZELVAN_FULL_DISK: room },
      ['--import', './local-backend/test/fullDisk.ts'],
    );
    try {
      const owner = await signedInOwner(backend, 'room');
      // Less than the photo reserve is left, but more than the full-disk guard needs.
      await writeFile(room, String(PHOTO_RESERVE_BYTES / 2));
      expect(await upload(owner.client)).toBe(`507 ${NO_ROOM_FOR_PHOTOS}`);
      const listed = await owner.client.from('cars').insert([carRow(owner.id)]);
      expect(listed.error).toBeNull();
      await rm(room);
      expect(await upload(owner.client)).toBe('stored');
    } finally {
      await backend.stop();
      await rm(root, { recursive: true, force: true });
    }
  });
});
