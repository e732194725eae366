import { useState } from 'react';

import { errorMessageOf, getUserProfile, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';
import { useScreenLoad } from '@/ui/useScreenLoad';

import {
  EMPTY_FORM,
  PROFILE_READ_FAILURE,
  editsOver,
  formFromRow,
  type ProfileForm,
} from './profileForm';
import { useAccountActions } from './useAccountActions';

/** The row as last read (or saved), whose it is, and from which of the session's user objects. */
interface LoadedProfile {
  userId: string;
  version: number;
  form: ProfileForm;
}

/**
 * The profile screen's state and operations. The form is what the user typed over the row as
 * read: a field not typed in shows, and is saved as, what the row holds. Until the row has been
 * read there is nothing to save over.
 */
export function useProfilePage() {
  const { session, supabase } = useSupabase();
  const user = session?.user;
  const userId = user?.id;

  // Each user object that the session delivers reads the row again and drops the edits, as
  // another user does.
  const [seen, setSeen] = useState({ user, version: 0 });
  if (seen.user !== user) setSeen({ user, version: seen.version + 1 });
  const version = seen.user === user ? seen.version : seen.version + 1;

  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const [edits, setEdits] = useState<Partial<ProfileForm>>({});
  const profile = loaded && loaded.userId === userId ? loaded : null;
  const form: ProfileForm = { ...(profile?.form ?? EMPTY_FORM), ...edits };

  // Read when the screen is first drawn with a user and for each new user object. A return to
  // the tab reads nothing: only this screen changes what it shows.
  const load = useScreenLoad({
    ready: !!userId,
    subject: `${userId}:${version}`,
    onReturn: 'skip',
    read: async (): Promise<LoadedProfile> => {
      const id = userId ?? '';
      const row = await getUserProfile(supabase, id);
      if (!row) throw new Error('No profile row for the user');
      return { userId: id, version, form: formFromRow(row) };
    },
    show: (answer) => {
      // Edits typed after a failed first read are kept: they go over the row now read.
      if (loaded && (answer.userId !== loaded.userId || answer.version !== loaded.version)) {
        setEdits({});
      }
      setLoaded(answer);
    },
    failure: PROFILE_READ_FAILURE,
  });

  const saving = useBusyFlag();
  const updateProfile = async () => {
    if (!userId || !profile) return;
    const saved = form;
    await saving.run(async () => {
      try {
        const changed = await updateUserProfile(supabase, userId, saved);
        // Without a row for the user the update changes nothing: that is no success.
        if (!changed) throw new Error('Failed to update profile');
        setLoaded({ userId, version, form: saved });
        // What was typed while the save ran stays in the form, over what was saved.
        setEdits((typed) => editsOver(saved, typed));
        showAlert('Success', 'Profile updated successfully!');
      } catch (error) {
        console.error('Error updating profile:', error);
        showAlert('Error', errorMessageOf(error) || 'Failed to update profile');
      }
    });
  };

  const { deleting, handleSignOut, handleDeleteAccount } = useAccountActions();

  return {
    email: user?.email ?? '',
    loading: load.loading || deleting,
    saving: saving.busy,
    form,
    /** Saving is possible once the row has been read. */
    canSave: !!profile,
    /** The row could not be read and nothing was read before: the form says so. */
    loadFailure: load.status === 'failed' && !profile ? { error: load.error } : null,
    /** "Try Again" after a failed read. */
    retryLoad: load.onRefresh,
    edit: (field: keyof ProfileForm) => (value: string) =>
      setEdits((previous) => ({ ...previous, [field]: value })),
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  };
}
