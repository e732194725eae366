import { router } from 'expo-router';

import { addresses } from '@/ui/addresses';
import { EmptyState } from '@/ui/EmptyState';
import { Screen } from '@/ui/Screen';

export function CarNotFoundView() {
  return (
    <Screen title="Car Not Found" body="fixed" pageTitle="Car Not Found" testID="car-detail-page">
      <EmptyState
        icon="car-outline"
        iconSize={80}
        tone="accent"
        title="Car not found"
        action={{
          title: 'Back to Home',
          onPress: () => router.push(addresses.home),
          testID: 'back-to-home',
        }}
        testID="car-not-found"
      />
    </Screen>
  );
}
