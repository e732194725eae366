import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { errorMessageOf, getUserProfile, updateUserProfile } from '@/records';
import { useSupabase } from '@/session';
import { Button } from '@/ui/Button';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

import { AccountRow } from './AccountRow';
import {
  EMPTY_FORM,
  formFromRow,
  profileInitial,
  profileNameLine,
  type ProfileForm,
} from './profileForm';

export default function ProfilePage() {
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

  if (loading) {
    return (
      <Screen underHeader body="fixed" testID="profile-page">
        <LoadingView text="Loading your profile..." />
      </Screen>
    );
  }

  return (
    <Screen underHeader padded={false} testID="profile-page">
      <View style={styles.head}>
        <View style={styles.initialCircle}>
          <Text style={styles.initial} testID="profile-initial">
            {profileInitial(form, email)}
          </Text>
        </View>
        <Text style={styles.nameLine} testID="profile-name">
          {profileNameLine(form)}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {email}
        </Text>
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Profile Information
        </Text>
        <View style={styles.nameRow}>
          <View style={styles.half}>
            <TextField
              label="First Name"
              placeholder="Your first name"
              value={form.firstname}
              onChangeText={edit('firstname')}
              testID="profile-firstname"
            />
          </View>
          <View style={styles.half}>
            <TextField
              label="Last Name"
              placeholder="Your last name"
              value={form.name}
              onChangeText={edit('name')}
              testID="profile-lastname"
            />
          </View>
        </View>
        <TextField
          label="Phone Number"
          placeholder="Your phone number"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={edit('phone')}
          testID="profile-phone"
        />
        <View>
          <TextField
            label="Email Address"
            value={email}
            editable={false}
            testID="profile-email-input"
          />
          <Text style={styles.note}>Email cannot be changed</Text>
        </View>
        <Button
          title="Save Changes"
          icon="checkmark-circle"
          busy={saving}
          onPress={updateProfile}
          style={saving && styles.dimmed}
          testID="profile-save"
        />
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Account
        </Text>
        <AccountRow
          icon="log-out-outline"
          title="Sign Out"
          subtitle="Secure sign out from all devices"
          onPress={handleSignOut}
          testID="sign-out"
        />
        <AccountRow
          icon="trash-outline"
          title="Delete Account"
          subtitle="Permanently delete your account"
          onPress={handleDeleteAccount}
          testID="delete-account"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: {
    alignItems: 'center',
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    gap: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  initialCircle: {
    width: 80,
    height: 80,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  initial: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, color: colors.white },
  nameLine: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold, color: colors.text },
  email: { fontSize: fontSize.body, color: colors.textMuted },
  section: { paddingHorizontal: space.xl, paddingTop: space.xxl },
  sectionTitle: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: space.lg,
  },
  nameRow: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  note: {
    fontSize: fontSize.caption,
    color: colors.textMuted,
    marginTop: -space.sm,
    marginBottom: space.lg,
  },
  dimmed: { opacity: 0.6 },
});
