import { router } from 'expo-router';

import { useSupabase } from '@/session';
import { addresses } from '@/ui/addresses';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

/** An address that no screen answers: a mistyped or old link. */
export default function NotFoundPage() {
  const { session } = useSupabase();
  return (
    <Screen body="fixed" pageTitle="Page Not Found" testID="not-found-page">
      <EmptyState
        icon="link-outline"
        iconSize={72}
        tone="accent"
        title="Page not found"
        message="There is nothing at this address. It may be mistyped, or the page may be gone."
        action={{
          title: 'Go to Start',
          // The start of the area the guards hold open: home when signed in, else welcome.
          onPress: () => router.replace(session ? addresses.home : addresses.welcome),
          testID: 'not-found-start',
        }}
      />
    </Screen>
  );
}
