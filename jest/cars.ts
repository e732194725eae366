import {
  insertCar,
  insertReservation,
  setCarAvailability,
  type Car,
  type NewCar,
  type Reservation,
} from '@/records';

import { becomeOwner, type TestPerson } from './people';
import { outsideClient } from './testBackend';
import { blankCarFields } from '../supabase/seed/blankCarFields';

/** A listing with only what the form requires; a test names the other fields it looks at. */
const BARE_CAR: Omit<NewCar, 'owner_id'> = {
  ...blankCarFields(),
  title: '',
  brand: 'Renault',
  model: 'Clio',
  daily_price: '2500',
  wilaya: 'Alger',
  city: 'Bab Ezzouar',
  license_plate: '12345-116-16',
  images: [],
  is_available: true,
};

/** What an everyday listing adds: a title, the year, the engine, the seats, its price. */
export const EVERYDAY_CAR: Partial<NewCar> = {
  title: 'A car',
  year: '2019',
  fuel_type: 'Diesel',
  transmission: 'Manual',
  seats: '5',
  daily_price: '4500',
};

/** A whole `cars` row to insert for the owner. */
export function carRow(ownerId: string, fields: Partial<NewCar> = {}): NewCar {
  return { ...BARE_CAR, owner_id: ownerId, ...fields };
}

/** Lists a car as its owner does; `available: false` switches it off afterwards. */
export async function listCar(
  owner: TestPerson,
  fields: Partial<Omit<NewCar, 'owner_id' | 'is_available'>> = {},
  options: { available?: boolean } = {},
): Promise<Car> {
  // Only owners list cars: the person becomes one, as My cars makes them, when they have a
  // profile. The photo addresses tests name were never uploaded, and an owner lists only uploaded
  // ones: such a row, or one of a person without a profile, is written by the service role, as a
  // car stored before those rules.
  const isOwner = await becomeOwner(owner);
  const writer = fields.images?.length || !isOwner ? outsideClient('serviceRole') : owner.client;
  const data = await insertCar(writer, carRow(owner.id, fields));
  if (options.available === false) await setCarAvailability(owner.client, data.uuid, false);
  return { ...data, is_available: options.available ?? true };
}

/** The client asks for the car, as the car page's button does. */
export async function reserve(client: TestPerson, car: Car): Promise<Reservation> {
  return insertReservation(client.client, {
    renterid: car.owner_id!,
    clientid: client.id,
    carid: car.uuid,
  });
}
