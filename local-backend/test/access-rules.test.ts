// The access rules as one table: table × operation × caller, on PGlite and (when
// TEST_DATABASE_URL is set) on a PostgreSQL server.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { carRow, newClient, signedInUser } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawn-backend';

type Table = 'users' | 'cars' | 'reservation';
/**
 * Both insert operations take the same path in observe; only newRow tells them apart, by the
 * renterid it puts on a reservation.
 */
type Op = 'select' | 'insert' | 'insert with another owner' | 'update' | 'delete';
/** own = the row's user (profile owner, car owner, reserving client); carOwner = the reserved car's owner. */
type Caller = 'anon' | 'own' | 'other' | 'carOwner';
/**
 * Numbers are the HTTP status of an insert. The words are read from rows, because a refused update
 * or delete may simply match no row and report no error.
 */
type Expected =
  'visible' | 'hidden' | 201 | 401 | 403 | 'changed' | 'unchanged' | 'deleted' | 'kept';

/**
 * Each entry becomes one test. For a reservation, own is the client who booked and carOwner the
 * user who listed the car: both may read it, but only own may delete it.
 */
const CASES: [Table, Op, Caller, Expected][] = [
  ['users', 'select', 'anon', 'hidden'],
  ['users', 'select', 'own', 'visible'],
  ['users', 'select', 'other', 'visible'],
  ['users', 'insert', 'anon', 401],
  ['users', 'insert', 'own', 201],
  ['users', 'insert', 'other', 403],
  ['users', 'update', 'anon', 'unchanged'],
  ['users', 'update', 'own', 'changed'],
  ['users', 'update', 'other', 'unchanged'],
  ['users', 'delete', 'anon', 'kept'],
  ['users', 'delete', 'own', 'kept'],
  ['users', 'delete', 'other', 'kept'],
  ['cars', 'select', 'anon', 'hidden'],
  ['cars', 'select', 'own', 'visible'],
  ['cars', 'select', 'other', 'visible'],
  ['cars', 'insert', 'anon', 401],
  ['cars', 'insert', 'own', 201],
  ['cars', 'insert', 'other', 403],
  ['cars', 'update', 'anon', 'unchanged'],
  ['cars', 'update', 'own', 'changed'],
  ['cars', 'update', 'other', 'unchanged'],
  ['cars', 'delete', 'anon', 'kept'],
  ['cars', 'delete', 'own', 'deleted'],
  ['cars', 'delete', 'other', 'kept'],
  ['reservation', 'select', 'anon', 'hidden'],
  ['reservation', 'select', 'own', 'visible'],
  ['reservation', 'select', 'carOwner', 'visible'],
  ['reservation', 'select', 'other', 'hidden'],
  ['reservation', 'insert', 'anon', 401],
  ['reservation', 'insert', 'own', 201],
  ['reservation', 'insert with another owner', 'own', 403],
  ['reservation', 'insert', 'other', 403],
  ['reservation', 'update', 'anon', 'unchanged'],
  ['reservation', 'update', 'own', 'unchanged'],
  ['reservation', 'update', 'carOwner', 'unchanged'],
  ['reservation', 'update', 'other', 'unchanged'],
  ['reservation', 'delete', 'anon', 'kept'],
  ['reservation', 'delete', 'own', 'deleted'],
  ['reservation', 'delete', 'carOwner', 'kept'],
  ['reservation', 'delete', 'other', 'kept'],
];

/**
 * The sessions and rows of one test. owner, client and other are user ids, while clients holds the
 * sessions that send the requests.
 */
interface World {
  clients: Record<Caller, SupabaseClient>;
  service: SupabaseClient;
  owner: string;
  client: string;
  other: string;
  /** Signed in, without a profile row yet. */
  fresh: { id: string; client: SupabaseClient };
  carId: string;
  reservationId: string;
}

/**
 * Each insert needs the one before: the car names a profile's user, and the reservation names the
 * uuid returned for the car. A failed insert throws, so a half-built world cannot pass for a
 * hidden row.
 */
async function makeWorld(backend: SpawnedBackend): Promise<World> {
  const [owner, client, other, fresh] = await Promise.all(
    ['owner', 'client', 'other', 'fresh'].map((tag) => signedInUser(backend, tag)),
  );
  const service = newClient(backend, backend.serviceRoleKey);
  // fresh is left out on purpose: its missing profile is what the allowed users insert creates
  // later.
  const profiles = [owner, client, other].map((u) => ({
    id: u.id,
    firstname: 'F',
    name: 'N',
    phone: '0550',
    email: u.email,
  }));
  const ins = await service.from('users').insert(profiles);
  if (ins.error) throw ins.error;
  const car = await service
    .from('cars')
    .insert([carRow(owner.id)])
    .select()
    .single();
  if (car.error) throw car.error;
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
    client: client.id,
    other: other.id,
    fresh: { id: fresh.id, client: fresh.client },
    carId: car.data.uuid,
    reservationId: res.data.uuid,
  };
}

/** The row a case acts on: its key column, key and (for "own") who acts as its user. */
function target(
  w: World,
  table: Table,
  caller: Caller,
): { key: string; id: string; actor: SupabaseClient } {
  // For cars, "own" means the user who listed the car, so the session is swapped. For the other
  // two tables it stays the reserving client, whose profile and reservation are the target rows.
  const actor = caller === 'own' && table === 'cars' ? w.clients.carOwner : w.clients[caller];
  if (table === 'users') return { key: 'id', id: w.client, actor };
  if (table === 'cars') return { key: 'uuid', id: w.carId, actor };
  return { key: 'uuid', id: w.reservationId, actor };
}

/**
 * The row is the same whoever sends it. For users it carries fresh's id, so a request from other
 * tries to create somebody else's profile and should end in 403.
 */
function newRow(w: World, table: Table, op: Op): Record<string, unknown> {
  if (table === 'users') return { id: w.fresh.id, firstname: 'New' };
  if (table === 'cars') return carRow(w.owner);
  // With another owner, renterid names a user who did not list carId, so even the rightful client
  // must be refused.
  const renterid = op === 'insert with another owner' ? w.other : w.owner;
  return { renterid, clientid: w.client, carid: w.carId };
}

/**
 * observe takes just the first field of each entry. The value must differ from the stored one, as
 * phone '0999' does from the seeded '0550', or an untouched row would read as changed.
 */
const CHANGES: Record<Table, Record<string, unknown>> = {
  users: { phone: '0999' },
  cars: { is_available: false },
  reservation: { carid: randomUUID() },
};

async function observe(w: World, table: Table, op: Op, caller: Caller): Promise<Expected> {
  const { key, id, actor } = target(w, table, caller);
  // Reads through the service client, because the caller may be unable to see the row. It is a
  // function so that the read happens after the attempt.
  const truth = async () => (await w.service.from(table).select('*').eq(key, id)).data ?? [];
  switch (op) {
    case 'select': {
      const { data } = await actor.from(table).select('*').eq(key, id);
      // No data and an empty result both count as hidden.
      return data?.length === 1 ? 'visible' : 'hidden';
    }
    case 'insert':
    case 'insert with another owner': {
      // The reserving client already has a profile, so the allowed users insert comes from fresh
      // instead. For cars the sender is the owner named in the new row.
      const inserter =
        caller === 'own' && table === 'users'
          ? w.fresh.client
          : caller === 'own' && table === 'cars'
            ? w.clients.carOwner
            : w.clients[caller];
      const { status, error } = await inserter.from(table).insert([newRow(w, table, op)]);
      if (error) {
        // 42501 is PostgreSQL's code for insufficient privilege. Checking it keeps a constraint
        // failure from passing as a refusal by the access rules.
        expect(error.code).toBe('42501');
        return status as Expected;
      }
      return 201;
    }
    case 'update': {
      const [field, value] = Object.entries(CHANGES[table])[0];
      // The response is ignored; the row read back afterwards decides the outcome.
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

const serverUrl = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
/**
 * Each entry is a suite title and the extra environment for its backend. PGlite needs none.
 */
const servers: [string, Record<string, string>][] = [['PGlite', {}]];
if (serverUrl) {
  servers.push(['PostgreSQL server', { DATABASE_URL: serverUrl }]);
} else {
  test.skip('PostgreSQL server (set TEST_DATABASE_URL to run)', () => {});
}

describe.each(servers)('access rules on %s', (_name, env) => {
  let backend: SpawnedBackend;
  let secretDir: string | undefined;
  beforeAll(async () => {
    // On a server the data folder only keeps the JWT secret.
    if (env.DATABASE_URL) secretDir = await mkdtemp(path.join(tmpdir(), 'zelvan-access-'));
    // Without a server the backend runs in memory and needs no folder.
    const args = secretDir ? ['--data-dir', secretDir] : ['--memory'];
    backend = await spawnBackend([...args, '--quiet'], env);
  });
  afterAll(async () => {
    // The backend stops before its folder is removed. The optional call covers a start that
    // failed, when backend was never assigned.
    await backend?.stop();
    if (secretDir) await rm(secretDir, { recursive: true, force: true });
  });

  // Every case gets a new world, since updates and deletes would otherwise change what later cases
  // see.
  test.each(CASES)('%s %s by %s: %s', async (table, op, caller, expected) => {
    const world = await makeWorld(backend);
    expect(await observe(world, table, op, caller)).toBe(expected);
  });
});
