import { useRouter } from 'expo-router';

import { showAlert } from '@/platform/alerts';
import { useSupabase } from '@/session';
import { Button } from '@/ui/Button';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ProfilePage() {
  const { signOut } = useSupabase();
  const router = useRouter();

  const onSignOut = async () => {
    try {
      await signOut();
      router.replace('/sign-in');
    } catch (error) {
      console.error('Error signing out:', error);
      showAlert('Error', 'Failed to sign out');
    }
  };

  return (
    <PlaceholderScreen title="Profile" testID="profile-page">
      <Button title="Sign Out" icon="log-out-outline" onPress={onSignOut} testID="sign-out" />
    </PlaceholderScreen>
  );
}
