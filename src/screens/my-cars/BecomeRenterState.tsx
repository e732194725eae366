import { EmptyState } from '@/ui/EmptyState';

/** A client's view: the way to the verification sheet. */
export function BecomeRenterState({ onVerify }: { onVerify: () => void }) {
  return (
    <EmptyState
      icon="car-sport"
      iconSize={80}
      tone="accent"
      large
      title="Become a Renter"
      message="To list your cars for rent, you need to verify your identity and become a renter."
      action={{ title: 'Verify Identity', onPress: onVerify, testID: 'my-cars-client-action' }}
      scroll
      testID="my-cars-client"
    />
  );
}
