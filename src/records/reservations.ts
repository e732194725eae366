import type { BackendClient } from '@/session';

/** One row of `reservation`: it only ties a client to a car and its owner. */
export interface Reservation {
  uuid: string;
  created_at: string | null;
  renterid: string | null;
  clientid: string | null;
  carid: string | null;
}

/** What reserving writes; the backend fills `uuid` and `created_at`. */
export interface NewReservation {
  renterid: string;
  clientid: string;
  carid: string;
}

/** The user's reservation of one car; "PGRST116" when there is none. Never retried. */
export function findUserReservation(supabase: BackendClient, carId: string, clientId: string) {
  return supabase
    .from('reservation')
    .select('*')
    .eq('carid', carId)
    .eq('clientid', clientId)
    .single<Reservation>()
    .retry(false);
}

export function insertReservation(supabase: BackendClient, reservation: NewReservation) {
  return supabase.from('reservation').insert([reservation]).select().single<Reservation>();
}

/** The reservations that a user made, newest first. Never retried. */
export function listClientReservations(supabase: BackendClient, clientId: string) {
  return supabase
    .from('reservation')
    .select('*')
    .eq('clientid', clientId)
    .order('created_at', { ascending: false })
    .returns<Reservation[]>()
    .retry(false);
}

export function deleteReservation(supabase: BackendClient, uuid: string) {
  return supabase.from('reservation').delete().eq('uuid', uuid);
}
