import { useState } from 'react';

import { getUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { formFromRow } from './profileForm';
import type { LoadedProfile } from './useProfileForm';

/**
 * Reads the user's row when the screen is first drawn with a user, and again for a new user
 * record from the session, which drops the edits, as another user does. A return to the tab reads
 * nothing: only this screen changes what it shows. After a failed read, "Try Again" reads again.
 */
export function useProfileRead({
  userId,
  record,
  show,
}: {
  userId: string | undefined;
  record: number;
  show: (answer: LoadedProfile) => void;
}) {
  const { supabase } = useSupabase();
  const [loadFailed, setLoadFailed] = useState(false);

  const loadUserProfile = async (): Promise<LoadedProfile> => {
    const id = userId ?? '';
    const row = await getUserProfile(supabase, id);
    if (!row) throw new Error('No profile row for the user');
    return { userId: id, record, form: formFromRow(row) };
  };

  const load = useScreenLoad({
    ready: !!userId,
    subject: `${userId}:${record}`,
    onReturn: 'skip',
    read: loadUserProfile,
    show: (answer) => {
      show(answer);
      setLoadFailed(false);
    },
    fail: (error) => {
      console.error('Error loading user profile:', error);
      showAlert('Error', 'Failed to load profile data');
      setLoadFailed(true);
    },
  });

  return { loading: load.loading, loadFailed, retryLoad: load.onRefresh };
}
