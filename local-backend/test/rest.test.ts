// REST reads and writes as supabase-js sends them.
import type { SupabaseClient } from '@supabase/supabase-js';

import { apiWorld } from './apiWorld';
import { carRow, signedInUser } from './clients';
import { blankCarFields } from '../../supabase/seed/blankCarFields';

const world = apiWorld();

describe('REST reads and writes', () => {
  let carIds: string[];
  beforeAll(async () => {
    const rows = [
      carRow(world.owner.id, {
        title: 'A',
        daily_price: '1500',
        seats: '8+',
        brand: 'Toyota',
        model: 'Hiace',
      }),
      carRow(world.owner.id, { title: 'B', daily_price: '4000', is_available: false }),
      carRow(world.owner.id, { title: 'C', daily_price: '2500', year: '' }),
    ];
    carIds = [];
    for (const row of rows) {
      const { data } = await world.owner.client.from('cars').insert([row]).select('uuid').single();
      carIds.push(data!.uuid);
    }
  });

  test('home read: available cars newest first, all columns', async () => {
    const { data, error } = await world.client.client
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data!.map((car) => car.title)).toEqual(['C', 'A']);
    expect(data![0]).toMatchObject({
      images: expect.any(Array),
      features: ['Air Conditioning'],
      is_available: true,
    });
    expect(data![0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  test.each([
    ['eq on text "8+"', (query: any) => query.eq('seats', '8+'), ['A']],
    [
      'two equality filters',
      (query: any) => query.eq('owner_id', world.owner.id).eq('is_available', false),
      ['B'],
    ],
    ['neq', (query: any) => query.neq('title', 'A'), ['B', 'C']],
    ['in', (query: any) => query.in('title', ['A', 'C']), ['A', 'C']],
    ['like', (query: any) => query.like('brand', 'Toy%'), ['A']],
    ['ilike', (query: any) => query.ilike('model', '%HIACE%'), ['A']],
    ['gt on text', (query: any) => query.gt('daily_price', '2000'), ['B', 'C']],
    ['lte', (query: any) => query.lte('daily_price', '1500'), ['A']],
    ['is null', (query: any) => query.is('color', null), []],
    ['not is null', (query: any) => query.not('color', 'is', null), ['A', 'B', 'C']],
    [
      'order, limit and offset',
      (query: any) => query.order('title', { ascending: false }).range(1, 1),
      ['B'],
    ],
  ])('%s', async (_label, build, titles) => {
    const base = world.client.client.from('cars').select('title').eq('owner_id', world.owner.id);
    const { data, error } = await build(base);
    expect(error).toBeNull();
    const got = (data as { title: string }[]).map((car) => car.title);
    expect(_label === 'order, limit and offset' ? got : got.sort()).toEqual(titles);
  });

  test('a column list gives only those columns, renames included', async () => {
    const { data } = await world.client.client
      .from('users')
      .select('id, firstname, surname:name')
      .eq('id', world.owner.id);
    expect(data).toEqual([{ id: world.owner.id, firstname: 'First', surname: 'Last' }]);
  });

  test('single-row reads: the row, PGRST116 for none or several, null for maybeSingle', async () => {
    const one = await world.client.client.from('cars').select('*').eq('uuid', carIds[0]).single();
    expect(one.data.title).toBe('A');
    const none = await world.client.client
      .from('cars')
      .select('*')
      .eq('uuid', '00000000-0000-0000-0000-000000000000')
      .single();
    expect(none.status).toBe(406);
    expect(none.error).toEqual({
      code: 'PGRST116',
      details: 'The result contains 0 rows',
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
    const many = await world.client.client
      .from('cars')
      .select('*')
      .eq('owner_id', world.owner.id)
      .single();
    expect(many.error?.code).toBe('PGRST116');
    const maybe = await world.client.client
      .from('cars')
      .select('*')
      .eq('uuid', '00000000-0000-0000-0000-000000000000')
      .maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  test('count and HEAD', async () => {
    const { count, error } = await world.client.client
      .from('cars')
      .select('*', { count: 'exact', head: true })
      .eq('owner_id', world.owner.id);
    expect(error).toBeNull();
    expect(count).toBe(3);
  });

  test('a car with only the required fields stores empty texts and an empty features list', async () => {
    const required = {
      ...blankCarFields(),
      owner_id: world.owner.id,
      is_available: true,
      images: [],
      title: 'T',
      brand: 'Kia',
      model: 'Rio',
      daily_price: '900',
      wilaya: 'Oran',
      city: 'Arzew',
      license_plate: 'P',
    };
    const { data, error, status } = await world.owner.client
      .from('cars')
      .insert([required])
      .select();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data![0]).toMatchObject({
      ...required,
      uuid: expect.any(String),
      created_at: expect.any(String),
    });
    await world.owner.client.from('cars').delete().eq('uuid', data![0].uuid);
  });

  test('insert without select answers 201 and no rows; update and delete answer 204', async () => {
    const ins = await world.owner.client
      .from('cars')
      .insert([carRow(world.owner.id, { title: 'tmp' })]);
    expect(ins).toMatchObject({ status: 201, data: null, error: null });
    const upd = await world.owner.client
      .from('cars')
      .update({ is_available: false })
      .eq('title', 'tmp');
    expect(upd).toMatchObject({ status: 204, error: null });
    const withRows = await world.owner.client
      .from('cars')
      .update({ is_available: true })
      .eq('title', 'tmp')
      .select('is_available');
    expect(withRows).toMatchObject({ status: 200, data: [{ is_available: true }] });
    const del = await world.owner.client.from('cars').delete().eq('title', 'tmp');
    expect(del).toMatchObject({ status: 204, error: null });
  });

  test('typeUser starts as client and stays renter once set', async () => {
    const me = await world.client.client
      .from('users')
      .select('typeUser')
      .eq('id', world.client.id)
      .single();
    expect(me.data?.typeUser).toBe('client');
    await world.client.client
      .from('users')
      .update({ typeUser: 'renter' })
      .eq('id', world.client.id);
    expect(
      (
        await world.client.client
          .from('users')
          .select('"typeUser"')
          .eq('id', world.client.id)
          .single()
      ).data,
    ).toEqual({ typeUser: 'renter' });
  });

  test('a duplicate profile is 409 with 23505', async () => {
    const { error, status } = await world.client.client
      .from('users')
      .insert([{ id: world.client.id }]);
    expect(status).toBe(409);
    expect(error?.code).toBe('23505');
  });

  test('deleting a car leaves its reservations', async () => {
    const { data: car } = await world.owner.client
      .from('cars')
      .insert([carRow(world.owner.id, { title: 'gone' })])
      .select()
      .single();
    const { data: res } = await world.client.client
      .from('reservation')
      .insert([{ renterid: world.owner.id, clientid: world.client.id, carid: car.uuid }])
      .select()
      .single();
    await world.owner.client.from('cars').delete().eq('uuid', car.uuid);
    const left = await world.client.client
      .from('reservation')
      .select('*')
      .eq('carid', car.uuid)
      .eq('clientid', world.client.id);
    expect(left.data).toEqual([res]);
  });

  test('two clients reserving the same car at once both succeed; one client twice at once gets one', async () => {
    const listCar = async (title: string) =>
      (
        await world.owner.client
          .from('cars')
          .insert([carRow(world.owner.id, { title })])
          .select()
          .single()
      ).data as { uuid: string };
    const [shared, other] = [await listCar('wanted'), await listCar('tapped twice')];
    const third = await signedInUser(world.backend, 'third');
    const reserve = (who: { client: SupabaseClient; id: string }, carid: string) =>
      who.client
        .from('reservation')
        .insert([{ renterid: world.owner.id, clientid: who.id, carid }])
        .select()
        .single();
    const rowsOf = async (carid: string) =>
      ((await world.service.from('reservation').select('clientid').eq('carid', carid)).data ?? [])
        .map((row) => row.clientid as string)
        .sort();

    const both = await Promise.all([
      reserve(world.client, shared.uuid),
      reserve(third, shared.uuid),
    ]);
    expect(both.map((result) => [result.status, result.error])).toEqual([
      [201, null],
      [201, null],
    ]);
    expect(await rowsOf(shared.uuid)).toEqual([world.client.id, third.id].sort());

    const twice = await Promise.all([reserve(third, other.uuid), reserve(third, other.uuid)]);
    // The second waits for the first, then is refused in words: ZV011, with the 400 that
    // PostgREST gives a code it does not know.
    expect(twice.map(({ status, error }) => `${status} ${error?.code ?? ''}`).sort()).toEqual([
      '201 ',
      '400 ZV011',
    ]);
    expect(await rowsOf(other.uuid)).toEqual([third.id]);
  });

  test('the service key bypasses the access rules', async () => {
    const { data } = await world.service.from('reservation').select('uuid');
    expect(data!.length).toBeGreaterThan(0);
  });
});
