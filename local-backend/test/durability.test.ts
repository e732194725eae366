// Rows acknowledged before a clean stop, and before a kill -9, survive a restart on the same folder;
// the demo data is loaded into the fresh folder once, as `npm start` does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { becomeOwner, carRow, newClient, signedInUser } from './clients';
import { DEMO_BACKEND, spawnBackend } from './spawnBackend';
import { DEMO_CARS } from '../../supabase/seed/cars';
import { DEMO_PEOPLE, demoEmail } from '../../supabase/seed/people';

let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zelvan-durability-'));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

const karim = DEMO_PEOPLE.find((person) => person.key === 'karim')!;
const karimsCars = DEMO_CARS.filter((car) => car.owner === 'karim').length;

test('acknowledged rows survive a stop and a kill -9; the demo data loads once', async () => {
  const start = () =>
    spawnBackend(['--data-dir', dataDir, '--quiet', '--seed'], {}, [], DEMO_BACKEND);
  const demoCars = async (url: string, key: string) => {
    const service = newClient({ url, anonKey: key, mailboxUrl: '' });
    const owner = (await service.from('users').select('id').eq('email', demoEmail(karim)).single())
      .data!;
    return (await service.from('cars').select('uuid, images').eq('owner_id', owner.id)).data!;
  };

  let backend = await start();
  const seeded = await demoCars(backend.url, backend.serviceRoleKey);
  expect(seeded).toHaveLength(karimsCars);
  const photo = await fetch(seeded[0].images[0]);
  expect(photo.headers.get('content-type')).toBe('image/jpeg');

  const user = await signedInUser(backend, 'durable', 'durable-pass');
  await user.client.from('users').insert([{ id: user.id, email: user.email, firstname: 'Dura' }]);
  await becomeOwner(user);
  const first = await user.client
    .from('cars')
    .insert([carRow(user.id, { title: 'before stop' })])
    .select()
    .single();
  expect(first.error).toBeNull();
  const anonKey = backend.anonKey;
  await backend.stop('SIGTERM');

  backend = await start();
  // Same secret, so the same keys, and the account still signs in.
  expect(backend.anonKey).toBe(anonKey);
  let client = newClient(backend);
  expect(
    (await client.auth.signInWithPassword({ email: user.email, password: 'durable-pass' })).error,
  ).toBeNull();
  expect((await client.from('cars').select('title').eq('owner_id', user.id)).data).toEqual([
    { title: 'before stop' },
  ]);
  const second = await client
    .from('cars')
    .insert([carRow(user.id, { title: 'before kill' })])
    .select()
    .single();
  expect(second.error).toBeNull();
  await backend.stop('SIGKILL');

  backend = await start();
  client = newClient(backend);
  await client.auth.signInWithPassword({ email: user.email, password: 'durable-pass' });
  const titles = (await client.from('cars').select('title').eq('owner_id', user.id)).data!.map(
    (car) => car.title,
  );
  expect(titles.sort()).toEqual(['before kill', 'before stop']);
  expect(await demoCars(backend.url, backend.serviceRoleKey)).toHaveLength(karimsCars);
  await backend.stop();
});
