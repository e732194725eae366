import type { UserProfile } from '@/records';

export type MyCarsView = 'signed-out' | 'loading' | 'owner' | 'client';

/** Which of the screen's views to draw. */
export function myCarsView(
  userId: string | undefined,
  loading: boolean,
  profile: Pick<UserProfile, 'typeUser'> | null,
): MyCarsView {
  if (!userId) return 'signed-out';
  if (loading) return 'loading';
  // Anything but exactly "client", a missing profile included, is an owner.
  return profile?.typeUser === 'client' ? 'client' : 'owner';
}
