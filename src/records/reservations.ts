import type { BackendClient } from '@/session';

import type { Tables, TablesInsert } from './database.types';
import { dataOf, request, rowOrNull, theRow } from './requests';

/** One row of `reservation`: it only ties a client to a car and its owner. */
export type Reservation = Tables<'reservation'>;

/** What reserving writes; the backend fills `uuid` and `created_at`. */
export type NewReservation = Pick<TablesInsert<'reservation'>, 'renterid' | 'clientid' | 'carid'>;

/** The user's reservation of one car, or null when there is none. Never retried. */
export async function findUserReservation(
  supabase: BackendClient,
  carId: string,
  clientId: string,
): Promise<Reservation | null> {
  const answer = await request(() =>
    supabase
      .from('reservation')
      .select('*')
      .eq('carid', carId)
      .eq('clientid', clientId)
      .single()
      .retry(false),
  );
  return rowOrNull(answer);
}

/** Reserves a car; the row as stored comes back, with its `uuid` and `created_at`. */
export async function insertReservation(
  supabase: BackendClient,
  reservation: NewReservation,
): Promise<Reservation> {
  const answer = await request(() =>
    supabase.from('reservation').insert([reservation]).select().single(),
  );
  return theRow(answer);
}

/** The reservations that a user made, newest first. Never retried. */
export async function listClientReservations(
  supabase: BackendClient,
  clientId: string,
): Promise<Reservation[]> {
  const answer = await request(() =>
    supabase
      .from('reservation')
      .select('*')
      .eq('clientid', clientId)
      .order('created_at', { ascending: false })
      .retry(false),
  );
  return dataOf(answer) ?? [];
}

/**
 * Cancels a reservation: the deleted row, or null when none was deleted, since it is gone already
 * or not the user's to cancel.
 */
export async function deleteReservation(
  supabase: BackendClient,
  uuid: string,
): Promise<Reservation | null> {
  const answer = await request(() =>
    supabase.from('reservation').delete().eq('uuid', uuid).select(),
  );
  return dataOf(answer)?.[0] ?? null;
}
