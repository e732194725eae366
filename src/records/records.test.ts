import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { photoForm } from '@/platform/photoForm.web';

import {
  carImagePublicUrl,
  deleteCar,
  deleteReservation,
  findUserReservation,
  getCar,
  getOwnerSummary,
  getUserProfile,
  insertCar,
  insertReservation,
  insertUserProfile,
  listAvailableCars,
  listClientBookings,
  listClientReservations,
  listOwnerCars,
  newCarImageName,
  setCarAvailability,
  setUserTypeRenter,
  updateUserProfile,
  uploadCarImage,
  errorMessageOf,
  RecordError,
  type NewCar,
} from './index';
import { carRow } from '../../jest/cars';
import { newOwner, newPerson } from '../../jest/people';
import { testBackend } from '../../jest/testBackend';

function signedInUser(label: string) {
  return newPerson(label, { firstname: label, name: 'Test', phone: '0555 12 34 56' });
}

function newCar(ownerId: string, title: string, images: string[] = []): NewCar {
  return carRow(ownerId, { title, images, seats: '8+', daily_price: '4500' });
}

const NO_SUCH_ID = '00000000-0000-4000-8000-000000000000';

const titles = (rows: { title: string | null }[] | null) => (rows ?? []).map((row) => row.title);

describe('the records over the real client', () => {
  let owner: { id: string; client: SupabaseClient };
  let renter: { id: string; client: SupabaseClient };

  beforeAll(async () => {
    owner = await signedInUser('owner');
    renter = await signedInUser('client');
  });

  it('users: profile and owner-card reads, the duplicate key, becoming a renter, edits', async () => {
    const profile = await getUserProfile(owner.client, owner.id);
    expect(profile).toMatchObject({ id: owner.id, typeUser: 'client', firstname: 'owner' });
    expect(await getUserProfile(owner.client, NO_SUCH_ID)).toBeNull();
    const again = insertUserProfile(owner.client, {
      id: owner.id,
      email: 'x@example.com',
      firstname: '',
      name: '',
      phone: '',
      created_at: new Date().toISOString(),
    });
    await expect(again).rejects.toMatchObject({ kind: 'refused', code: '23505' });
    // The database's own wording is for developers: nothing of it is offered to a person.
    await expect(again).rejects.toMatchObject({ shownMessage: undefined });
    expect(await setUserTypeRenter(owner.client, owner.id)).toMatchObject({ typeUser: 'renter' });
    await updateUserProfile(owner.client, owner.id, {
      firstname: 'Karim',
      name: '',
      phone: '0770',
    });
    // Other users read the profile of someone who lists a car.
    const listed = await insertCar(owner.client, newCar(owner.id, 'owner card'));
    const summary = await getOwnerSummary(renter.client, owner.id);
    await deleteCar(owner.client, listed.uuid);
    expect(summary).toEqual({
      id: owner.id,
      name: '',
      firstname: 'Karim',
      phone: '0770',
      pfp: null,
    });
    expect((await getUserProfile(owner.client, owner.id))?.typeUser).toBe('renter');
    // An update that finds no row to change says so.
    expect(
      await updateUserProfile(owner.client, NO_SUCH_ID, { firstname: '', name: '', phone: '' }),
    ).toBeNull();
  });

  it("users: no read gives an e-mail address back, the account's own included", async () => {
    const person = await newPerson('private');
    const [written] = await insertUserProfile(person.client, {
      id: person.id,
      email: person.email,
      firstname: 'Lina',
      name: 'Private',
      phone: '0550',
      created_at: new Date().toISOString(),
    });
    const renterRow = await setUserTypeRenter(person.client, person.id);
    const edited = await updateUserProfile(person.client, person.id, {
      firstname: 'Lina',
      name: 'Private',
      phone: '0551',
    });
    const own = await getUserProfile(person.client, person.id);
    // The car page reads the owner of a listed car.
    const listed = await insertCar(person.client, newCar(person.id, 'private owner'));
    const asOwner = await getUserProfile(renter.client, person.id);
    await deleteCar(person.client, listed.uuid);
    const columns = ['created_at', 'firstname', 'id', 'name', 'pfp', 'phone', 'typeUser'];
    for (const row of [written, renterRow, edited, own, asOwner]) {
      expect(Object.keys(row ?? {}).sort()).toEqual(columns);
    }
    expect(asOwner).toMatchObject({ id: person.id, firstname: 'Lina', phone: '0551' });
  });

  it('a photo is uploaded as "image/jpeg" under its name and loads from its public address', async () => {
    const name = newCarImageName();
    const bytes = 'not really a jpeg';
    const form = await photoForm(`data:text/plain,${encodeURIComponent(bytes)}`, name);
    await uploadCarImage(owner.client, name, form);

    const url = carImagePublicUrl(owner.client, name);
    expect(url.endsWith(`/storage/v1/object/public/car-images/${name}`)).toBe(true);
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(await response.text()).toBe(bytes);
  });

  it('cars: only an owner lists, with photos of their own; the refusals are sentences for people', async () => {
    const client = await signedInUser('lister');
    await expect(insertCar(client.client, newCar(client.id, 'as a client'))).rejects.toMatchObject({
      kind: 'refused',
      shownMessage: 'Only owners can list cars: become an owner in My Cars first.',
    });
    const photoName = newCarImageName();
    await uploadCarImage(client.client, photoName, await photoForm('data:text/plain,p', photoName));
    const other = await newOwner('borrower');
    const borrowed = newCar(other.id, 'borrowed', [carImagePublicUrl(client.client, photoName)]);
    await expect(insertCar(other.client, borrowed)).rejects.toMatchObject({
      kind: 'refused',
      shownMessage: "A car's photos must be photos you uploaded.",
    });
  });

  it('cars and reservations: filters, newest-first orders and single-row reads', async () => {
    // A car lists only photos uploaded to car-images.
    const photoName = newCarImageName();
    const photo = await photoForm('data:text/plain,photo', photoName);
    await uploadCarImage(owner.client, photoName, photo);
    const photoUrl = carImagePublicUrl(owner.client, photoName);
    const older = await insertCar(owner.client, newCar(owner.id, 'first', [photoUrl]));
    const newer = await insertCar(owner.client, newCar(owner.id, 'second'));
    expect(newer).toMatchObject({ seats: '8+', year: '', features: [], is_available: true });
    expect(titles(await listOwnerCars(owner.client, owner.id))).toEqual(['second', 'first']);
    const switched = await setCarAvailability(owner.client, newer.uuid, false);
    expect(switched).toEqual(expect.objectContaining({ uuid: newer.uuid, is_available: false }));
    // Another user's car: acknowledged, but nothing changes and no row comes back.
    expect(await setCarAvailability(renter.client, older.uuid, false)).toBeNull();
    // Other test files share this backend: look at this owner's cars only.
    const onOffer = await listAvailableCars(renter.client);
    expect(titles(onOffer.filter((car) => car.owner_id === owner.id))).toEqual(['first']);
    expect(titles(await listOwnerCars(owner.client, owner.id))).toEqual(['second', 'first']);
    expect((await getCar(renter.client, older.uuid))?.images).toEqual([photoUrl]);
    expect(await findUserReservation(renter.client, older.uuid, renter.id)).toBeNull();
    // Only an available car can be reserved.
    await setCarAvailability(owner.client, newer.uuid, true);
    const reservations = [];
    for (const car of [older, newer]) {
      reservations.push(
        await insertReservation(renter.client, {
          renterid: owner.id,
          clientid: renter.id,
          carid: car.uuid,
        }),
      );
    }
    const held = await findUserReservation(renter.client, older.uuid, renter.id);
    expect(held?.uuid).toBe(reservations[0].uuid);
    expect(
      (await listClientReservations(renter.client, renter.id)).map((row) => row.carid),
    ).toEqual([newer.uuid, older.uuid]);
    // The bookings join: each reservation with its car and the car's owner, newest first.
    const bookings = await listClientBookings(renter.client, renter.id);
    expect(bookings.map((row) => [row.uuid, row.car?.title, row.owner?.id])).toEqual([
      [reservations[1].uuid, 'second', owner.id],
      [reservations[0].uuid, 'first', owner.id],
    ]);
    await deleteReservation(renter.client, reservations[0].uuid);
    expect(await findUserReservation(renter.client, older.uuid, renter.id)).toBeNull();
    // Deleting a car leaves its reservations; the booking shows it without its car.
    await deleteCar(owner.client, newer.uuid);
    expect(await getCar(renter.client, newer.uuid)).toBeNull();
    expect(
      (await listClientReservations(renter.client, renter.id)).map((row) => row.carid),
    ).toEqual([newer.uuid]);
    expect(await listClientBookings(renter.client, renter.id)).toEqual([
      expect.objectContaining({ carid: newer.uuid, car: null, owner: expect.anything() }),
    ]);
  });

  it("a delete answers the row it deleted, and null when none was: gone, or not the caller's", async () => {
    const car = await insertCar(owner.client, newCar(owner.id, 'deleted twice'));
    const held = await insertReservation(renter.client, {
      renterid: owner.id,
      clientid: renter.id,
      carid: car.uuid,
    });
    // The owner reads the client's reservation but cannot cancel it, nor the client the car.
    expect(await deleteReservation(owner.client, held.uuid)).toBeNull();
    expect(await deleteCar(renter.client, car.uuid)).toBeNull();
    expect(await deleteReservation(renter.client, held.uuid)).toMatchObject({ uuid: held.uuid });
    expect(await deleteReservation(renter.client, held.uuid)).toBeNull();
    expect(await deleteCar(owner.client, car.uuid)).toMatchObject({ uuid: car.uuid });
    expect(await deleteCar(owner.client, car.uuid)).toBeNull();
  });

  it('a reservation of a car switched off is refused, and the refusal is a typed error', async () => {
    const car = await insertCar(owner.client, newCar(owner.id, 'switched off'));
    await setCarAvailability(owner.client, car.uuid, false);
    const refused = insertReservation(renter.client, {
      renterid: owner.id,
      clientid: renter.id,
      carid: car.uuid,
    });
    await expect(refused).rejects.toBeInstanceOf(RecordError);
    await expect(refused).rejects.toMatchObject({ kind: 'refused' });
    const failure = (await refused.catch((error: unknown) => error)) as RecordError;
    // Whatever the database says, a person never reads its technical words.
    expect(failure.shownMessage ?? '').not.toMatch(/row-level security|violates/);
    await deleteCar(owner.client, car.uuid);
  });
});

describe('a backend that cannot be reached', () => {
  // Nothing listens there: the fetch itself fails, as without a network.
  const offline = createClient('http://127.0.0.1:9', testBackend().anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });

  it.each<[string, (client: SupabaseClient) => Promise<unknown>]>([
    ['a table read', (client) => listAvailableCars(client)],
    ['a single-row read', (client) => getCar(client, NO_SUCH_ID)],
    [
      'an insert',
      (client) => insertReservation(client, { renterid: 'a', clientid: 'b', carid: 'c' }),
    ],
    ['a delete', (client) => deleteReservation(client, NO_SUCH_ID)],
  ])('%s fails as unreachable, with no message for a person', async (_case, call) => {
    const failure = await call(offline).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RecordError);
    expect(failure).toMatchObject({ kind: 'unreachable', shownMessage: undefined });
    expect(errorMessageOf(failure)).toBeUndefined();
  });
});
