import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessageOf } from '@/records';
import { usePasswordReset } from '@/session';
import { addresses } from '@/ui/addresses';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { resetEmailProblem, resetErrorText } from './resetEmail';

/** The password reset screen's address, its two views and its operations. */
export function useForgetPasswordPage() {
  const router = useRouter();
  const { sendResetLink } = usePasswordReset();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [view, setView] = useState<1 | 2>(1);
  const [error, setError] = useState('');

  const showError = (message: string) => setError(message);
  const showSuccess = () => setView(2);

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

  return {
    email,
    setEmail,
    isLoading,
    view,
    error,
    onResetPassword,
    onTryAnotherEmail: () => setView(1),
    onBackToSignIn: () => router.replace(addresses.signIn),
  };
}
