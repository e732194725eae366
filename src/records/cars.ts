import type { BackendClient } from '@/session';

import { dataOf, request, rowOrNull, theRow } from './RecordError';

/** One row of `cars`. Form numbers (`year`, `mileage`, `daily_price`, `seats`, `doors`) are texts. */
export interface Car {
  uuid: string;
  created_at: string | null;
  owner_id: string | null;
  is_available: boolean | null;
  images: string[] | null;
  title: string | null;
  description: string | null;
  brand: string | null;
  model: string | null;
  year: string | null;
  color: string | null;
  fuel_type: string | null;
  transmission: string | null;
  seats: string | null;
  doors: string | null;
  category: string | null;
  mileage: string | null;
  daily_price: string | null;
  wilaya: string | null;
  city: string | null;
  features: string[] | null;
  license_plate: string | null;
}

/** The listing's row: every form field, the photos' addresses, the owner, and availability. */
export interface NewCar {
  title: string;
  description: string;
  brand: string;
  model: string;
  year: string;
  color: string;
  fuel_type: string;
  transmission: string;
  seats: string;
  doors: string;
  category: string;
  mileage: string;
  daily_price: string;
  wilaya: string;
  city: string;
  features: string[];
  license_plate: string;
  images: string[];
  owner_id: string;
  is_available: true;
}

/** Every car on offer, newest first, in one request (the client would retry a failed read). */
export async function listAvailableCars(supabase: BackendClient): Promise<Car[]> {
  const answer = await request(() =>
    supabase
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false })
      .returns<Car[]>()
      .retry(false),
  );
  return dataOf(answer) ?? [];
}

/** All of an owner's cars, available or not, newest first. */
export async function listOwnerCars(supabase: BackendClient, ownerId: string): Promise<Car[]> {
  const answer = await request(() =>
    supabase
      .from('cars')
      .select('*')
      .eq('owner_id', ownerId)
      .order('created_at', { ascending: false })
      .returns<Car[]>()
      .retry(false),
  );
  return dataOf(answer) ?? [];
}

/** One car by its key, or null when there is none. Never retried: a failure shows at once. */
export async function getCar(supabase: BackendClient, uuid: string): Promise<Car | null> {
  const answer = await request(() =>
    supabase.from('cars').select('*').eq('uuid', uuid).single<Car>().retry(false),
  );
  return rowOrNull(answer);
}

/** Lists a car; the row as stored comes back. */
export async function insertCar(supabase: BackendClient, car: NewCar): Promise<Car> {
  const answer = await request(() => supabase.from('cars').insert([car]).select().single<Car>());
  return theRow(answer);
}

/** The changed car, or null when none changed: the car is gone or not the user's to change. */
export async function setCarAvailability(
  supabase: BackendClient,
  uuid: string,
  isAvailable: boolean,
): Promise<Car | null> {
  const answer = await request(() =>
    supabase
      .from('cars')
      .update({ is_available: isAvailable })
      .eq('uuid', uuid)
      .select()
      .returns<Car[]>(),
  );
  return dataOf(answer)?.[0] ?? null;
}

/**
 * Deletes only the car's row: its photos and reservations stay. The deleted car, or null when
 * none was deleted: the car is gone or not the user's to delete.
 */
export async function deleteCar(supabase: BackendClient, uuid: string): Promise<Car | null> {
  const answer = await request(() =>
    supabase.from('cars').delete().eq('uuid', uuid).select().returns<Car[]>(),
  );
  return dataOf(answer)?.[0] ?? null;
}
