import { useRouter } from 'expo-router';
import { useState } from 'react';

import { createUserProfile } from '@/records';
import { useSignUp, useSupabase } from '@/session';
import { addresses } from '@/ui/addresses';
import { showMessage } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { errorJson } from './errorJson';
import {
  NO_ACCOUNT_INFO,
  NO_PERSONAL_INFO,
  PASSWORDS_DIFFER,
  personalInfoComplete,
  type AccountInfo,
  type PersonalInfo,
} from './signUpForm';

const VERIFICATION_FAILED = 'Verification failed. Please check the code and try again.';

/** The sign-up screen's steps, fields and operations. */
export function useSignUpPage() {
  const router = useRouter();
  const { isLoaded, signUp, verifyOtp, verifiedUser } = useSignUp();
  const { supabase } = useSupabase();

  const [step, setStep] = useState<1 | 2>(1);
  const [personal, setPersonal] = useState(NO_PERSONAL_INFO);
  const [account, setAccount] = useState(NO_ACCOUNT_INFO);
  const [pendingVerification, setPendingVerification] = useState(false);
  const [code, setCode] = useState('');

  const editPersonal = (change: Partial<PersonalInfo>) =>
    setPersonal((info) => ({ ...info, ...change }));
  const editAccount = (change: Partial<AccountInfo>) =>
    setAccount((info) => ({ ...info, ...change }));

  const onContinue = () => {
    if (personalInfoComplete(personal)) setStep(2);
  };

  const signUpRun = useBusyFlag();
  const onCreateAccount = () =>
    signUpRun.run(async () => {
      if (!isLoaded) return;
      if (account.password !== account.confirmPassword) {
        showMessage(PASSWORDS_DIFFER);
        return;
      }
      try {
        await signUp({ email: account.emailAddress, password: account.password });
        setPendingVerification(true);
      } catch (err) {
        console.error(errorJson(err));
      }
    });

  // Verifying starts the session, so the root navigator may drop this screen while the rest
  // runs; nothing below touches this screen's state, and the profile row is written regardless.
  const verifyRun = useBusyFlag();
  const onVerify = () =>
    verifyRun.run(async () => {
      if (!isLoaded) return;
      try {
        await verifyOtp({ email: account.emailAddress, token: code });
        const user = await verifiedUser();
        await createUserProfile(supabase, {
          id: user.id,
          name: personal.lastName,
          firstname: personal.firstName,
          email: account.emailAddress,
          phone: personal.phone,
          created_at: new Date().toISOString(),
        });

        router.replace(addresses.home);
      } catch (err) {
        console.error('Verification error:', errorJson(err));
        showMessage(VERIFICATION_FAILED);
      }
    });

  return {
    step,
    personal,
    editPersonal,
    account,
    editAccount,
    pendingVerification,
    code,
    setCode,
    onContinue,
    onCreateAccount,
    onVerify,
    onBackToPersonalInfo: () => setStep(1),
    onSignIn: () => router.replace(addresses.signIn),
  };
}
