import { useRouter } from 'expo-router';
import { useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { errorMessageOf, getUserProfile, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { useBusyFlag } from '@/ui/useBusyFlag';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { EMPTY_FORM, formFromRow, type ProfileForm } from './profileForm';

/** The row as last read (or saved), and whose it is. */
interface LoadedProfile {
  userId: string;
  form: ProfileForm;
}

/** The profile screen's state and operations. */
export function useProfilePage() {
  const { session, supabase, signOut } = useSupabase();
  const router = useRouter();
  const user = session?.user;
  const userId = user?.id;
  const email = user?.email ?? '';

  // The form is what the user typed over the row as read: a field not typed in shows, and is
  // saved as, what the row holds. Until the row has been read there is nothing to save over.
  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const [edits, setEdits] = useState<Partial<ProfileForm>>({});
  const [loadFailed, setLoadFailed] = useState(false);
  const saving = useBusyFlag();
  const deleting = useBusyFlag();
  const profile = loaded?.userId === userId ? loaded : null;
  const form: ProfileForm = { ...(profile?.form ?? EMPTY_FORM), ...edits };

  const loadUserProfile = async (): Promise<LoadedProfile> => {
    const id = userId ?? '';
    const row = await getUserProfile(supabase, id);
    if (!row) throw new Error('No profile row for the user');
    return { userId: id, form: formFromRow(row) };
  };

  // Read when the screen is first drawn with a user and each time it is shown again; the edits
  // typed so far stay over the row read again, and another user starts from their own row.
  const load = useScreenLoad({
    ready: !!userId,
    subject: userId,
    onReturn: 'keep',
    read: loadUserProfile,
    show: (answer) => {
      if (answer.userId !== loaded?.userId) setEdits({});
      setLoaded(answer);
      setLoadFailed(false);
    },
    fail: (error) => {
      console.error('Error loading user profile:', error);
      showAlert('Error', 'Failed to load profile data');
      setLoadFailed(true);
    },
  });

  const updateProfile = async () => {
    if (!userId || !profile) return;
    const saved = form;
    await saving.run(async () => {
      try {
        const changed = await updateUserProfile(supabase, userId, saved);
        // Without a row for the user the update changes nothing: that is no success.
        if (!changed) throw new Error('Failed to update profile');
        setLoaded({ userId, form: saved });
        setEdits({});
        showAlert('Success', 'Profile updated successfully!');
      } catch (error) {
        console.error('Error updating profile:', error);
        showAlert('Error', errorMessageOf(error) || 'Failed to update profile');
      }
    });
  };

  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: async () => {
          try {
            await signOut();
            router.replace('/sign-in');
          } catch (error) {
            // Nothing is shown: the user is still signed in and stays here.
            console.error('Error signing out:', error);
          }
        },
      },
    ]);
  };

  const deleteAccount = () =>
    deleting.run(async () => {
      try {
        await signOut();
        showAlert('Account Signed Out', 'To delete your account, please contact support.');
        router.replace('/sign-in');
      } catch (error) {
        console.error('Error:', error);
        showAlert('Error', 'Please contact support to delete your account');
      }
    });

  const handleDeleteAccount = () => {
    showAlert(
      'Delete Account',
      'This action cannot be undone. All your data will be permanently deleted.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Account', style: 'destructive', onPress: () => void deleteAccount() },
      ],
    );
  };

  const edit = (field: keyof ProfileForm) => (value: string) =>
    setEdits((previous) => ({ ...previous, [field]: value }));

  return {
    email,
    loading: load.loading || deleting.busy,
    saving: saving.busy,
    form,
    /** Saving is possible once the row has been read. */
    canSave: !!profile,
    /** The row could not be read and nothing was read before: the form says so. */
    loadFailed: loadFailed && !profile,
    retryLoad: load.onRefresh,
    edit,
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  };
}
