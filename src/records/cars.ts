import type { BackendClient } from '@/session';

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
export function listAvailableCars(supabase: BackendClient) {
  return supabase
    .from('cars')
    .select('*')
    .eq('is_available', true)
    .order('created_at', { ascending: false })
    .returns<Car[]>()
    .retry(false);
}

/** All of an owner's cars, available or not, newest first. */
export function listOwnerCars(supabase: BackendClient, ownerId: string) {
  return supabase
    .from('cars')
    .select('*')
    .eq('owner_id', ownerId)
    .order('created_at', { ascending: false })
    .returns<Car[]>()
    .retry(false);
}

/** One car by its key; "PGRST116" when there is none. Never retried: a failure shows at once. */
export function getCar(supabase: BackendClient, uuid: string) {
  return supabase.from('cars').select('*').eq('uuid', uuid).single<Car>().retry(false);
}

export function insertCar(supabase: BackendClient, car: NewCar) {
  return supabase.from('cars').insert([car]).select().single<Car>();
}

/** Answers the changed row: none back means the car is gone or not the user's to change. */
export function setCarAvailability(supabase: BackendClient, uuid: string, isAvailable: boolean) {
  return supabase
    .from('cars')
    .update({ is_available: isAvailable })
    .eq('uuid', uuid)
    .select()
    .returns<Car[]>();
}

/** Deletes only the car's row: its photos and reservations stay. */
export function deleteCar(supabase: BackendClient, uuid: string) {
  return supabase.from('cars').delete().eq('uuid', uuid);
}
