import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { space } from '@/ui/theme';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { FootLink } from './FootLink';
import { Illustration } from './Illustration';
import { pictures } from './pictures';
import { ResetInstructions } from './ResetInstructions';

/** The reset's second view: the link is on its way to `email`. */
export function ResetLinkSent({
  email,
  onBackToSignIn,
  onTryAnotherEmail,
  onResend,
}: {
  email: string;
  onBackToSignIn: () => void;
  onTryAnotherEmail: () => void;
  onResend: () => void;
}) {
  return (
    <>
      <Illustration source={pictures.forgotPassword} fit="contain" />
      <AuthTitle>Check Your Email</AuthTitle>
      <AuthSubtitle>
        We&apos;ve sent a password reset link to{' '}
        <Text variant="bold" tone="accent" style={wrapAnywhere} testID="reset-sent-address">
          {email}
        </Text>
      </AuthSubtitle>

      <ResetInstructions />

      <View style={styles.actions}>
        <Button title="Back to Sign In" onPress={onBackToSignIn} testID="reset-back-primary" />
        <Button
          title="Try another email"
          variant="outlined"
          onPress={onTryAnotherEmail}
          testID="reset-try-another"
        />
      </View>

      <FootLink
        text="Didn't receive the email?"
        link="Resend"
        onPress={onResend}
        testID="reset-resend"
      />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { gap: space.md },
});
