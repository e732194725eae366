import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { BackLink } from './BackLink';
import { EmailField } from './EmailField';
import { Illustration } from './Illustration';
import { PasswordField } from './PasswordField';
import { pictures } from './pictures';
import {
  accountInfoComplete,
  PASSWORDS_DIFFER,
  passwordsDiffer,
  type AccountInfo,
} from './signUpForm';
import { StepProgress } from './StepProgress';

/** Sign-up's second step: the login, with a way back to the first. */
export function SignUpAccountStep({
  info,
  onEdit,
  onCreate,
  onBack,
}: {
  info: AccountInfo;
  onEdit: (change: Partial<AccountInfo>) => void;
  onCreate: () => void;
  onBack: () => void;
}) {
  return (
    <>
      <StepProgress step={2} />
      <Illustration source={pictures.keyInsights} fit="cover" />
      <AuthTitle>Account Information</AuthTitle>
      <AuthSubtitle>Create your login credentials</AuthSubtitle>
      <EmailField
        value={info.emailAddress}
        onChangeText={(emailAddress) => onEdit({ emailAddress })}
        testID="sign-up-email"
      />
      <PasswordField
        label="Password"
        placeholder="Create a password"
        value={info.password}
        onChangeText={(password) => onEdit({ password })}
        testID="sign-up-password"
      />
      <PasswordField
        label="Confirm Password"
        placeholder="Confirm your password"
        value={info.confirmPassword}
        onChangeText={(confirmPassword) => onEdit({ confirmPassword })}
        testID="sign-up-confirm-password"
      />
      {passwordsDiffer(info) ? (
        <Text variant="small" tone="error" style={styles.fieldError}>
          {PASSWORDS_DIFFER}
        </Text>
      ) : null}
      <Button
        title="Create Account"
        onPress={onCreate}
        disabled={!accountInfoComplete(info)}
        testID="sign-up-create"
      />
      <BackLink title="Back to Personal Info" onPress={onBack} testID="sign-up-back" />
    </>
  );
}

const styles = StyleSheet.create({
  fieldError: { textAlign: 'center', marginTop: -space.xxs, marginBottom: space.lg },
});
