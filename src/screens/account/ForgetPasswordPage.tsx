import { Screen } from '@/ui/Screen';

import { ResetEmailForm } from './ResetEmailForm';
import { ResetLinkSent } from './ResetLinkSent';
import { useForgetPasswordPage } from './useForgetPasswordPage';

export default function ForgetPasswordPage() {
  const page = useForgetPasswordPage();

  if (page.view === 2) {
    return (
      <Screen narrow centred key="sent" pageTitle="Forgot Password" testID="reset-sent">
        <ResetLinkSent
          email={page.email}
          onBackToSignIn={page.onBackToSignIn}
          onTryAnotherEmail={page.onTryAnotherEmail}
          onResend={page.onResetPassword}
        />
      </Screen>
    );
  }

  return (
    <Screen narrow centred key="form" pageTitle="Forgot Password" testID="reset-form">
      <ResetEmailForm
        email={page.email}
        onChangeEmail={page.setEmail}
        error={page.error}
        isLoading={page.isLoading}
        onSend={page.onResetPassword}
        onBackToSignIn={page.onBackToSignIn}
      />
    </Screen>
  );
}
