import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessageOf, getUserProfile, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { EMPTY_FORM, formFromRow, type ProfileForm } from './profileForm';

/** The row as last read (or saved), whose it is, and for which user record it was read. */
interface LoadedProfile {
  userId: string;
  record: number;
  form: ProfileForm;
}

// Each user record that the session delivers gets a number: a new record reads the row again.
const recordNumbers = new WeakMap<object, number>();
let lastRecordNumber = 0;
function recordNumberOf(user: object | undefined): number {
  if (!user) return 0;
  let number = recordNumbers.get(user);
  if (number === undefined) {
    lastRecordNumber += 1;
    number = lastRecordNumber;
    recordNumbers.set(user, number);
  }
  return number;
}

/** The typed values that differ from the form as saved. */
function editsOver(saved: ProfileForm, typed: Partial<ProfileForm>): Partial<ProfileForm> {
  const kept: Partial<ProfileForm> = {};
  for (const key of Object.keys(typed) as (keyof ProfileForm)[]) {
    if (typed[key] !== undefined && typed[key] !== saved[key]) kept[key] = typed[key];
  }
  return kept;
}

/** The profile screen's state and operations. */
export function useProfilePage() {
  const { session, supabase, signOut } = useSupabase();
  const router = useRouter();
  const user = session?.user;
  const userId = user?.id;
  const email = user?.email ?? '';
  const record = recordNumberOf(user);

  // The form is what the user typed over the row as read: a field not typed in shows, and is
  // saved as, what the row holds. Until the row has been read there is nothing to save over.
  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const [edits, setEdits] = useState<Partial<ProfileForm>>({});
  const [loadFailed, setLoadFailed] = useState(false);
  const saving = useBusyFlag();
  const deleting = useBusyFlag();
  const profile = loaded && loaded.userId === userId ? loaded : null;
  const form: ProfileForm = { ...(profile?.form ?? EMPTY_FORM), ...edits };

  const loadUserProfile = async (): Promise<LoadedProfile> => {
    const id = userId ?? '';
    const row = await getUserProfile(supabase, id);
    if (!row) throw new Error('No profile row for the user');
    return { userId: id, record, form: formFromRow(row) };
  };

  // Read when the screen is first drawn with a user and each time it is shown again: the edits
  // typed so far stay over the row read again. A new user record from the session reads the row
  // again and drops the edits, as another user does.
  const load = useScreenLoad({
    ready: !!userId,
    subject: `${userId}:${record}`,
    onReturn: 'keep',
    read: loadUserProfile,
    show: (answer) => {
      // Edits typed after a failed first read are kept: they go over the row now read.
      if (loaded && (answer.userId !== loaded.userId || answer.record !== loaded.record)) {
        setEdits({});
      }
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
        setLoaded({ userId, record, form: saved });
        // What was typed while the save ran stays in the form, over what was saved.
        setEdits((typed) => editsOver(saved, typed));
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
