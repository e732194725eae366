import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageOf } from '@/records';
import { usePasswordReset } from '@/session';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { Screen } from '@/ui/Screen';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { authText } from './authText';
import { EmailField } from './EmailField';
import { FootLink } from './FootLink';
import { Illustration } from './Illustration';
import { pictures } from './pictures';
import { resetEmailProblem, resetErrorText } from './resetEmail';
import { TextLink } from './TextLink';

const INSTRUCTIONS: { icon: IconName; text: string }[] = [
  { icon: 'mail-outline', text: 'Check your inbox for an email from Zelvan' },
  { icon: 'link-outline', text: 'Click the reset link in the email' },
  { icon: 'lock-closed-outline', text: 'Create your new password' },
];

export default function ForgetPasswordPage() {
  const router = useRouter();
  const { sendResetLink } = usePasswordReset();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [view, setView] = useState<1 | 2>(1);
  const [error, setError] = useState('');

  const showError = (message: string) => setError(message);
  const showSuccess = () => setView(2);
  const onBackToSignIn = () => router.replace('/sign-in');

  // "Resend" is never disabled: the guard keeps a double tap on it to one request as well.
  const resetRun = useBusyFlag();
  const onResetPassword = () =>
    resetRun.run(async () => {
      const problem = resetEmailProblem(email);
      if (problem) {
        showError(problem);
        return;
      }

      setIsLoading(true);
      setError('');
      try {
        await sendResetLink(email);
        showSuccess();
      } catch (err) {
        console.error('Password reset error:', err);
        showError(resetErrorText(errorMessageOf(err)));
      } finally {
        setIsLoading(false);
      }
    });

  if (view === 2) {
    return (
      <Screen narrow centred key="sent" testID="reset-sent">
        <Illustration source={pictures.forgotPassword} fit="contain" />
        <Text style={authText.title}>Check Your Email</Text>
        <Text style={authText.subtitle}>
          We&apos;ve sent a password reset link to{' '}
          <Text style={styles.address} testID="reset-sent-address">
            {email}
          </Text>
        </Text>

        <View style={styles.instructions}>
          {INSTRUCTIONS.map(({ icon, text }) => (
            <View key={icon} style={styles.instruction}>
              <View style={styles.instructionIcon}>
                <Icon name={icon} size={20} color={colors.accent} />
              </View>
              <Text style={styles.instructionText}>{text}</Text>
            </View>
          ))}
        </View>

        <View style={styles.actions}>
          <Button title="Back to Sign In" onPress={onBackToSignIn} testID="reset-back-primary" />
          <Button
            title="Try another email"
            variant="outlined"
            onPress={() => setView(1)}
            testID="reset-try-another"
          />
        </View>

        <FootLink
          text="Didn't receive the email?"
          link="Resend"
          onPress={onResetPassword}
          testID="reset-resend"
        />
      </Screen>
    );
  }

  return (
    <Screen narrow centred key="form" testID="reset-form">
      {error ? <ErrorBanner message={error} /> : null}
      <Illustration source={pictures.forgotPassword} fit="contain" />
      <Text style={authText.title}>Forgot Password?</Text>
      <Text style={authText.subtitle}>
        Don&apos;t worry! Enter your email address and we&apos;ll send you a link to reset your
        password.
      </Text>

      <EmailField
        value={email}
        onChangeText={setEmail}
        editable={!isLoading}
        testID="reset-email"
      />

      <Button
        title={isLoading ? 'Sending...' : 'Send Reset Link'}
        icon={isLoading ? 'refresh' : undefined}
        onPress={onResetPassword}
        disabled={!email || isLoading}
        testID="reset-send"
      />

      <TextLink
        title="Back to Sign In"
        icon="arrow-back"
        onPress={onBackToSignIn}
        style={styles.back}
        testID="reset-back"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  address: { ...wrapAnywhere, color: colors.accent, fontWeight: fontWeight.bold },
  instructions: { gap: space.md, marginBottom: 28 },
  instruction: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.medium,
    padding: space.md,
  },
  instructionIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.round,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  instructionText: { flex: 1, fontSize: fontSize.body, color: colors.text },
  actions: { gap: space.md },
  back: { alignSelf: 'center', marginTop: space.xl },
});
