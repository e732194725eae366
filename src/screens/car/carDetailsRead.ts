import {
  findUserReservation,
  getCar,
  getUserProfile,
  type Car,
  type Reservation,
  type UserProfile,
} from '@/records';
import type { BackendClient } from '@/session';

/** What one load read; `undefined` where a read failed and the screen keeps what it showed. */
export interface CarDetails {
  car: Car;
  owner: UserProfile | null | undefined;
  reservation: Reservation | null | undefined;
}

/** The user's reservation of the car, or undefined when the read failed (logged). */
export async function readUserReservation(
  supabase: BackendClient,
  carUuid: string,
  clientId: string,
): Promise<Reservation | null | undefined> {
  try {
    return await findUserReservation(supabase, carUuid, clientId);
  } catch (error) {
    console.error('Error checking reservation:', error);
    return undefined;
  }
}

/** The three reads, one after the other: the car, its owner, the user's reservation. */
export async function readCarDetails(
  supabase: BackendClient,
  id: string | undefined,
  userId: string | undefined,
): Promise<CarDetails> {
  const row = await getCar(supabase, id ?? '');
  if (!row) throw new Error(`No car ${id}`);
  let ownerRow: UserProfile | null | undefined;
  try {
    ownerRow = await getUserProfile(supabase, row.owner_id ?? '');
    if (!ownerRow) throw new Error('No profile row for the owner');
  } catch (error) {
    console.error('Error loading owner:', error);
    ownerRow = undefined;
  }
  const held = userId ? await readUserReservation(supabase, row.uuid, userId) : null;
  return { car: row, owner: ownerRow, reservation: held };
}
