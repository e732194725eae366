import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSignIn } from '@/session';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { space } from '@/ui/theme';

import { authText } from './authText';
import { EmailField } from './EmailField';
import { FootLink } from './FootLink';
import { Illustration } from './Illustration';
import { PasswordToggle } from './PasswordToggle';
import { pictures } from './pictures';
import { TextLink } from './TextLink';

const SIGN_IN_FAILED = 'Failed to sign in. Please check your credentials.';

export default function SignInPage() {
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

  return (
    <Screen narrow centred testID="sign-in-screen">
      <Illustration source={pictures.signIn} fit="cover" />
      <Text style={authText.title}>Welcome Back</Text>
      <Text style={authText.subtitle}>Sign in to continue your car sharing journey</Text>

      <EmailField value={emailAddress} onChangeText={setEmailAddress} testID="sign-in-email" />
      <TextField
        label="Password"
        placeholder="Enter your password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        testID="sign-in-password"
        trailing={
          <PasswordToggle
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
          />
        }
      />

      <TextLink
        title="Forgot your password?"
        onPress={() => router.replace('/forget-password')}
        style={styles.forgot}
      />

      {error ? <ErrorBanner message={error} /> : null}

      <Button
        title="Sign In"
        onPress={onSignInPress}
        disabled={!emailAddress || !password}
        testID="sign-in-button"
      />

      <FootLink
        text="Don't have an account?"
        link="Sign up"
        onPress={() => router.replace('/sign-up')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -space.xxs, marginBottom: space.xl },
});
