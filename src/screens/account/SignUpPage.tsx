import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createUserProfile } from '@/records';
import { useSignUp, useSupabase } from '@/session';
import { showMessage } from '@/ui/alerts';
import { Button } from '@/ui/Button';
import { FieldRow } from '@/ui/FieldRow';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { space } from '@/ui/theme';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { authText } from './authText';
import { EmailField } from './EmailField';
import { errorJson } from './errorJson';
import { FootLink } from './FootLink';
import { Illustration } from './Illustration';
import { pictures } from './pictures';
import { StepProgress } from './StepProgress';
import { TextLink } from './TextLink';

const PASSWORDS_DIFFER = "Passwords don't match";
const VERIFICATION_FAILED = 'Verification failed. Please check the code and try again.';

export default function SignUpPage() {
  const router = useRouter();
  const { isLoaded, signUp, verifyOtp, verifiedUser } = useSignUp();
  const { supabase } = useSupabase();

  const [step, setStep] = useState<1 | 2>(1);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [pendingVerification, setPendingVerification] = useState(false);
  const [code, setCode] = useState('');

  const passwordsDiffer = confirmPassword !== '' && password !== confirmPassword;

  const onStep1Continue = () => {
    if (firstName && lastName && phone) setStep(2);
  };

  const signUpRun = useBusyFlag();
  const onSignUpPress = () =>
    signUpRun.run(async () => {
      if (!isLoaded) return;
      if (password !== confirmPassword) {
        showMessage(PASSWORDS_DIFFER);
        return;
      }
      try {
        await signUp({ email: emailAddress, password });
        setPendingVerification(true);
      } catch (err) {
        console.error(errorJson(err));
      }
    });

  // Verifying starts the session, so the root navigator may drop this screen while the rest
  // runs; nothing below touches this screen's state, and the profile row is written regardless.
  const verifyRun = useBusyFlag();
  const onVerifyPress = () =>
    verifyRun.run(async () => {
      if (!isLoaded) return;
      try {
        await verifyOtp({ email: emailAddress, token: code });
        const user = await verifiedUser();
        await createUserProfile(supabase, {
          id: user.id,
          name: lastName,
          firstname: firstName,
          email: emailAddress,
          phone,
          created_at: new Date().toISOString(),
        });

        router.replace('/(protected)/(tabs)');
      } catch (err) {
        console.error('Verification error:', errorJson(err));
        showMessage(VERIFICATION_FAILED);
      }
    });

  const signInFoot = (
    <FootLink
      text="Already have an account?"
      link="Sign in"
      onPress={() => router.replace('/sign-in')}
    />
  );

  if (pendingVerification) {
    return (
      <Screen narrow centred key="verify" testID="sign-up-verify">
        <Illustration source={pictures.forgotPassword} fit="cover" />
        <Text style={authText.title}>Verify Your Account</Text>
        <Text style={authText.subtitle}>We&apos;ve sent a verification code to your email</Text>
        <TextField
          label="Verification Code"
          placeholder="Enter 6-digit code"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          testID="sign-up-code"
        />
        <Button
          title="Verify & Continue"
          onPress={onVerifyPress}
          disabled={!code}
          testID="sign-up-verify-button"
        />
      </Screen>
    );
  }

  if (step === 1) {
    return (
      <Screen narrow key="step-1" testID="sign-up-step-1">
        <StepProgress step={1} />
        <Illustration source={pictures.distractions} fit="cover" />
        <Text style={authText.title}>Personal Information</Text>
        <Text style={authText.subtitle}>Tell us a bit about yourself</Text>
        <FieldRow>
          <TextField
            label="First Name"
            placeholder="John"
            value={firstName}
            onChangeText={setFirstName}
            testID="sign-up-first-name"
          />
          <TextField
            label="Last Name"
            placeholder="Doe"
            value={lastName}
            onChangeText={setLastName}
            testID="sign-up-last-name"
          />
        </FieldRow>
        <TextField
          label="Phone Number"
          placeholder="+1 (555) 123-4567"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID="sign-up-phone"
        />
        <Button
          title="Continue"
          onPress={onStep1Continue}
          disabled={!firstName || !lastName || !phone}
          testID="sign-up-continue"
        />
        {signInFoot}
      </Screen>
    );
  }

  return (
    <Screen narrow key="step-2" testID="sign-up-step-2">
      <StepProgress step={2} />
      <Illustration source={pictures.keyInsights} fit="cover" />
      <Text style={authText.title}>Account Information</Text>
      <Text style={authText.subtitle}>Create your login credentials</Text>
      <EmailField value={emailAddress} onChangeText={setEmailAddress} testID="sign-up-email" />
      <TextField
        label="Password"
        placeholder="Create a password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        testID="sign-up-password"
      />
      <TextField
        label="Confirm Password"
        placeholder="Confirm your password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoCapitalize="none"
        testID="sign-up-confirm-password"
      />
      {passwordsDiffer ? <Text style={authText.fieldError}>{PASSWORDS_DIFFER}</Text> : null}
      <Button
        title="Create Account"
        onPress={onSignUpPress}
        disabled={!emailAddress || !password || !confirmPassword || password !== confirmPassword}
        testID="sign-up-create"
      />
      <TextLink
        title="Back to Personal Info"
        icon="arrow-back"
        onPress={() => setStep(1)}
        style={styles.back}
        testID="sign-up-back"
      />
      {signInFoot}
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: space.xl },
});
