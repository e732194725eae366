import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { Illustration } from './Illustration';
import { pictures } from './pictures';

/** After sign-up: the mailed code, which verifies the account and starts the session. */
export function SignUpVerifyView({
  code,
  onChangeCode,
  onVerify,
}: {
  code: string;
  onChangeCode: (code: string) => void;
  onVerify: () => void;
}) {
  return (
    <>
      <Illustration source={pictures.forgotPassword} fit="cover" />
      <AuthTitle>Verify Your Account</AuthTitle>
      <AuthSubtitle>We&apos;ve sent a verification code to your email</AuthSubtitle>
      <TextField
        label="Verification Code"
        placeholder="Enter 6-digit code"
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        testID="sign-up-code"
      />
      <Button
        title="Verify & Continue"
        onPress={onVerify}
        disabled={!code}
        testID="sign-up-verify-button"
      />
    </>
  );
}
