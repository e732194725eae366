import { getUserProfile, listOwnerCars, type Car, type UserProfile } from '@/records';
import type { BackendClient } from '@/session';

/** What the screen read: the profile and, for a renter, the cars or why they are missing. */
export interface MyCarsRead {
  profile: UserProfile;
  cars: Car[] | { failed: unknown } | undefined;
}

async function readUserCars(
  supabase: BackendClient,
  userId: string,
): Promise<Car[] | { failed: unknown }> {
  try {
    return await listOwnerCars(supabase, userId);
  } catch (error) {
    return { failed: error };
  }
}

/** The user's profile, then a renter's cars; a failed car read still hands back the profile. */
export async function readUserAndCars(
  supabase: BackendClient,
  userId: string,
): Promise<MyCarsRead> {
  const row = await getUserProfile(supabase, userId);
  // No row for the user is a failure, like any other.
  if (!row) throw new Error('No profile row for the user');
  return {
    profile: row,
    cars: row.typeUser === 'renter' ? await readUserCars(supabase, userId) : undefined,
  };
}
