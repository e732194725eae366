import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FieldRow } from '@/ui/FieldRow';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

import { AccountRow } from './AccountRow';
import { PROFILE_TEXT_MAX, profileInitial, profileNameLine } from './profileForm';
import { useProfilePage } from './useProfilePage';

export default function ProfilePage() {
  const {
    email,
    loading,
    saving,
    form,
    canSave,
    loadFailed,
    retryLoad,
    edit,
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  } = useProfilePage();

  if (loading) {
    return <Screen underHeader loading="Loading your profile..." testID="profile-page" />;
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
        {loadFailed ? (
          <View style={styles.failed} testID="profile-load-failed">
            <Text style={styles.failedText} accessibilityRole="alert">
              Your profile could not be loaded, so it cannot be saved yet.
            </Text>
            <Button
              title="Try Again"
              icon="refresh"
              variant="outlined"
              onPress={() => void retryLoad()}
              testID="profile-retry"
            />
          </View>
        ) : null}
        <FieldRow>
          <TextField
            label="First Name"
            placeholder="Your first name"
            value={form.firstname}
            onChangeText={edit('firstname')}
            maxLength={PROFILE_TEXT_MAX}
            testID="profile-firstname"
          />
          <TextField
            label="Last Name"
            placeholder="Your last name"
            value={form.name}
            onChangeText={edit('name')}
            maxLength={PROFILE_TEXT_MAX}
            testID="profile-lastname"
          />
        </FieldRow>
        <TextField
          label="Phone Number"
          placeholder="Your phone number"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={edit('phone')}
          maxLength={PROFILE_TEXT_MAX}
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
          disabled={!canSave}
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
  nameLine: {
    ...wrapAnywhere,
    textAlign: 'center',
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  email: { ...wrapAnywhere, textAlign: 'center', fontSize: fontSize.body, color: colors.textMuted },
  section: { paddingHorizontal: space.xl, paddingTop: space.xxl },
  sectionTitle: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: space.lg,
  },
  note: {
    fontSize: fontSize.caption,
    color: colors.textMuted,
    marginTop: -space.sm,
    marginBottom: space.lg,
  },
  dimmed: { opacity: 0.6 },
  failed: { gap: space.sm, marginBottom: space.lg },
  failedText: { fontSize: fontSize.body, color: colors.error },
});
