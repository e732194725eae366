import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useSignIn } from '@/session';
import { addresses } from '@/ui/addresses';

const SIGN_IN_FAILED = 'Failed to sign in. Please check your credentials.';

/** The sign-in screen's fields and operations. */
export function useSignInPage() {
  const router = useRouter();
  const { isLoaded, signInWithPassword } = useSignIn();
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');

  // On success nothing happens here: the new session makes the root navigator switch areas.
  const onSignInPress = async () => {
    if (!isLoaded) return;
    try {
      await signInWithPassword({ email: emailAddress, password });
    } catch {
      setError(SIGN_IN_FAILED);
    }
  };

  return {
    emailAddress,
    setEmailAddress,
    password,
    setPassword,
    showPassword,
    togglePassword: () => setShowPassword((shown) => !shown),
    error,
    onSignInPress,
    onForgotPassword: () => router.replace(addresses.forgetPassword),
    onSignUp: () => router.replace(addresses.signUp),
  };
}
