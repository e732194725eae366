import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { errorMessageOf, getUserProfile, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';

import { EMPTY_FORM, formFromRow, type ProfileForm } from './profileForm';

/** The profile screen's state and operations. */
export function useProfilePage() {
  const { session, supabase, signOut } = useSupabase();
  const router = useRouter();
  const user = session?.user;
  const email = user?.email ?? '';

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // The disabled button is drawn only after the next render; a second tap may come before it.
  const savingNow = useRef(false);

  const loadUserProfile = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    try {
      const { data, error } = await getUserProfile(supabase, user.id);
      if (error) throw error;
      setForm(formFromRow(data));
    } catch (error) {
      console.error('Error loading user profile:', error);
      showAlert('Error', 'Failed to load profile data');
    } finally {
      setLoading(false);
    }
  }, [supabase, user]);

  // Each new user record from the session reads the row again, dropping unsaved edits.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a backend read flags its start
    if (user) void loadUserProfile();
  }, [user, loadUserProfile]);

  const updateProfile = async () => {
    if (!user || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const { data, error } = await updateUserProfile(supabase, user.id, form);
      if (error) throw error;
      // Without a row for the user the update changes nothing: that is no success.
      if (!data?.length) throw new Error('Failed to update profile');
      showAlert('Success', 'Profile updated successfully!');
    } catch (error) {
      console.error('Error updating profile:', error);
      showAlert('Error', errorMessageOf(error) || 'Failed to update profile');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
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

  const deleteAccount = async () => {
    setLoading(true);
    try {
      await signOut();
      showAlert('Account Signed Out', 'To delete your account, please contact support.');
      router.replace('/sign-in');
    } catch (error) {
      console.error('Error:', error);
      showAlert('Error', 'Please contact support to delete your account');
    } finally {
      setLoading(false);
    }
  };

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
    setForm((previous) => ({ ...previous, [field]: value }));

  return {
    email,
    loading,
    saving,
    form,
    edit,
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  };
}
