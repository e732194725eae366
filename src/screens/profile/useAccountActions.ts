import { useRouter } from 'expo-router';

import { useSupabase } from '@/session';
import { addresses } from '@/ui/addresses';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

/** The "Account" rows: signing out, and the deletion that for now only signs out. */
export function useAccountActions() {
  const { signOut } = useSupabase();
  const router = useRouter();
  const deleting = useBusyFlag();

  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: async () => {
          try {
            await signOut();
            router.replace(addresses.signIn);
          } catch (error) {
            // Nothing is shown: the user is still signed in and stays here.
            console.error('Error signing out:', error);
          }
        },
      },
    ]);
  };

  const deleteAccount = () =>
    deleting.run(async () => {
      try {
        await signOut();
        showAlert('Account Signed Out', 'To delete your account, please contact support.');
        router.replace(addresses.signIn);
      } catch (error) {
        console.error('Error:', error);
        showAlert('Error', 'Please contact support to delete your account');
      }
    });

  const handleDeleteAccount = () => {
    showAlert(
      'Delete Account',
      'This action cannot be undone. All your data will be permanently deleted.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Account', style: 'destructive', onPress: deleteAccount },
      ],
    );
  };

  return { deleting: deleting.busy, handleSignOut, handleDeleteAccount };
}
