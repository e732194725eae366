import { EmptyState } from '@/ui/EmptyState';

/** A renter with no car yet. */
export function NoCarsListedState({ onAddCar }: { onAddCar: () => void }) {
  return (
    <EmptyState
      icon="car-outline"
      iconSize={80}
      tone="quiet"
      title="No Cars Listed"
      message="Start earning by listing your first car for rent"
      action={{ title: 'Add Your First Car', onPress: onAddCar, testID: 'my-cars-empty-action' }}
      scroll
      testID="my-cars-empty"
    />
  );
}
