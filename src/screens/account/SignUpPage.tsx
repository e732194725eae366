import { Screen } from '@/ui/Screen';

import { FootLink } from './FootLink';
import { SignUpAccountStep } from './SignUpAccountStep';
import { SignUpPersonalStep } from './SignUpPersonalStep';
import { SignUpVerifyView } from './SignUpVerifyView';
import { useSignUpPage } from './useSignUpPage';

export default function SignUpPage() {
  const {
    step,
    personal,
    editPersonal,
    account,
    editAccount,
    pendingVerification,
    code,
    setCode,
    onStep1Continue,
    onSignUpPress,
    onVerifyPress,
    onBackToStep1,
    onSignIn,
  } = useSignUpPage();

  if (pendingVerification) {
    return (
      <Screen narrow centred key="verify" testID="sign-up-verify">
        <SignUpVerifyView code={code} onChangeCode={setCode} onVerify={onVerifyPress} />
      </Screen>
    );
  }

  const signInFoot = <FootLink text="Already have an account?" link="Sign in" onPress={onSignIn} />;

  if (step === 1) {
    return (
      <Screen narrow key="step-1" testID="sign-up-step-1">
        <SignUpPersonalStep info={personal} onEdit={editPersonal} onContinue={onStep1Continue} />
        {signInFoot}
      </Screen>
    );
  }

  return (
    <Screen narrow key="step-2" testID="sign-up-step-2">
      <SignUpAccountStep
        info={account}
        onEdit={editAccount}
        onCreate={onSignUpPress}
        onBack={onBackToStep1}
      />
      {signInFoot}
    </Screen>
  );
}
