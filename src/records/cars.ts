import type { BackendClient } from '@/session';

import type { Tables, TablesInsert } from './database.types';
import { dataOf, request, rowOrNull, theRow } from './requests';

/** One row of `cars`. Form numbers (`year`, `mileage`, `daily_price`, `seats`, `doors`) are texts. */
export type Car = Tables<'cars'>;

/** Every column that listing writes, each filled in. */
type Filled<Row> = { [Column in keyof Row]-?: NonNullable<Row[Column]> };

/** The listing's row: every form field, the photos' addresses, the owner, and availability. */
export type NewCar = Filled<Omit<TablesInsert<'cars'>, 'uuid' | 'created_at' | 'is_available'>> & {
  is_available: true;
};

/** Every car on offer, newest first, in one request (the client would retry a failed read). */
export async function listAvailableCars(supabase: BackendClient): Promise<Car[]> {
  const answer = await request(() =>
    supabase
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false })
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
      .retry(false),
  );
  return dataOf(answer) ?? [];
}

/** One car by its key, or null when there is none. Never retried: a failure shows at once. */
export async function getCar(supabase: BackendClient, uuid: string): Promise<Car | null> {
  const answer = await request(() =>
    supabase.from('cars').select('*').eq('uuid', uuid).single().retry(false),
  );
  return rowOrNull(answer);
}

/** Lists a car; the row as stored comes back. */
export async function insertCar(supabase: BackendClient, car: NewCar): Promise<Car> {
  const answer = await request(() => supabase.from('cars').insert([car]).select().single());
  return theRow(answer);
}

/** The changed car, or null when none changed: the car is gone or not the user's to change. */
export async function setCarAvailability(
  supabase: BackendClient,
  uuid: string,
  isAvailable: boolean,
): Promise<Car | null> {
  const answer = await request(() =>
    supabase.from('cars').update({ is_available: isAvailable }).eq('uuid', uuid).select(),
  );
  return dataOf(answer)?.[0] ?? null;
}

/**
 * Deletes only the car's row: its photos and reservations stay. The deleted car, or null when
 * none was deleted: the car is gone or not the user's to delete.
 */
export async function deleteCar(supabase: BackendClient, uuid: string): Promise<Car | null> {
  const answer = await request(() => supabase.from('cars').delete().eq('uuid', uuid).select());
  return dataOf(answer)?.[0] ?? null;
}
