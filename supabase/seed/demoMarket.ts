// Loads the demo market the way the app writes it: each person signs up with the e-mailed code
// and writes their own rows through the official client, so the access rules apply throughout.
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_CARS, DEMO_RESERVATIONS, type DemoCar } from './cars';
import { drawJpeg, picturesOf } from './drawCarPhotos';
import { nodeClient } from './nodeClient';
import { DEMO_PASSWORD, DEMO_PEOPLE, demoEmail, type DemoPerson } from './people';
import {
  CAR_IMAGE_TYPE,
  carImagePublicUrl,
  insertCar,
  insertReservation,
  insertUserProfile,
  newCarImageName,
  setCarAvailability,
  setUserTypeRenter,
  uploadCarImage,
  type Car,
} from '../../src/records';

export interface MarketAddress {
  url: string;
  anonKey: string;
  /** Writes the market's dates: the access rules let only the service role set a row's time. */
  serviceRoleKey: string;
  /** The mail catcher, which answers this machine only (default: under `url`). */
  mailboxUrl?: string;
}

export interface LoadedMarket {
  people: number;
  cars: number;
  photos: number;
  reservations: number;
}

function clientFor(backend: MarketAddress, key = backend.anonKey): SupabaseClient {
  return nodeClient(backend.url, key);
}

function fail(what: string, error: { message: string } | null | undefined): never {
  throw new Error(`Demo market: ${what}: ${error?.message ?? 'no answer'}`);
}

/** A record call that throws on failure, its failure named for the step. */
async function attempt<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    return fail(what, error as Error);
  }
}

async function signupCode(backend: MarketAddress, email: string): Promise<string> {
  const address = new URL(`${backend.mailboxUrl ?? `${backend.url}/mailbox`}/api/messages`);
  address.searchParams.set('to', email);
  const mails = (await (await fetch(address)).json()) as { text: string }[];
  const code = /\b(\d{6})\b/.exec(mails[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`Demo market: no sign-up code reached ${email}`);
  return code;
}

/** Signs the person up, verifies the code and writes their `users` row, as sign-up does. */
async function signUp(backend: MarketAddress, person: DemoPerson) {
  const client = clientFor(backend);
  const email = demoEmail(person);
  const signedUp = await client.auth.signUp({ email, password: DEMO_PASSWORD });
  if (signedUp.error) fail(`sign-up of ${email}`, signedUp.error);
  const verified = await client.auth.verifyOtp({
    email,
    token: await signupCode(backend, email),
    type: 'email',
  });
  const id = verified.data.user?.id;
  if (verified.error || !id) fail(`verification of ${email}`, verified.error);
  await attempt(`profile of ${email}`, () =>
    insertUserProfile(client, {
      id,
      email,
      firstname: person.firstname,
      name: person.name,
      phone: person.phone,
      created_at: new Date().toISOString(),
    }),
  );
  if (person.role === 'renter') {
    await attempt(`${email} becoming an owner`, () => setUserTypeRenter(client, id));
  }
  return { client, id };
}

/** Uploads the car's drawn photos one after the other, then writes its row, as the listing does. */
async function list(client: SupabaseClient, ownerId: string, car: DemoCar): Promise<Car> {
  const images: string[] = [];
  for (const picture of picturesOf(car)) {
    const name = newCarImageName();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(await drawJpeg(picture))], { type: CAR_IMAGE_TYPE }),
      name,
    );
    await attempt(`photo of "${car.title}"`, () => uploadCarImage(client, name, form));
    images.push(carImagePublicUrl(client, name));
  }
  return attempt(`listing of "${car.title}"`, () =>
    insertCar(client, {
      title: car.title,
      description: car.description,
      brand: car.brand,
      model: car.model,
      year: car.year,
      color: car.color,
      fuel_type: car.fuel_type,
      transmission: car.transmission,
      seats: car.seats,
      doors: car.doors,
      category: car.category,
      mileage: car.mileage,
      daily_price: car.daily_price,
      wilaya: car.wilaya,
      city: car.city,
      features: car.features,
      license_plate: car.license_plate,
      images,
      owner_id: ownerId,
      is_available: true,
    }),
  );
}

export async function loadDemoMarket(
  backend: MarketAddress,
  progress: (line: string) => void = () => {},
): Promise<LoadedMarket> {
  const accounts = new Map<string, { client: SupabaseClient; id: string }>();
  for (const person of DEMO_PEOPLE) accounts.set(person.key, await signUp(backend, person));
  const account = (key: string) => {
    const found = accounts.get(key);
    if (!found) throw new Error(`Demo market: nobody is called ${key}`);
    return found;
  };
  progress(`  ${accounts.size} accounts signed up`);

  const cars = new Map<string, Car>();
  let photos = 0;
  for (const car of DEMO_CARS) {
    const owner = account(car.owner);
    const listed = await list(owner.client, owner.id, car);
    cars.set(car.key, listed);
    photos += listed.images?.length ?? 0;
    if (cars.size % 20 === 0) progress(`  ${cars.size} of ${DEMO_CARS.length} cars listed`);
  }

  // Reserved while on offer, as the car's page allows; a car that goes off the market
  // afterwards turns its reservations into past ones.
  const reservations: { uuid: string; clientId: string; carId: string }[] = [];
  for (const { client: who, car: key } of DEMO_RESERVATIONS) {
    const car = cars.get(key);
    if (!car) throw new Error(`Demo market: no car ${key} to reserve`);
    const client = account(who);
    const reserved = await attempt(`reservation of "${car.title}" by ${who}`, () =>
      insertReservation(client.client, {
        renterid: car.owner_id ?? '',
        clientid: client.id,
        carid: car.uuid,
      }),
    );
    reservations.push({ uuid: reserved.uuid, clientId: client.id, carId: car.uuid });
  }
  for (const car of DEMO_CARS.filter((demoCar) => !demoCar.available)) {
    const listed = cars.get(car.key)!;
    await attempt(`taking "${car.title}" off the market`, () =>
      setCarAvailability(account(car.owner).client, listed.uuid, false),
    );
  }
  await Promise.all([...accounts.values()].map(({ client }) => client.auth.signOut()));
  await spreadOverTwoYears(clientFor(backend, backend.serviceRoleKey), {
    people: DEMO_PEOPLE.map((person) => ({
      id: account(person.key).id,
      owner: person.role === 'renter',
    })),
    cars: DEMO_CARS.map((car) => ({ uuid: cars.get(car.key)!.uuid, owner: account(car.owner).id })),
    reservations,
  });
  return {
    people: accounts.size,
    cars: cars.size,
    photos,
    reservations: DEMO_RESERVATIONS.length,
  };
}

const DAY = 24 * 60 * 60 * 1000;

/** A moment `daysAgo` days before `now`, at a daytime hour that varies with `n`. */
function daysBefore(now: number, daysAgo: number, variant: number): number {
  const day = new Date(now - daysAgo * DAY);
  day.setUTCHours(8 + ((variant * 7) % 11), (variant * 13) % 60, (variant * 29) % 60, 0);
  return Math.min(day.getTime(), now - 60 * 60 * 1000);
}

/**
 * Spreads the market over the last two years, as a market that grew: the owners joined first,
 * then the clients; the cars were listed one after the other in their order (the last is the
 * newest), each after its owner joined; each reservation came some days after both its car and
 * its client. Written with the service role, the only one that may set a row's time.
 */
export async function spreadOverTwoYears(
  service: SupabaseClient,
  market: {
    people: { id: string; owner: boolean }[];
    cars: { uuid: string; owner: string }[];
    reservations: { uuid: string; clientId: string; carId: string }[];
  },
  now = Date.now(),
): Promise<void> {
  const joined = new Map<string, number>();
  // The owners within the first months (720 to 600 days ago), the clients since (540 to 60).
  const owners = market.people.filter((person) => person.owner);
  const clients = market.people.filter((person) => !person.owner);
  owners.forEach(({ id }, index) =>
    joined.set(id, daysBefore(now, 720 - (index * 120) / owners.length, index)),
  );
  clients.forEach(({ id }, index) =>
    joined.set(id, daysBefore(now, 540 - (index * 480) / clients.length, owners.length + index)),
  );
  const listed = new Map<string, number>();
  let previous = 0;
  market.cars.forEach(({ uuid, owner }, index) => {
    const planned = daysBefore(now, 600 - (index * 598) / market.cars.length, index);
    previous = Math.max(planned, (joined.get(owner) ?? 0) + DAY, previous + 60 * 60 * 1000);
    listed.set(uuid, previous);
  });
  const write = async (table: string, key: string, id: string, at: number) => {
    const { error } = await service
      .from(table)
      .update({ created_at: new Date(at).toISOString() })
      .eq(key, id);
    if (error) fail(`dating ${table} ${id}`, error);
  };
  for (const [id, at] of joined) await write('users', 'id', id, at);
  for (const [uuid, at] of listed) await write('cars', 'uuid', uuid, at);
  for (const [index, { uuid, clientId, carId }] of market.reservations.entries()) {
    const after = Math.max(listed.get(carId) ?? 0, joined.get(clientId) ?? 0);
    // A third of the way from then to now, so that the newest ones are still recent.
    const at = after + Math.max(DAY, (now - after) / 3) + index * 60_000;
    await write('reservation', 'uuid', uuid, Math.min(at, now - 60_000));
  }
}
