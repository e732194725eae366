import type { BackendClient } from '@/session';

import type { Car, NewCar } from './Car';

/** Every car on offer, newest first, in one request. */
export function listAvailableCars(supabase: BackendClient) {
  return supabase
    .from('cars')
    .select('*')
    .eq('is_available', true)
    .order('created_at', { ascending: false })
    .returns<Car[]>();
}

/** All of an owner's cars, available or not, newest first. */
export function listOwnerCars(supabase: BackendClient, ownerId: string) {
  return supabase
    .from('cars')
    .select('*')
    .eq('owner_id', ownerId)
    .order('created_at', { ascending: false })
    .returns<Car[]>();
}

/** One car by its key; "PGRST116" when there is none. */
export function getCar(supabase: BackendClient, uuid: string) {
  return supabase.from('cars').select('*').eq('uuid', uuid).single<Car>();
}

export function insertCar(supabase: BackendClient, car: NewCar) {
  return supabase.from('cars').insert([car]).select().single<Car>();
}

export function setCarAvailability(supabase: BackendClient, uuid: string, isAvailable: boolean) {
  return supabase.from('cars').update({ is_available: isAvailable }).eq('uuid', uuid);
}

/** Deletes only the car's row: its photos and reservations stay. */
export function deleteCar(supabase: BackendClient, uuid: string) {
  return supabase.from('cars').delete().eq('uuid', uuid);
}
