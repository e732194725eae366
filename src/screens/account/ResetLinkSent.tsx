import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontWeight, space } from '@/ui/theme';

import { authText } from './authText';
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
      <Text style={authText.title}>Check Your Email</Text>
      <Text style={authText.subtitle}>
        We&apos;ve sent a password reset link to{' '}
        <Text style={styles.address} testID="reset-sent-address">
          {email}
        </Text>
      </Text>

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
  address: { ...wrapAnywhere, color: colors.accent, fontWeight: fontWeight.bold },
  actions: { gap: space.md },
});
