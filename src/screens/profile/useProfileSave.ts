import { errorMessageOf, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import type { ProfileForm } from './profileForm';
import type { LoadedProfile } from './useProfileForm';

/** Writes the form over the user's row, once it has been read. */
export function useProfileSave({
  userId,
  record,
  profile,
  form,
  show,
}: {
  userId: string | undefined;
  record: number;
  profile: LoadedProfile | null;
  form: ProfileForm;
  show: (saved: LoadedProfile) => void;
}) {
  const { supabase } = useSupabase();
  const saving = useBusyFlag();

  const updateProfile = async () => {
    if (!userId || !profile) return;
    const saved = form;
    await saving.run(async () => {
      try {
        const changed = await updateUserProfile(supabase, userId, saved);
        // Without a row for the user the update changes nothing: that is no success.
        if (!changed) throw new Error('Failed to update profile');
        show({ userId, record, form: saved });
        showAlert('Success', 'Profile updated successfully!');
      } catch (error) {
        console.error('Error updating profile:', error);
        showAlert('Error', errorMessageOf(error) || 'Failed to update profile');
      }
    });
  };

  return { saving: saving.busy, updateProfile };
}
