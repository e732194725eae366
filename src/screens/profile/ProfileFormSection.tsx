import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/ui/Button';
import { FailedReadNotice } from '@/ui/failedRead';
import { FieldRow } from '@/ui/FieldRow';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { space } from '@/ui/theme';

import { PROFILE_READ_FAILURE, PROFILE_TEXT_MAX, type ProfileForm } from './profileForm';
import { ProfileSection } from './ProfileSection';

/** Each editable value's input, as drawn. */
const INPUTS: Record<
  keyof ProfileForm,
  { label: string; placeholder: string; testID: string; keyboardType?: KeyboardTypeOptions }
> = {
  firstname: { label: 'First Name', placeholder: 'Your first name', testID: 'profile-firstname' },
  name: { label: 'Last Name', placeholder: 'Your last name', testID: 'profile-lastname' },
  phone: {
    label: 'Phone Number',
    placeholder: 'Your phone number',
    keyboardType: 'phone-pad',
    testID: 'profile-phone',
  },
};

export interface ProfileFormSectionProps {
  form: ProfileForm;
  email: string;
  /** Why the row could not be read, while nothing read stands in the form. */
  loadFailure: { error: unknown } | null;
  saving: boolean;
  canSave: boolean;
  onEdit: (field: keyof ProfileForm) => (value: string) => void;
  onRetry: () => void;
  onSave: () => void;
}

/** The "Profile Information" section: the names and phone to edit, the e-mail, and saving. */
export function ProfileFormSection({
  form,
  email,
  loadFailure,
  saving,
  canSave,
  onEdit,
  onRetry,
  onSave,
}: ProfileFormSectionProps) {
  const input = (field: keyof ProfileForm) => (
    <TextField
      {...INPUTS[field]}
      value={form[field]}
      onChangeText={onEdit(field)}
      maxLength={PROFILE_TEXT_MAX}
    />
  );
  return (
    <ProfileSection title="Profile Information">
      {loadFailure ? (
        <FailedReadNotice
          words={PROFILE_READ_FAILURE}
          error={loadFailure.error}
          onRetry={onRetry}
          testID="profile-load-failed"
          retryTestID="profile-retry"
        />
      ) : null}
      <FieldRow>
        {input('firstname')}
        {input('name')}
      </FieldRow>
      {input('phone')}
      <View>
        <TextField
          label="Email Address"
          value={email}
          editable={false}
          testID="profile-email-input"
        />
        <Text variant="caption" tone="muted" style={styles.note}>
          Email cannot be changed
        </Text>
      </View>
      <Button
        title="Save Changes"
        icon="checkmark-circle"
        busy={saving}
        disabled={!canSave}
        onPress={onSave}
        style={saving && styles.dimmed}
        testID="profile-save"
      />
    </ProfileSection>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: -space.sm, marginBottom: space.lg },
  dimmed: { opacity: 0.6 },
});
