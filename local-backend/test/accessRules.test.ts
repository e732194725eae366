// The access rules as one table: table × operation × caller, on PGlite and (when
// TEST_DATABASE_URL is set) on a PostgreSQL server.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { carRow, newClient, signedInUser, uploadedPhotos } from './clients';
import { FOR_PEOPLE, raisedRefusals, refusal, refusalOf, type Refusal, wordsOf } from './refusals';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';
import { type Place, runOn, throwawayEngines } from './throwawayDatabases';

type Table = 'users' | 'cars' | 'reservation';
type Op = 'select' | 'insert' | 'insert with another owner' | 'update' | 'delete';
/** own = the row's user (profile owner, car owner, reserving client); carOwner = the reserved car's owner. */
type Caller = 'anon' | 'own' | 'other' | 'carOwner';
type Expected =
  'visible' | 'hidden' | 201 | 401 | 403 | 'changed' | 'unchanged' | 'deleted' | 'kept';

/** What each caller gets, table by table and operation by operation. */
const RULES: Record<Table, Partial<Record<Op, Partial<Record<Caller, Expected>>>>> = {
  users: {
    select: { anon: 'hidden', own: 'visible', other: 'hidden', carOwner: 'hidden' },
    insert: { anon: 401, own: 201, other: 403 },
    update: { anon: 'unchanged', own: 'changed', other: 'unchanged' },
    delete: { anon: 'kept', own: 'kept', other: 'kept' },
  },
  cars: {
    select: { anon: 'hidden', own: 'visible', other: 'visible' },
    insert: { anon: 401, own: 201, other: 403 },
    update: { anon: 'unchanged', own: 'changed', other: 'unchanged' },
    delete: { anon: 'kept', own: 'deleted', other: 'kept' },
  },
  reservation: {
    select: { anon: 'hidden', own: 'visible', carOwner: 'visible', other: 'hidden' },
    insert: { anon: 401, own: 201, other: 403 },
    'insert with another owner': { own: 403 },
    update: { anon: 'unchanged', own: 'unchanged', carOwner: 'unchanged', other: 'unchanged' },
    delete: { anon: 'kept', own: 'deleted', carOwner: 'kept', other: 'kept' },
  },
};

const CASES = Object.entries(RULES).flatMap(([table, ops]) =>
  Object.entries(ops).flatMap(([op, callers]) =>
    Object.entries(callers).map(
      ([caller, expected]) => [table, op, caller, expected] as [Table, Op, Caller, Expected],
    ),
  ),
);

interface World {
  clients: Record<Caller, SupabaseClient>;
  service: SupabaseClient;
  owner: string;
  ownerEmail: string;
  client: string;
  other: string;
  /** Signed in, without a profile row yet. */
  fresh: { id: string; email: string; client: SupabaseClient };
  carId: string;
  /** Another car of the owner's, not yet reserved. */
  secondCarId: string;
  reservationId: string;
}

async function makeWorld(backend: SpawnedBackend): Promise<World> {
  const [owner, client, other, fresh] = await Promise.all(
    ['owner', 'client', 'other', 'fresh'].map((tag) => signedInUser(backend, tag)),
  );
  const service = newClient(backend, backend.serviceRoleKey);
  // The owner and the other user list cars, so both are owners ("renter"); the client is not.
  const profiles = [owner, client, other].map((user) => ({
    id: user.id,
    firstname: 'F',
    name: 'N',
    phone: '0550',
    email: user.email,
    typeUser: user === client ? 'client' : 'renter',
  }));
  const ins = await service.from('users').insert(profiles);
  if (ins.error) throw ins.error;
  const car = await service
    .from('cars')
    .insert([carRow(owner.id)])
    .select()
    .single();
  if (car.error) throw car.error;
  const secondCar = await service
    .from('cars')
    .insert([carRow(owner.id)])
    .select()
    .single();
  if (secondCar.error) throw secondCar.error;
  const res = await service
    .from('reservation')
    .insert([{ renterid: owner.id, clientid: client.id, carid: car.data.uuid }])
    .select()
    .single();
  if (res.error) throw res.error;
  return {
    clients: {
      anon: newClient(backend),
      own: client.client,
      other: other.client,
      carOwner: owner.client,
    },
    service,
    owner: owner.id,
    ownerEmail: owner.email,
    client: client.id,
    other: other.id,
    fresh: { id: fresh.id, email: fresh.email, client: fresh.client },
    carId: car.data.uuid,
    secondCarId: secondCar.data.uuid,
    reservationId: res.data.uuid,
  };
}

/** The row a case acts on: its key column, key and (for "own") who acts as its user. */
function target(
  world: World,
  table: Table,
  caller: Caller,
): { key: string; id: string; actor: SupabaseClient } {
  const actor =
    caller === 'own' && table === 'cars' ? world.clients.carOwner : world.clients[caller];
  if (table === 'users') return { key: 'id', id: world.client, actor };
  if (table === 'cars') return { key: 'uuid', id: world.carId, actor };
  return { key: 'uuid', id: world.reservationId, actor };
}

function newRow(world: World, table: Table, op: Op): Record<string, unknown> {
  if (table === 'users') return { id: world.fresh.id, firstname: 'New', email: world.fresh.email };
  if (table === 'cars') return carRow(world.owner);
  const renterid = op === 'insert with another owner' ? world.other : world.owner;
  return { renterid, clientid: world.client, carid: world.secondCarId };
}

const CHANGES: Record<Table, Record<string, unknown>> = {
  users: { phone: '0999' },
  cars: { is_available: false },
  reservation: { carid: randomUUID() },
};

async function observe(world: World, table: Table, op: Op, caller: Caller): Promise<Expected> {
  const { key, id, actor } = target(world, table, caller);
  const truth = async () => (await world.service.from(table).select('*').eq(key, id)).data ?? [];
  switch (op) {
    case 'select': {
      // A profile's columns are named: no one may read its e-mail address, which `*` takes in.
      const { data } = await actor
        .from(table)
        .select(table === 'users' ? PROFILE_COLUMNS : '*')
        .eq(key, id);
      return data?.length === 1 ? 'visible' : 'hidden';
    }
    case 'insert':
    case 'insert with another owner': {
      const inserter =
        caller === 'own' && table === 'users'
          ? world.fresh.client
          : caller === 'own' && table === 'cars'
            ? world.clients.carOwner
            : world.clients[caller];
      const { status, error } = await inserter.from(table).insert([newRow(world, table, op)]);
      if (error) {
        expect(error.code).toBe('42501');
        return status as Expected;
      }
      return 201;
    }
    case 'update': {
      const [field, value] = Object.entries(CHANGES[table])[0];
      await actor
        .from(table)
        .update({ [field]: value })
        .eq(key, id);
      const [row] = await truth();
      return row[field] === value ? 'changed' : 'unchanged';
    }
    case 'delete': {
      await actor.from(table).delete().eq(key, id);
      return (await truth()).length === 0 ? 'deleted' : 'kept';
    }
  }
}

/** The columns of a profile that callers read: every one but `email`. */
const PROFILE_COLUMNS = 'id, firstname, name, phone, created_at, typeUser, pfp';

const serverUrl = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
const servers: [string, Record<string, string>][] = [['PGlite', {}]];
if (serverUrl) {
  servers.push(['PostgreSQL server', { DATABASE_URL: serverUrl }]);
} else {
  test.skip('PostgreSQL server (set TEST_DATABASE_URL to run)', () => {});
}

/** What an attempt led to, as the rows of the least-privilege table compare it. */
type Seen = string | number | boolean | null;

const FAR_FUTURE = '2999-01-01T00:00:00.000Z';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);

async function upload(
  client: SupabaseClient,
  name: string,
  body: ArrayBuffer | Blob,
  type: string,
) {
  const { error } = await client.storage
    .from('car-images')
    .upload(name, body, { contentType: type });
  return error ? ((error as { status?: number }).status ?? 'error') : 'stored';
}

async function statusOf(request: PromiseLike<{ status: number; error: unknown }>) {
  const { status, error } = await request;
  return error ? status : 'ok';
}

/** A reservation of `carId` (the world's car unless named) for `clientId`, sent by `client`. */
const reservation = (client: SupabaseClient, world: World, clientId: string, carId = world.carId) =>
  client.from('reservation').insert([{ renterid: world.owner, clientid: clientId, carid: carId }]);

/** Each item of least privilege, as one attempt and what it must lead to. */
const LEAST_PRIVILEGE: [string, (world: World) => Promise<Seen>, Seen][] = [
  [
    "a car's uuid and created_at are the database's",
    async (world) => {
      const chosen = randomUUID();
      const { data } = await world.clients.carOwner
        .from('cars')
        .insert([{ ...carRow(world.owner), uuid: chosen, created_at: FAR_FUTURE }])
        .select()
        .single();
      return data.uuid !== chosen && data.created_at < FAR_FUTURE;
    },
    true,
  ],
  [
    "a reservation's uuid and created_at are the database's",
    async (world) => {
      await world.service.from('reservation').delete().eq('uuid', world.reservationId);
      const { data } = await world.clients.own
        .from('reservation')
        .insert([
          {
            uuid: world.reservationId,
            created_at: FAR_FUTURE,
            renterid: world.owner,
            clientid: world.client,
            carid: world.carId,
          },
        ])
        .select()
        .single();
      return data.uuid !== world.reservationId && data.created_at < FAR_FUTURE;
    },
    true,
  ],
  [
    "a car listed under another car's uuid does not take it over",
    async (world) => {
      await world.service.from('cars').delete().eq('uuid', world.carId);
      const { data } = await world.clients.other
        .from('cars')
        .insert([{ ...carRow(world.other), uuid: world.carId }])
        .select('uuid')
        .single();
      return data!.uuid === world.carId;
    },
    false,
  ],
  [
    "sign-up's own created_at is replaced, and the insert still works",
    async (world) => {
      const { data, error } = await world.fresh.client
        .from('users')
        .insert([
          {
            id: world.fresh.id,
            firstname: 'New',
            email: world.fresh.email,
            created_at: FAR_FUTURE,
          },
        ])
        .select(PROFILE_COLUMNS)
        .single();
      return !error && data.created_at < FAR_FUTURE;
    },
    true,
  ],
  [
    "sign-up's created_at from the device's clock is kept as sent",
    async (world) => {
      const sent = new Date(Date.now() - 1000).toISOString();
      const { data } = await world.fresh.client
        .from('users')
        .insert([
          { id: world.fresh.id, firstname: 'New', email: world.fresh.email, created_at: sent },
        ])
        .select(PROFILE_COLUMNS)
        .single();
      return Date.parse(data?.created_at ?? '') === Date.parse(sent);
    },
    true,
  ],
  [
    "a backdated sign-up's created_at is replaced",
    async (world) => {
      const { data } = await world.fresh.client
        .from('users')
        .insert([
          {
            id: world.fresh.id,
            firstname: 'New',
            email: world.fresh.email,
            created_at: '2010-01-01T00:00:00.000Z',
          },
        ])
        .select(PROFILE_COLUMNS)
        .single();
      return Date.now() - Date.parse(data?.created_at ?? '') < 60_000;
    },
    true,
  ],
  [
    "an owner cannot change a listed car's price",
    async (world) => {
      await world.clients.carOwner
        .from('cars')
        .update({ daily_price: '1' })
        .eq('uuid', world.carId);
      const { data } = await world.service
        .from('cars')
        .select('daily_price')
        .eq('uuid', world.carId);
      return data![0].daily_price;
    },
    '3500',
  ],
  [
    'an owner switches availability and gets the row back',
    (world) =>
      statusOf(
        world.clients.carOwner
          .from('cars')
          .update({ is_available: false })
          .eq('uuid', world.carId)
          .select('is_available')
          .single(),
      ),
    'ok',
  ],
  [
    "an owner cannot change a car's created_at",
    (world) =>
      statusOf(
        world.clients.carOwner
          .from('cars')
          .update({ created_at: FAR_FUTURE })
          .eq('uuid', world.carId),
      ),
    403,
  ],
  [
    'a user updates firstname, name and phone of their own row',
    (world) =>
      statusOf(
        world.clients.own
          .from('users')
          .update({ firstname: 'A', name: 'B', phone: '0770' })
          .eq('id', world.client),
      ),
    'ok',
  ],
  ...(['email', 'created_at', 'pfp', 'id'] as const).map(
    (column): [string, (world: World) => Promise<Seen>, Seen] => [
      `a user cannot update their own ${column}`,
      (world) =>
        statusOf(
          world.clients.own
            .from('users')
            .update({ [column]: column === 'id' ? randomUUID() : FAR_FUTURE })
            .eq('id', world.client),
        ),
      403,
    ],
  ),
  [
    'a client becomes a renter',
    async (world) => {
      await world.clients.own.from('users').update({ typeUser: 'renter' }).eq('id', world.client);
      return (await world.service.from('users').select('typeUser').eq('id', world.client)).data![0]
        .typeUser;
    },
    'renter',
  ],
  [
    'a renter never goes back to client',
    async (world) => {
      await world.clients.own.from('users').update({ typeUser: 'renter' }).eq('id', world.client);
      await world.clients.own.from('users').update({ typeUser: 'client' }).eq('id', world.client);
      return (await world.service.from('users').select('typeUser').eq('id', world.client)).data![0]
        .typeUser;
    },
    'renter',
  ],
  [
    "the car page reads a car owner's id, names, phone, photo and joining date",
    async (world) => {
      const { data } = await world.clients.other
        .from('users')
        .select(PROFILE_COLUMNS)
        .eq('id', world.owner)
        .single();
      return data ? Object.keys(data).sort().join(' ') : null;
    },
    'created_at firstname id name pfp phone typeUser',
  ],
  ...(
    [
      ["another user reads a car owner's e-mail address", 'other', 'email', 'owner'],
      ['a user reads their own e-mail address back', 'carOwner', 'email', 'owner'],
      ["another user reads a car owner's every column", 'other', '*', 'owner'],
      ['a user reads every column of their own profile', 'carOwner', '*', 'owner'],
    ] as const
  ).map(([label, reader, columns, whose]): [string, (world: World) => Promise<Seen>, Seen] => [
    `${label}: refused`,
    (world) => statusOf(world.clients[reader].from('users').select(columns).eq('id', world[whose])),
    403,
  ]),
  [
    'a search of profiles by e-mail address is refused',
    (world) =>
      statusOf(world.clients.other.from('users').select('id').eq('email', world.ownerEmail)),
    403,
  ],
  [
    'bookings read the owner named in a reservation, also once the car is gone',
    async (world) => {
      await world.service.from('cars').delete().eq('owner_id', world.owner);
      const { data } = await world.clients.own
        .from('users')
        .select('id, name, firstname, phone, pfp')
        .eq('id', world.owner)
        .single();
      return data?.phone ?? null;
    },
    '0550',
  ],
  [
    "another user's reservation does not show its owner's profile to a third user",
    async (world) => {
      await world.service.from('cars').delete().eq('owner_id', world.owner);
      return (await world.clients.other.from('users').select('id').eq('id', world.owner)).data!
        .length;
    },
    0,
  ],
  [
    'a second reservation of one car by one client is refused',
    (world) => statusOf(reservation(world.clients.own, world, world.client)),
    400,
  ],
  [
    'another client reserves the same car beside the first',
    (world) => statusOf(reservation(world.clients.other, world, world.other)),
    'ok',
  ],
  [
    'an owner cannot reserve their own car',
    (world) => statusOf(reservation(world.clients.carOwner, world, world.owner)),
    400,
  ],
  [
    'a car that is not available cannot be reserved',
    async (world) => {
      await world.service.from('cars').update({ is_available: false }).eq('uuid', world.carId);
      return statusOf(reservation(world.clients.other, world, world.other));
    },
    400,
  ],
  [
    'a photo named as the app names it is stored, an empty random part included',
    async (world) =>
      upload(world.clients.own, `car-${Date.now()}-.jpg`, jpeg.slice().buffer, 'image/jpeg'),
    'stored',
  ],
  [
    'a PNG photo under an app name is stored',
    async (world) =>
      upload(
        world.clients.own,
        `car-${Date.now()}-p${Math.random().toString(36).slice(9)}.jpg`,
        png.slice().buffer,
        'image/png',
      ),
    'stored',
  ],
  [
    'an object under another name is refused',
    (world) =>
      upload(world.clients.own, `page-${Date.now()}.html`, jpeg.slice().buffer, 'image/jpeg'),
    403,
  ],
  [
    'HTML is refused by the bucket',
    (world) =>
      upload(
        world.clients.own,
        `car-${Date.now()}-html.jpg`,
        new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
        'text/html',
      ),
    415,
  ],
  [
    'SVG is refused by the bucket',
    (world) =>
      upload(
        world.clients.own,
        `car-${Date.now()}-svg.jpg`,
        new TextEncoder().encode('<svg onload="alert(1)"/>').slice().buffer,
        'image/svg+xml',
      ),
    415,
  ],
  [
    'a photo over 10 MB is refused',
    (world) =>
      upload(
        world.clients.own,
        `car-${Date.now()}-big.jpg`,
        new Uint8Array(10 * 1024 * 1024 + 1).buffer,
        'image/jpeg',
      ),
    413,
  ],
  [
    'photos are served with nosniff',
    async (world) => {
      const name = `car-${Date.now()}-nosniff.jpg`;
      await upload(world.clients.own, name, jpeg.slice().buffer, 'image/jpeg');
      const url = world.clients.own.storage.from('car-images').getPublicUrl(name).data.publicUrl;
      return (await fetch(url)).headers.get('x-content-type-options');
    },
    'nosniff',
  ],
  ...(
    [
      ['a 301-character title', { title: 'x'.repeat(301) }],
      ['a 5,001-character description', { description: 'x'.repeat(5001) }],
      ['eleven photos', { images: Array.from({ length: 11 }, () => 'https://x/1.jpg') }],
    ] as const
  ).map(([label, fields]): [string, (world: World) => Promise<Seen>, Seen] => [
    `a car with ${label} is refused`,
    (world) => statusOf(world.clients.carOwner.from('cars').insert([carRow(world.owner, fields)])),
    400,
  ]),
  [
    'a car with a 5,000-character description and ten photos is listed',
    async (world) =>
      statusOf(
        world.clients.carOwner.from('cars').insert([
          carRow(world.owner, {
            title: 'x'.repeat(300),
            description: 'x'.repeat(5000),
            images: await uploadedPhotos(world.clients.carOwner, 10),
          }),
        ]),
      ),
    'ok',
  ],
  [
    'a profile with a 301-character first name is refused',
    (world) =>
      statusOf(
        world.fresh.client
          .from('users')
          .insert([{ id: world.fresh.id, email: world.fresh.email, firstname: 'x'.repeat(301) }]),
      ),
    400,
  ],
];

/** The message of a refusal, as the official client hands it to the app. */
async function messageOf(request: PromiseLike<{ error: { message: string } | null }>) {
  const { error } = await request;
  return error ? error.message : 'ok';
}

const longCar = (field: string, length: number) => (world: World) =>
  refusalOf(
    world.clients.carOwner
      .from('cars')
      .insert([carRow(world.owner, { [field]: 'x'.repeat(length) })]),
  );

const reserve = (client: SupabaseClient, world: World, clientId: string, carId = world.carId) =>
  refusalOf(reservation(client, world, clientId, carId));

const newProfile = (world: World, fields: Record<string, unknown>) =>
  refusalOf(world.fresh.client.from('users').insert([{ id: world.fresh.id, ...fields }]));

type Attempt = (world: World) => Promise<Refusal | null>;

/**
 * Every refusal the database gives in words: one attempt each, the code and the words that come
 * back, and (by the code's class) whether the app shows them. The photo quota's are in
 * photoQuota.test.ts, which brings the quota within reach.
 */
const REFUSALS: [string, Attempt, string | undefined, string][] = [
  [
    "reserving one's own car",
    (world) => reserve(world.clients.carOwner, world, world.owner),
    'ZV009',
    'You cannot rent your own car.',
  ],
  [
    'reserving a car that was switched off',
    async (world) => {
      await world.service
        .from('cars')
        .update({ is_available: false })
        .eq('uuid', world.secondCarId);
      return reserve(world.clients.own, world, world.client, world.secondCarId);
    },
    'ZV010',
    'This car is no longer available.',
  ],
  [
    'reserving a car that is gone',
    (world) => reserve(world.clients.own, world, world.client, randomUUID()),
    'ZV010',
    'This car is no longer available.',
  ],
  [
    'reserving the same car a second time',
    (world) => reserve(world.clients.own, world, world.client),
    'ZV011',
    'You have already reserved this car.',
  ],
  ...(
    [
      ['title', 301, 'title', 300],
      ['description', 5001, 'description', 5000],
      ['brand', 301, 'brand', 300],
      ['model', 301, 'model', 300],
      ['year', 301, 'year', 300],
      ['color', 301, 'color', 300],
      ['fuel_type', 301, 'fuel type', 300],
      ['transmission', 301, 'transmission', 300],
      ['seats', 301, 'number of seats', 300],
      ['doors', 301, 'number of doors', 300],
      ['category', 301, 'category', 300],
      ['mileage', 301, 'mileage', 300],
      ['daily_price', 301, 'daily price', 300],
      ['wilaya', 301, 'wilaya', 300],
      ['city', 301, 'city', 300],
      ['license_plate', 301, 'license plate', 300],
    ] as const
  ).map(([field, length, words, limit]): [string, Attempt, string, string] => [
    `a car's ${length}-character ${words}`,
    longCar(field, length),
    'ZV001',
    `The ${words} can be at most ${limit} characters.`,
  ]),
  [
    'features of 5,001 characters together',
    (world) =>
      refusalOf(
        world.clients.carOwner
          .from('cars')
          .insert([carRow(world.owner, { features: ['x'.repeat(2500), 'y'.repeat(2501)] })]),
      ),
    'ZV001',
    'The features together can be at most 5000 characters.',
  ],
  [
    'eleven photos',
    async (world) =>
      refusalOf(
        world.clients.carOwner
          .from('cars')
          .insert([
            carRow(world.owner, { images: await uploadedPhotos(world.clients.carOwner, 11) }),
          ]),
      ),
    'ZV003',
    'A car can have at most 10 photos.',
  ],
  [
    'fifty-one features',
    (world) =>
      refusalOf(
        world.clients.carOwner.from('cars').insert([
          carRow(world.owner, {
            features: Array.from({ length: 51 }, (_, index) => `f${index}`),
          }),
        ]),
      ),
    'ZV002',
    'A car can have at most 50 features.',
  ],
  [
    'eleven cars in one request',
    (world) =>
      refusalOf(
        world.clients.other
          .from('cars')
          .insert(Array.from({ length: 11 }, () => carRow(world.other))),
      ),
    'ZV006',
    'At most 10 rows can be added at once.',
  ],
  [
    'a fifty-first car',
    async (world) => {
      for (let batch = 0; batch < 5; batch++) {
        const added = await refusalOf(
          world.clients.other
            .from('cars')
            .insert(Array.from({ length: 10 }, () => carRow(world.other))),
        );
        if (added) return added;
      }
      return refusalOf(world.clients.other.from('cars').insert([carRow(world.other)]));
    },
    'ZV005',
    'You can list at most 50 cars.',
  ],
  [
    'a client listing a car',
    (world) => refusalOf(world.clients.own.from('cars').insert([carRow(world.client)])),
    'ZV012',
    'Only owners can list cars: become an owner in My Cars first.',
  ],
  [
    'an account without a profile listing a car',
    (world) => refusalOf(world.fresh.client.from('cars').insert([carRow(world.fresh.id)])),
    'ZV012',
    'Only owners can list cars: become an owner in My Cars first.',
  ],
  [
    "a car with another owner's photo",
    async (world) => {
      const [own] = await uploadedPhotos(world.clients.carOwner);
      const [others] = await uploadedPhotos(world.clients.other);
      return refusalOf(
        world.clients.carOwner
          .from('cars')
          .insert([carRow(world.owner, { images: [own, others] })]),
      );
    },
    'ZV013',
    "A car's photos must be photos you uploaded.",
  ],
  [
    'a car with a photo that the service role uploaded',
    async (world) =>
      refusalOf(
        world.clients.carOwner
          .from('cars')
          .insert([carRow(world.owner, { images: await uploadedPhotos(world.service) })]),
      ),
    'ZV013',
    "A car's photos must be photos you uploaded.",
  ],
  [
    'a car with a photo that was never uploaded',
    async (world) => {
      const [real] = await uploadedPhotos(world.clients.carOwner);
      return refusalOf(
        world.clients.carOwner
          .from('cars')
          .insert([
            carRow(world.owner, { images: [real.replace(/car-[^/]*$/, 'car-1-none.jpg')] }),
          ]),
      );
    },
    'ZV004',
    "A car's photos must be photos uploaded to this app.",
  ],
  ...(
    [
      ['firstname', 301, 'first name', 300],
      ['name', 301, 'last name', 300],
      ['phone', 301, 'phone number', 300],
    ] as const
  ).map(([field, length, words, limit]): [string, Attempt, string, string] => [
    `a new profile's ${length}-character ${words}`,
    (world) => newProfile(world, { email: world.fresh.email, [field]: '5'.repeat(length) }),
    'ZV001',
    `The ${words} can be at most ${limit} characters.`,
  ]),
  [
    'a profile update with a 301-character phone number',
    (world) =>
      refusalOf(
        world.clients.own
          .from('users')
          .update({ phone: '5'.repeat(301) })
          .eq('id', world.client),
      ),
    'ZV001',
    'The phone number can be at most 300 characters.',
  ],
  [
    'a profile under another e-mail address',
    (world) => newProfile(world, { email: 'someone-else@example.com' }),
    'ZV007',
    "The profile's e-mail address must be the one you signed up with.",
  ],
  [
    'an owner going back to being a client',
    (world) =>
      refusalOf(
        world.clients.carOwner.from('users').update({ typeUser: 'client' }).eq('id', world.owner),
      ),
    '42501',
    'typeUser cannot go back from renter',
  ],
  ...(
    [
      ['a query and a fragment', '0555123456?text=Pay#'],
      ['a letter', '0555 12 34 5O'],
      ['a slash', '0555/123456'],
      ['a line break', '0555\n123456'],
    ] as const
  ).map(([label, phone]): [string, Attempt, string, string] => [
    `a new phone number with ${label}`,
    (world) => refusalOf(world.clients.own.from('users').update({ phone }).eq('id', world.client)),
    'ZV016',
    'The phone number can only hold digits, spaces and + - . ( ).',
  ]),
  [
    "a sign-up's phone number with a query",
    (world) => newProfile(world, { email: world.fresh.email, phone: '0555?text=Hi' }),
    'ZV016',
    'The phone number can only hold digits, spaces and + - . ( ).',
  ],
  // The local backend's own words for its upload limits: not the database's, and not shown.
  [
    'a photo of the wrong type',
    async (world) =>
      refusalOf(
        world.clients.own.storage
          .from('car-images')
          .upload(`car-${Date.now()}-gif.jpg`, new Uint8Array([0x47, 0x49, 0x46]).buffer, {
            contentType: 'image/gif',
          }),
      ),
    undefined,
    'Only JPEG, PNG or WebP photos can be uploaded.',
  ],
  [
    'a photo over 10 MB',
    async (world) =>
      refusalOf(
        world.clients.own.storage
          .from('car-images')
          .upload(`car-${Date.now()}-huge.jpg`, new Uint8Array(10 * 1024 * 1024 + 1).buffer, {
            contentType: 'image/jpeg',
          }),
      ),
    undefined,
    'A photo can be at most 10 MB.',
  ],
];

const carWith = (world: World, images: string[]) =>
  statusOf(world.clients.carOwner.from('cars').insert([carRow(world.owner, { images })]));

/** What a car's photos and a new profile may hold, and how much one caller may add. */
const BOUNDS: [string, (world: World) => Promise<Seen>, Seen][] = [
  [
    'a car whose photos were uploaded to car-images is listed',
    async (world) => carWith(world, await uploadedPhotos(world.clients.carOwner, 2)),
    'ok',
  ],
  [
    'a javascript: photo address is refused',
    (world) => carWith(world, ['javascript:alert(1)']),
    400,
  ],
  [
    'an address of an object that was never uploaded is refused',
    async (world) => {
      const [real] = await uploadedPhotos(world.clients.carOwner);
      return carWith(world, [real.replace(/car-[^/]*$/, 'car-1-neverthere.jpg')]);
    },
    400,
  ],
  [
    "an uploaded photo under another site's address is refused",
    async (world) => {
      const [real] = await uploadedPhotos(world.clients.carOwner);
      return carWith(world, [real.replace(/^https?:\/\/[^/]+/, 'https://evil.example')]);
    },
    400,
  ],
  [
    'a photo address with a query is refused',
    async (world) => carWith(world, [`${(await uploadedPhotos(world.clients.carOwner))[0]}?x=1`]),
    400,
  ],
  [
    'a profile as sign-up writes it is stored as a client',
    async (world) => {
      const { data } = await world.fresh.client
        .from('users')
        .insert([
          {
            id: world.fresh.id,
            name: 'N',
            firstname: 'F',
            email: world.fresh.email.toUpperCase(),
            phone: '0550',
            created_at: new Date().toISOString(),
          },
        ])
        .select(PROFILE_COLUMNS)
        .single();
      return data?.typeUser ?? null;
    },
    'client',
  ],
  [
    'a profile under another e-mail address is refused',
    (world) =>
      statusOf(
        world.fresh.client
          .from('users')
          .insert([{ id: world.fresh.id, email: 'someone-else@example.com' }]),
      ),
    400,
  ],
  [
    'a profile without an e-mail address is refused',
    (world) =>
      statusOf(world.fresh.client.from('users').insert([{ id: world.fresh.id, firstname: 'F' }])),
    400,
  ],
  ...(
    [
      ['typeUser', 'renter'],
      ['pfp', 'https://x/me.jpg'],
    ] as const
  ).map(([column, value]): [string, (world: World) => Promise<Seen>, Seen] => [
    `a new profile cannot set ${column}`,
    (world) =>
      statusOf(
        world.fresh.client
          .from('users')
          .insert([{ id: world.fresh.id, email: world.fresh.email, [column]: value }]),
      ),
    403,
  ]),
  [
    'a phone number of digits, spaces and + - . ( ) is saved',
    async (world) => {
      const phone = '+213 (0)555-12.34.56';
      await world.clients.own.from('users').update({ phone }).eq('id', world.client);
      return (await world.service.from('users').select('phone').eq('id', world.client)).data![0]
        .phone;
    },
    '+213 (0)555-12.34.56',
  ],
  [
    'a phone number stored before the rule stays when other fields are saved with it',
    async (world) => {
      const stored = '0555123456?text=old';
      await world.service.from('users').update({ phone: stored }).eq('id', world.client);
      const { error } = await world.clients.own
        .from('users')
        .update({ firstname: 'Renamed', phone: stored })
        .eq('id', world.client);
      const { data } = await world.service
        .from('users')
        .select('firstname, phone')
        .eq('id', world.client);
      return `${error?.message ?? 'ok'} ${data![0].firstname} ${data![0].phone}`;
    },
    'ok Renamed 0555123456?text=old',
  ],
  [
    'one request adds ten cars, not eleven',
    async (world) => {
      const insert = (count: number) =>
        statusOf(
          world.clients.other
            .from('cars')
            .insert(Array.from({ length: count }, () => carRow(world.other))),
        );
      return `${await insert(10)} ${await insert(11)}`;
    },
    'ok 400',
  ],
  [
    'an owner holds at most 50 cars, also when adding them at once',
    async (world) => {
      const results = await Promise.all(
        Array.from({ length: 6 }, () =>
          statusOf(
            world.clients.other
              .from('cars')
              .insert(Array.from({ length: 10 }, () => carRow(world.other))),
          ),
        ),
      );
      const { count } = await world.service
        .from('cars')
        .select('uuid', { count: 'exact', head: true })
        .eq('owner_id', world.other);
      const refused = await messageOf(
        world.clients.other.from('cars').insert([carRow(world.other)]),
      );
      return `${results.filter((result) => result === 'ok').length} ${count} ${refused}`;
    },
    '5 50 You can list at most 50 cars.',
  ],
];

/**
 * Rows stored before the length limits, as only the service role writes them now: an update that
 * leaves the over-long value as it is goes through, and a new over-long value is refused.
 */
const STORED_BEFORE: [string, (world: World) => Promise<Seen>, Seen][] = [
  [
    'a car whose texts are over the limits is switched off and on by its owner',
    async (world) => {
      const { error } = await world.service
        .from('cars')
        .update({
          title: 't'.repeat(301),
          description: 'd'.repeat(5001),
          features: ['f'.repeat(5001)],
        })
        .eq('uuid', world.carId);
      if (error) return error.message;
      const switched = [];
      for (const is_available of [false, true]) {
        switched.push(
          await statusOf(
            world.clients.carOwner.from('cars').update({ is_available }).eq('uuid', world.carId),
          ),
        );
        const { data } = await world.service
          .from('cars')
          .select('is_available, title')
          .eq('uuid', world.carId)
          .single();
        switched.push(`${data?.is_available} ${data?.title.length}`);
      }
      return switched.join(', ');
    },
    'ok, false 301, ok, true 301',
  ],
  [
    'a profile whose picture address is over the limit saves its names and phone',
    async (world) => {
      const { error } = await world.service
        .from('users')
        .update({ pfp: `https://x/${'p'.repeat(2049)}` })
        .eq('id', world.client);
      if (error) return error.message;
      const saved = await refusalOf(
        world.clients.own
          .from('users')
          .update({ firstname: 'Amel', name: 'Zerrouki', phone: '0661 00 00 00' })
          .eq('id', world.client),
      );
      const { data } = await world.service
        .from('users')
        .select('firstname, pfp')
        .eq('id', world.client)
        .single();
      return `${saved?.message ?? 'ok'} ${data?.firstname} ${data?.pfp.length}`;
    },
    'ok Amel 2059',
  ],
  [
    'a phone number over the limit stays while the name is saved; a new one is held to it',
    async (world) => {
      const stored = '5'.repeat(301);
      const { error } = await world.service
        .from('users')
        .update({ phone: stored })
        .eq('id', world.client);
      if (error) return error.message;
      const kept = await refusalOf(
        world.clients.own
          .from('users')
          .update({ firstname: 'Renamed', phone: stored })
          .eq('id', world.client),
      );
      const changed = await refusalOf(
        world.clients.own
          .from('users')
          .update({ phone: '6'.repeat(301) })
          .eq('id', world.client),
      );
      return `${kept?.message ?? 'ok'}; ${changed?.code} ${changed?.message}`;
    },
    'ok; ZV001 The phone number can be at most 300 characters.',
  ],
];

describe.each(servers)('access rules on %s', (_name, env) => {
  let backend: SpawnedBackend;
  let secretDir: string | undefined;
  beforeAll(async () => {
    // On a server the data folder only keeps the JWT secret.
    if (env.DATABASE_URL) secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-access-'));
    const args = secretDir ? ['--data-dir', secretDir] : ['--memory'];
    // Each case signs up accounts of its own: far more a minute than one client may by default.
    backend = await spawnBackend([...args, '--quiet'], {
      ...env,
      LOCAL_BACKEND_MAIL_REQUESTS: '0',
    });
  });
  afterAll(async () => {
    await backend?.stop();
    if (secretDir) await rm(secretDir, { recursive: true, force: true });
  });

  test.each(CASES)('%s %s by %s: %s', async (table, op, caller, expected) => {
    const world = await makeWorld(backend);
    expect(await observe(world, table, op, caller)).toBe(expected);
  });

  test.each(LEAST_PRIVILEGE)('%s', async (_label, attempt, expected) => {
    expect(await attempt(await makeWorld(backend))).toBe(expected);
  });

  test.each(BOUNDS)('%s', async (_label, attempt, expected) => {
    expect(await attempt(await makeWorld(backend))).toBe(expected);
  });

  test.each(STORED_BEFORE)('%s', async (_label, attempt, expected) => {
    expect(await attempt(await makeWorld(backend))).toBe(expected);
  });

  test.each(REFUSALS)('%s is refused in words', async (_label, attempt, code, message) => {
    expect(await attempt(await makeWorld(backend))).toEqual(refusal(code, message));
  });
});

// A new profile's typeUser is the database's: the column grant refuses it before the rule can.
// In a database of its own that grants the column, the rule still holds.
const NEW_RENTER = 'A new profile starts as a client.';

describe.each(throwawayEngines())(
  'a project that lets callers write typeUser, on %s',
  (_e, make) => {
    let place: Place;
    let backend: SpawnedBackend;
    beforeAll(async () => {
      place = await make();
      await runOn('databaseScript.ts', place, [
        '--exec',
        'grant insert ("typeUser") on public.users to authenticated',
      ]);
      backend = await spawnBackend([...place.backendArgs, '--quiet'], place.backendEnv);
    });
    afterAll(async () => {
      await backend?.stop();
      await place?.remove();
    });

    test('a new profile is still refused as anything but a client, in words', async () => {
      const fresh = await signedInUser(backend, 'typeuser');
      expect(
        await refusalOf(
          fresh.client
            .from('users')
            .insert([{ id: fresh.id, email: fresh.email, typeUser: 'renter' }]),
        ),
      ).toEqual(refusal('ZV008', NEW_RENTER));
    });
  },
);

describe('the refusals that the migrations raise', () => {
  const raised = new Map(raisedRefusals());

  test('each is tried above (the photo quota in photoQuota.test.ts), in its own words', () => {
    const tried = new Map<string, string[]>([
      ['ZV008', [NEW_RENTER]],
      ['ZV014', ['You can upload at most 3 photos.']],
      ['ZV015', ['Your photos can take at most 64 KB in all.']],
    ]);
    for (const [, , code, message] of REFUSALS) {
      if (code && raised.has(code)) tried.set(code, [...(tried.get(code) ?? []), message]);
    }
    expect([...raised.keys()].filter((code) => !tried.has(code))).toEqual([]);
    for (const [code, messages] of tried) {
      for (const message of messages) expect(message).toMatch(wordsOf(raised.get(code)!));
    }
  });

  test('each one written for people carries the mark, a code of its own; only one does not', () => {
    const all = raisedRefusals();
    expect(all.filter(([code]) => !FOR_PEOPLE.test(code))).toEqual([
      ['42501', 'typeUser cannot go back from renter'],
    ]);
    expect(raised.size).toBe(all.length);
  });
});
