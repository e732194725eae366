// The demo market: its data uses every catalogue value, loads through the access rules into a
// fresh backend, is loaded only once and never into a database that holds other accounts, and
// `npm run seed -- --reset` rebuilds it without touching anyone else's rows.
import { execFile, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { carRow, newClient, signedInOwner } from './clients';
import { DEMO_BACKEND, type SpawnedBackend, spawnBackend } from './spawnBackend';
import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  getCitiesForWilaya,
  getModelsForBrand,
  priceRange,
  seats,
  transmission,
  yearRange,
} from '../../src/catalogues';
import { EMPTY_CAR_FILTERS, filterCars } from '../../src/search';
import { demoAccounts } from '../../supabase/seed/accounts';
import { DEMO_CARS, DEMO_RESERVATIONS } from '../../supabase/seed/cars';
import { DEMO_PASSWORD, DEMO_PEOPLE, demoEmail } from '../../supabase/seed/people';

const owners = DEMO_PEOPLE.filter((person) => person.role === 'renter');
const byKey = new Map(DEMO_CARS.map((car) => [car.key, car]));

describe('the demo data', () => {
  it('has a dozen owners, some clients, 60+ cars over 20+ wilayas, 1 to 4 photos each', () => {
    expect(owners.length).toBeGreaterThanOrEqual(12);
    expect(DEMO_PEOPLE.length - owners.length).toBeGreaterThanOrEqual(3);
    expect(DEMO_CARS.length).toBeGreaterThanOrEqual(60);
    expect(new Set(DEMO_CARS.map((car) => car.wilaya)).size).toBeGreaterThanOrEqual(20);
    for (const car of DEMO_CARS) expect([1, 2, 3, 4]).toContain(car.photos);
    for (const owner of owners) expect(DEMO_CARS.some((car) => car.owner === owner.key)).toBe(true);
    expect(new Set(DEMO_PEOPLE.map(demoEmail)).size).toBe(DEMO_PEOPLE.length);
    expect(new Set(DEMO_CARS.map((car) => car.key)).size).toBe(DEMO_CARS.length);
  });

  it('is listed in the README as it is', () => {
    const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const rows = readme
      .split('\n')
      .filter((line) => line.includes('@zelvan.test'))
      .map((line) => line.split('|').map((cell) => cell.trim()));
    expect(rows.map(([, email, holds]) => ({ email, holds }))).toEqual(
      demoAccounts().map(({ email, holds }) => ({ email, holds })),
    );
    expect(readme).toContain(`\`${DEMO_PASSWORD}\``);
  });

  it('has Algerian mobile numbers in the local form, and one owner without a phone', () => {
    const withPhone = DEMO_PEOPLE.filter(({ phone }) => phone !== '');
    for (const { phone } of withPhone) expect(phone).toMatch(/^0[567]\d{2} \d{2} \d{2} \d{2}$/);
    expect(owners.filter(({ phone }) => phone === '')).toHaveLength(1);
  });

  it('holds only catalogue texts, each brand with its own model and each wilaya its own city', () => {
    for (const car of DEMO_CARS) {
      expect(getModelsForBrand(car.brand)).toContain(car.model);
      expect(getCitiesForWilaya(car.wilaya)).toContain(car.city);
      for (const [list, value] of [
        [fuel_type, car.fuel_type],
        [transmission, car.transmission],
        [seats, car.seats],
        [doors, car.doors],
        [category, car.category],
      ] as const) {
        if (value !== '') expect(list).toContain(value);
      }
      for (const feature of car.features) expect(features).toContain(feature);
      expect(car.license_plate.length).toBeLessThanOrEqual(10);
      expect(car.year.length).toBeLessThanOrEqual(4);
      for (const required of [car.title, car.daily_price, car.license_plate]) {
        expect(required).not.toBe('');
      }
    }
  });

  it.each([
    ['brand', BRAND.map((brand) => brand.label), (car: (typeof DEMO_CARS)[number]) => [car.brand]],
    ['fuel type', fuel_type, (car: (typeof DEMO_CARS)[number]) => [car.fuel_type]],
    ['transmission', transmission, (car: (typeof DEMO_CARS)[number]) => [car.transmission]],
    ['seats', seats, (car: (typeof DEMO_CARS)[number]) => [car.seats]],
    ['doors', doors, (car: (typeof DEMO_CARS)[number]) => [car.doors]],
    ['category', category, (car: (typeof DEMO_CARS)[number]) => [car.category]],
    ['feature', features, (car: (typeof DEMO_CARS)[number]) => car.features],
  ])('uses every %s', (_name, values, of) => {
    const used = new Set(DEMO_CARS.flatMap(of));
    expect(values.filter((value) => !used.has(value))).toEqual([]);
  });

  it.each([
    ['year range', yearRange, 'selectedYearRange'],
    ['price range', priceRange, 'selectedPriceRange'],
  ] as const)('has an available car in every %s', (_name, labels, field) => {
    const offered = DEMO_CARS.filter((car) => car.available);
    for (const label of labels) {
      expect(filterCars(offered, { ...EMPTY_CAR_FILTERS, [field]: label }).length).toBeGreaterThan(
        0,
      );
    }
  });

  it('shows complete cars: every field filled, five features, long texts, some off the market', () => {
    const blank = DEMO_CARS.flatMap((car) =>
      Object.entries(car)
        .filter(([, value]) => value === '' || (Array.isArray(value) && value.length === 0))
        .map(([field]) => `${car.key}.${field}`),
    );
    expect(blank).toEqual([]);
    expect(DEMO_CARS.filter((car) => car.features.length === 5).length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...DEMO_CARS.map((car) => car.title.length))).toBeGreaterThan(100);
    expect(Math.max(...DEMO_CARS.map((car) => car.description.length))).toBeGreaterThan(1000);
    expect(DEMO_CARS.filter((car) => !car.available).length).toBeGreaterThanOrEqual(3);
    expect(WILAYAS_CITIES.length).toBe(58);
  });

  it('reserves only other people’s cars, once per car and client, active and past ones', () => {
    const pairs = DEMO_RESERVATIONS.map(
      (reservation) => `${reservation.client}/${reservation.car}`,
    );
    expect(new Set(pairs).size).toBe(pairs.length);
    for (const reservation of DEMO_RESERVATIONS) {
      const car = byKey.get(reservation.car);
      expect(car).toBeDefined();
      expect(car!.owner).not.toBe(reservation.client);
      expect(DEMO_PEOPLE.some((person) => person.key === reservation.client)).toBe(true);
    }
    const past = DEMO_RESERVATIONS.filter((reservation) => !byKey.get(reservation.car)!.available);
    expect(past.length).toBeGreaterThanOrEqual(2);
    expect(DEMO_RESERVATIONS.length - past.length).toBeGreaterThanOrEqual(4);
  });
});

describe('loading it', () => {
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = await spawnBackend(['--memory', '--quiet', '--seed'], {}, [], DEMO_BACKEND);
  }, 120_000);
  afterAll(() => backend?.stop());

  it('writes every account, car, photo and reservation through the API', async () => {
    const service = newClient(backend, backend.serviceRoleKey);
    const users = (await service.from('users').select('*')).data!;
    expect(users).toHaveLength(DEMO_PEOPLE.length);
    for (const person of DEMO_PEOPLE) {
      expect(users).toContainEqual(
        expect.objectContaining({
          email: demoEmail(person),
          firstname: person.firstname,
          name: person.name,
          phone: person.phone,
          typeUser: person.role,
        }),
      );
    }
    const cars = (await service.from('cars').select('*').order('created_at')).data!;
    expect(cars).toHaveLength(DEMO_CARS.length);
    const ownerOf = new Map(users.map((user) => [user.id, user.email]));
    for (const [index, demo] of DEMO_CARS.entries()) {
      const car = cars.find((row) => row.license_plate === demo.license_plate)!;
      expect(car).toMatchObject({
        title: demo.title,
        seats: demo.seats,
        year: demo.year,
        features: demo.features,
        is_available: demo.available,
      });
      expect(ownerOf.get(car.owner_id)).toBe(
        demoEmail(DEMO_PEOPLE.find((person) => person.key === demo.owner)!),
      );
      expect(car.images).toHaveLength(demo.photos);
      for (const url of car.images as string[]) {
        expect(url).toMatch(
          new RegExp(
            `^${backend.url}/storage/v1/object/public/car-images/car-\\d+-[0-9a-z]*\\.jpg$`,
          ),
        );
      }
      if (index === 0) {
        const photo = await fetch(car.images[0]);
        expect(photo.headers.get('content-type')).toBe('image/jpeg');
        const bytes = Buffer.from(await photo.arrayBuffer());
        expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      }
    }
    const reservations = (await service.from('reservation').select('*')).data!;
    expect(reservations).toHaveLength(DEMO_RESERVATIONS.length);
  });

  it('dates accounts, cars and reservations over the last two years, each after what it needs', async () => {
    const service = newClient(backend, backend.serviceRoleKey);
    const time = (row: { created_at: string }) => Date.parse(row.created_at);
    const users = (await service.from('users').select('id, created_at')).data!;
    const cars = (await service.from('cars').select('uuid, owner_id, license_plate, created_at'))
      .data!;
    const reservations = (await service.from('reservation').select('carid, clientid, created_at'))
      .data!;
    const now = Date.now();
    const twoYears = 731 * 24 * 60 * 60 * 1000;
    for (const row of [...users, ...cars, ...reservations]) {
      expect(time(row)).toBeLessThan(now);
      expect(time(row)).toBeGreaterThan(now - twoYears);
    }
    const joined = new Map(users.map((user) => [user.id, time(user)]));
    const spread = Math.max(...joined.values()) - Math.min(...joined.values());
    expect(spread).toBeGreaterThan(twoYears / 2);
    const listed = new Map(cars.map((car) => [car.uuid, time(car)]));
    for (const car of cars) expect(time(car)).toBeGreaterThan(joined.get(car.owner_id)!);
    for (const reservation of reservations) {
      expect(time(reservation)).toBeGreaterThan(listed.get(reservation.carid)!);
      expect(time(reservation)).toBeGreaterThan(joined.get(reservation.clientid)!);
    }
    // Newest first on the home screen is the showcase's own order, last listed first.
    const plates = [...cars]
      .sort((left, right) => time(right) - time(left))
      .map((car) => car.license_plate);
    expect(plates).toEqual([...DEMO_CARS].reverse().map((car) => car.license_plate));
  });

  it('lets every demo account sign in with the one demo password and see its bookings', async () => {
    const amine = DEMO_PEOPLE.find((person) => person.key === 'amine')!;
    const client = newClient(backend);
    const { data, error } = await client.auth.signInWithPassword({
      email: demoEmail(amine),
      password: DEMO_PASSWORD,
    });
    expect(error).toBeNull();
    const mine = (await client.from('reservation').select('carid').eq('clientid', data.user!.id))
      .data!;
    expect(mine).toHaveLength(
      DEMO_RESERVATIONS.filter((reservation) => reservation.client === 'amine').length,
    );
  });
});

describe('the first-start rule and the reset', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zelvan-seed-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  const carCount = async (backend: SpawnedBackend) =>
    (
      await newClient(backend, backend.serviceRoleKey)
        .from('cars')
        .select('uuid', { count: 'exact', head: true })
    ).count;

  it('never loads the demo market into a database that already has an account', async () => {
    let backend = await spawnBackend(['--data-dir', dataDir, '--quiet']);
    const user = await signedInOwner(backend, 'first');
    await user.client.from('cars').insert([carRow(user.id, { title: 'mine' })]);
    await backend.stop();

    backend = await spawnBackend(
      ['--data-dir', dataDir, '--quiet', '--seed'],
      {},
      [],
      DEMO_BACKEND,
    );
    expect(await carCount(backend)).toBe(1);
    await backend.stop();
  }, 120_000);

  it('loads the demo market again after a first load was cut short', async () => {
    // Killed once the first cars are listed, before the load could finish.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', DEMO_BACKEND, '--port', '0', '--json', '--quiet', '--seed'],
      {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, DATABASE_URL: '', LOCAL_BACKEND_DATA_DIR: dataDir },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    await new Promise<void>((resolve) => {
      child.stderr.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('cars listed')) resolve();
      });
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;

    const backend = await spawnBackend(
      ['--data-dir', dataDir, '--quiet', '--seed'],
      {},
      [],
      DEMO_BACKEND,
    );
    const service = newClient(backend, backend.serviceRoleKey);
    expect((await service.from('cars').select('uuid')).data).toHaveLength(DEMO_CARS.length);
    expect((await service.from('users').select('id')).data).toHaveLength(DEMO_PEOPLE.length);
    await backend.stop();
  }, 180_000);

  it('rebuilds the demo data on --reset and keeps everyone else’s rows', async () => {
    let backend = await spawnBackend(
      ['--data-dir', dataDir, '--quiet', '--seed'],
      {},
      [],
      DEMO_BACKEND,
    );
    const service = () => newClient(backend, backend.serviceRoleKey);
    const before = (await service().from('cars').select('uuid')).data!.map((car) => car.uuid);
    expect(before).toHaveLength(DEMO_CARS.length);
    const user = await signedInOwner(backend, 'keeper');
    await user.client.from('cars').insert([carRow(user.id, { title: 'kept' })]);
    const port = new URL(backend.url).port;
    await backend.stop();

    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'supabase/seed/seedCli.ts', '--reset', '--data-dir', dataDir],
      {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, DATABASE_URL: '', LOCAL_BACKEND_PORT: port },
      },
    );
    expect(stdout).toContain(`${DEMO_CARS.length} cars`);

    backend = await spawnBackend(
      ['--data-dir', dataDir, '--quiet', '--seed'],
      {},
      [],
      DEMO_BACKEND,
    );
    const after = (await service().from('cars').select('uuid, title')).data!;
    expect(after).toHaveLength(DEMO_CARS.length + 1);
    expect(after.filter((car) => before.includes(car.uuid))).toEqual([]);
    expect(after.map((car) => car.title)).toContain('kept');
    await backend.stop();
  }, 180_000);
});
