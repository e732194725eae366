import type { SupabaseClient } from '@supabase/supabase-js';

import { photoForm } from '@/platform/photoForm.web';

import { carRow } from '../../jest/cars';
import { newPerson } from '../../jest/people';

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
  listClientReservations,
  listOwnerCars,
  newCarImageName,
  setCarAvailability,
  setUserTypeRenter,
  updateUserProfile,
  uploadCarImage,
  type NewCar,
} from './index';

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

  it('users: whole-row and owner-card reads, the duplicate key, becoming a renter, edits', async () => {
    const profile = await getUserProfile(owner.client, owner.id);
    expect(profile.data).toMatchObject({ id: owner.id, typeUser: 'client', firstname: 'owner' });
    expect((await getUserProfile(owner.client, NO_SUCH_ID)).error?.code).toBe('PGRST116');

    const again = await insertUserProfile(owner.client, {
      id: owner.id,
      email: 'x@example.com',
      firstname: '',
      name: '',
      phone: '',
      created_at: new Date().toISOString(),
    });
    expect(again.error?.code).toBe('23505');

    await setUserTypeRenter(owner.client, owner.id).throwOnError();
    await updateUserProfile(owner.client, owner.id, {
      firstname: 'Karim',
      name: '',
      phone: '0770',
    }).throwOnError();
    // Other users read the profile of someone who lists a car.
    const listed = await insertCar(owner.client, newCar(owner.id, 'owner card')).throwOnError();
    const summary = await getOwnerSummary(renter.client, owner.id);
    await deleteCar(owner.client, listed.data!.uuid).throwOnError();
    expect(summary.data).toEqual({
      id: owner.id,
      name: '',
      firstname: 'Karim',
      phone: '0770',
      pfp: null,
    });
    expect((await getUserProfile(owner.client, owner.id)).data?.typeUser).toBe('renter');
  });

  it('a photo is uploaded as "image/jpeg" under its name and loads from its public address', async () => {
    const name = newCarImageName();
    const bytes = 'not really a jpeg';
    const form = await photoForm(`data:text/plain,${encodeURIComponent(bytes)}`, name);
    const { error } = await uploadCarImage(owner.client, name, form);
    expect(error).toBeNull();

    const url = carImagePublicUrl(owner.client, name);
    expect(url.endsWith(`/storage/v1/object/public/car-images/${name}`)).toBe(true);
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(await response.text()).toBe(bytes);
  });

  it('cars and reservations: filters, newest-first orders and single-row reads', async () => {
    // A car lists only photos uploaded to car-images.
    const photoName = newCarImageName();
    const photo = await photoForm('data:text/plain,photo', photoName);
    expect((await uploadCarImage(owner.client, photoName, photo)).error).toBeNull();
    const photoUrl = carImagePublicUrl(owner.client, photoName);
    const first = await insertCar(owner.client, newCar(owner.id, 'first', [photoUrl]));
    const second = await insertCar(owner.client, newCar(owner.id, 'second'));
    const [older, newer] = [first.data!, second.data!];
    expect(newer).toMatchObject({ seats: '8+', year: '', features: [], is_available: true });

    expect(titles((await listOwnerCars(owner.client, owner.id)).data)).toEqual(['second', 'first']);
    const switched = await setCarAvailability(owner.client, newer.uuid, false).throwOnError();
    expect(switched.data).toEqual([
      expect.objectContaining({ uuid: newer.uuid, is_available: false }),
    ]);
    // Another user's car: acknowledged, but nothing changes and no row comes back.
    expect((await setCarAvailability(renter.client, older.uuid, false)).data).toEqual([]);
    // Other test files share this backend: look at this owner's cars only.
    const onOffer = (await listAvailableCars(renter.client)).data ?? [];
    expect(titles(onOffer.filter((car) => car.owner_id === owner.id))).toEqual(['first']);
    expect(titles((await listOwnerCars(owner.client, owner.id)).data)).toEqual(['second', 'first']);
    expect((await getCar(renter.client, older.uuid)).data?.images).toEqual([photoUrl]);

    expect((await findUserReservation(renter.client, older.uuid, renter.id)).error?.code).toBe(
      'PGRST116',
    );
    // Only an available car can be reserved.
    await setCarAvailability(owner.client, newer.uuid, true).throwOnError();
    const reservations = [];
    for (const car of [older, newer]) {
      const made = await insertReservation(renter.client, {
        renterid: owner.id,
        clientid: renter.id,
        carid: car.uuid,
      });
      expect(made.error).toBeNull();
      reservations.push(made.data!);
    }
    const held = await findUserReservation(renter.client, older.uuid, renter.id);
    expect(held.data?.uuid).toBe(reservations[0].uuid);
    expect(
      (await listClientReservations(renter.client, renter.id)).data?.map((row) => row.carid),
    ).toEqual([newer.uuid, older.uuid]);

    await deleteReservation(renter.client, reservations[0].uuid).throwOnError();
    expect((await findUserReservation(renter.client, older.uuid, renter.id)).error?.code).toBe(
      'PGRST116',
    );

    // Deleting a car leaves its reservations.
    await deleteCar(owner.client, newer.uuid).throwOnError();
    expect((await getCar(renter.client, newer.uuid)).error?.code).toBe('PGRST116');
    expect(
      (await listClientReservations(renter.client, renter.id)).data?.map((row) => row.carid),
    ).toEqual([newer.uuid]);
  });
});
