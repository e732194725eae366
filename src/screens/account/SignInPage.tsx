import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/theme';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { EmailField } from './EmailField';
import { FootLink } from './FootLink';
import { Illustration } from './Illustration';
import { PasswordField } from './PasswordField';
import { PasswordToggle } from './PasswordToggle';
import { pictures } from './pictures';
import { TextLink } from './TextLink';
import { useSignInPage } from './useSignInPage';

export default function SignInPage() {
  const page = useSignInPage();

  return (
    <Screen narrow centred pageTitle="Sign In" testID="sign-in-screen">
      <Illustration source={pictures.signIn} fit="cover" />
      <AuthTitle>Welcome Back</AuthTitle>
      <AuthSubtitle>Sign in to continue your car sharing journey</AuthSubtitle>

      <EmailField
        value={page.emailAddress}
        onChangeText={page.setEmailAddress}
        testID="sign-in-email"
      />
      <PasswordField
        label="Password"
        placeholder="Enter your password"
        value={page.password}
        onChangeText={page.setPassword}
        secureTextEntry={!page.showPassword}
        testID="sign-in-password"
        trailing={<PasswordToggle shown={page.showPassword} onToggle={page.togglePassword} />}
      />

      <TextLink
        title="Forgot your password?"
        onPress={page.onForgotPassword}
        style={styles.forgot}
      />

      {page.error ? <ErrorBanner message={page.error} /> : null}

      <Button
        title="Sign In"
        onPress={page.onSignInPress}
        disabled={!page.emailAddress || !page.password}
        testID="sign-in-button"
      />

      <FootLink text="Don't have an account?" link="Sign up" onPress={page.onSignUp} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -space.xxs, marginBottom: space.xl },
});
