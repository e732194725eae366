import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { BackLink } from './BackLink';
import { EmailField } from './EmailField';
import { Illustration } from './Illustration';
import { pictures } from './pictures';

/** The reset's first view: the address to mail the link to, read-only while it is sent. */
export function ResetEmailForm({
  email,
  onChangeEmail,
  error,
  isLoading,
  onSend,
  onBackToSignIn,
}: {
  email: string;
  onChangeEmail: (email: string) => void;
  error: string;
  isLoading: boolean;
  onSend: () => void;
  onBackToSignIn: () => void;
}) {
  return (
    <>
      {error ? <ErrorBanner message={error} /> : null}
      <Illustration source={pictures.forgotPassword} fit="contain" />
      <AuthTitle>Forgot Password?</AuthTitle>
      <AuthSubtitle>
        Don&apos;t worry! Enter your email address and we&apos;ll send you a link to reset your
        password.
      </AuthSubtitle>

      <EmailField
        value={email}
        onChangeText={onChangeEmail}
        editable={!isLoading}
        testID="reset-email"
      />

      <Button
        title={isLoading ? 'Sending...' : 'Send Reset Link'}
        icon={isLoading ? 'refresh' : undefined}
        onPress={onSend}
        disabled={!email || isLoading}
        testID="reset-send"
      />

      <BackLink title="Back to Sign In" onPress={onBackToSignIn} testID="reset-back" />
    </>
  );
}
