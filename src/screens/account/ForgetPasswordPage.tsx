import { Screen } from '@/ui/Screen';

import { ResetEmailForm } from './ResetEmailForm';
import { ResetLinkSent } from './ResetLinkSent';
import { useForgetPasswordPage } from './useForgetPasswordPage';

export default function ForgetPasswordPage() {
  const {
    email,
    setEmail,
    isLoading,
    view,
    error,
    onResetPassword,
    onTryAnotherEmail,
    onBackToSignIn,
  } = useForgetPasswordPage();

  if (view === 2) {
    return (
      <Screen narrow centred key="sent" testID="reset-sent">
        <ResetLinkSent
          email={email}
          onBackToSignIn={onBackToSignIn}
          onTryAnotherEmail={onTryAnotherEmail}
          onResend={onResetPassword}
        />
      </Screen>
    );
  }

  return (
    <Screen narrow centred key="form" testID="reset-form">
      <ResetEmailForm
        email={email}
        onChangeEmail={setEmail}
        error={error}
        isLoading={isLoading}
        onSend={onResetPassword}
        onBackToSignIn={onBackToSignIn}
      />
    </Screen>
  );
}
