import { AccountRow } from './AccountRow';
import { ProfileSection } from './ProfileSection';

/** The "Account" section: signing out and asking for the account's deletion. */
export function AccountSection({
  onSignOut,
  onDeleteAccount,
}: {
  onSignOut: () => void;
  onDeleteAccount: () => void;
}) {
  return (
    <ProfileSection title="Account">
      <AccountRow
        icon="log-out-outline"
        title="Sign Out"
        subtitle="Secure sign out from all devices"
        onPress={onSignOut}
        testID="sign-out"
      />
      <AccountRow
        icon="trash-outline"
        title="Delete Account"
        subtitle="Permanently delete your account"
        onPress={onDeleteAccount}
        testID="delete-account"
      />
    </ProfileSection>
  );
}
