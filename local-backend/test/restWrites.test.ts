// REST writes, on PGlite and (with TEST_DATABASE_URL) on PostgreSQL: a write whose answer cannot
// undo it goes to the database in one round trip, any other in a transaction; either way what
// the answer refuses, or the caller asks to roll back, leaves nothing behind, and values are
// stored exactly as given.
import type { SupabaseClient } from '@supabase/supabase-js';

import { carRow, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

const serverUrl = process.env.TEST_DATABASE_URL;
const engines: [string, Record<string, string>][] = [['PGlite', {}]];
if (serverUrl) engines.push(['PostgreSQL', { DATABASE_URL: serverUrl }]);

describe.each(engines)('on %s', (_engine, engineEnv) => {
  let backend: SpawnedBackend;
  let owner: Awaited<ReturnType<typeof signedInUser>>;
  let service: SupabaseClient;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet'], engineEnv);
    owner = await signedInUser(backend, 'owner');
    service = newClient(backend, backend.serviceRoleKey);
    // An owner of cars, as the identity step of My Cars makes one.
    const { error } = await service
      .from('users')
      .insert([{ id: owner.id, firstname: 'Owner', name: 'Test', typeUser: 'renter' }]);
    if (error) throw error;
  });
  afterAll(() => backend?.stop());

  /** The owner's cars titled `title`, read past the access rules. */
  const titled = async (title: string) => {
    const { data, error } = await service
      .from('cars')
      .select('uuid, title, is_available')
      .eq('title', title);
    if (error) throw error;
    return data;
  };
  const listTwo = async (title: string) => {
    const { error } = await owner.client
      .from('cars')
      .insert([carRow(owner.id, { title }), carRow(owner.id, { title })]);
    if (error) throw error;
  };

  test('two rows inserted and asked back as one object: refused, and neither stays', async () => {
    const title = `Two at once ${Date.now()}`;
    const { error } = await owner.client
      .from('cars')
      .insert([carRow(owner.id, { title }), carRow(owner.id, { title })])
      .select()
      .single();
    expect(error).toMatchObject({ code: 'PGRST116' });
    expect(await titled(title)).toEqual([]);
  });

  test.each([
    [
      'an update',
      (cars: SupabaseClient, title: string) =>
        cars.from('cars').update({ is_available: false }).eq('title', title),
    ],
    [
      'a delete',
      (cars: SupabaseClient, title: string) => cars.from('cars').delete().eq('title', title),
    ],
  ])(
    '%s of two rows asked back as one object: refused, and both stay as they were',
    async (_what, write) => {
      const title = `Pair ${Date.now()}`;
      await listTwo(title);
      const { error } = await write(owner.client, title).select().single();
      expect(error).toMatchObject({ code: 'PGRST116' });
      const kept = await titled(title);
      expect(kept).toHaveLength(2);
      for (const car of kept) expect(car.is_available).toBe(true);
    },
  );

  test.each([
    ['insert', 201],
    ['update', 200],
    ['delete', 200],
  ])('asked to roll back, the %s answers as done and leaves nothing', async (what, status) => {
    const title = `Rolled back ${what} ${Date.now()}`;
    if (what !== 'insert') await listTwo(title);
    const path =
      what === 'insert'
        ? '/rest/v1/cars?select=title'
        : `/rest/v1/cars?select=title&title=eq.${encodeURIComponent(title)}`;
    const { data: session } = await owner.client.auth.getSession();
    const res = await fetch(`${backend.url}${path}`, {
      method: what === 'insert' ? 'POST' : what === 'update' ? 'PATCH' : 'DELETE',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${session.session!.access_token}`,
        'content-type': 'application/json',
        prefer: 'return=representation, tx=rollback',
      },
      body:
        what === 'insert'
          ? JSON.stringify([carRow(owner.id, { title })])
          : what === 'update'
            ? JSON.stringify({ is_available: false })
            : undefined,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).length).toBe(what === 'insert' ? 1 : 2);
    const kept = await titled(title);
    expect(kept).toHaveLength(what === 'insert' ? 0 : 2);
    for (const car of kept) expect(car.is_available).toBe(true);
  });

  test('a write a rule refuses leaves nothing, and every connection answers after', async () => {
    // Not the owner's car: more refusals than the server has connections, then writes on all.
    const other = await signedInUser(backend, 'other');
    for (let attempt = 0; attempt < 12; attempt++) {
      const { error } = await other.client
        .from('cars')
        .insert([carRow(owner.id, { title: 'Not yours' })]);
      expect(error?.code).toBe('42501');
    }
    expect(await titled('Not yours')).toEqual([]);
    const title = `After refusals ${Date.now()}`;
    const written = await Promise.all(
      Array.from({ length: 12 }, () =>
        owner.client.from('reservation').select('uuid').eq('clientid', owner.id),
      ),
    );
    for (const { error } of written) expect(error).toBeNull();
    const { error } = await owner.client.from('cars').insert([carRow(owner.id, { title })]);
    expect(error).toBeNull();
    expect(await titled(title)).toHaveLength(1);
  });

  test.each(["O'Brien's \\ back\\slash $1 ’quotes’ 🚗", "'); delete from cars; --"])(
    'a title written as %j reads back exactly',
    async (title) => {
      const { data, error } = await owner.client
        .from('cars')
        .insert([carRow(owner.id, { title })])
        .select('title')
        .single();
      expect(error).toBeNull();
      expect(data).toEqual({ title });
      const { data: changed } = await owner.client
        .from('cars')
        .update({ is_available: false })
        .eq('title', title)
        .select('title, is_available');
      expect(changed).toEqual([{ title, is_available: false }]);
    },
  );
});
