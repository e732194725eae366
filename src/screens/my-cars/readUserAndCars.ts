import {
  getUserProfile,
  listOwnerCars,
  settle,
  type Car,
  type Settled,
  type UserProfile,
} from '@/records';
import type { BackendClient } from '@/session';

/** What the screen read: the profile and, for a renter only, the cars or why they are missing. */
export interface MyCarsRead {
  profile: UserProfile;
  cars?: Settled<Car[]>;
}

/** The user's profile, then a renter's cars; a failed car read still hands back the profile. */
export async function readUserAndCars(
  supabase: BackendClient,
  userId: string,
): Promise<MyCarsRead> {
  const row = await getUserProfile(supabase, userId);
  // No row for the user is a failure, like any other.
  if (!row) throw new Error('No profile row for the user');
  if (row.typeUser !== 'renter') return { profile: row };
  return { profile: row, cars: await settle(() => listOwnerCars(supabase, userId)) };
}
