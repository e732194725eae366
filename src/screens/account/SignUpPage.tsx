import { Screen } from '@/ui/Screen';

import { FootLink } from './FootLink';
import { SignUpAccountStep } from './SignUpAccountStep';
import { SignUpPersonalStep } from './SignUpPersonalStep';
import { SignUpVerifyView } from './SignUpVerifyView';
import { useSignUpPage } from './useSignUpPage';

export default function SignUpPage() {
  const page = useSignUpPage();

  if (page.pendingVerification) {
    return (
      <Screen narrow centred key="verify" pageTitle="Sign Up" testID="sign-up-verify">
        <SignUpVerifyView code={page.code} onChangeCode={page.setCode} onVerify={page.onVerify} />
      </Screen>
    );
  }

  const signInFoot = (
    <FootLink text="Already have an account?" link="Sign in" onPress={page.onSignIn} />
  );

  if (page.step === 1) {
    return (
      <Screen narrow key="step-1" pageTitle="Sign Up" testID="sign-up-step-1">
        <SignUpPersonalStep
          info={page.personal}
          onEdit={page.editPersonal}
          onContinue={page.onContinue}
        />
        {signInFoot}
      </Screen>
    );
  }

  return (
    <Screen narrow key="step-2" pageTitle="Sign Up" testID="sign-up-step-2">
      <SignUpAccountStep
        info={page.account}
        onEdit={page.editAccount}
        onCreate={page.onCreateAccount}
        onBack={page.onBackToPersonalInfo}
      />
      {signInFoot}
    </Screen>
  );
}
