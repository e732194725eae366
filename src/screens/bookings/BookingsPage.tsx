import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function BookingsPage() {
  return <PlaceholderScreen title="Bookings" testID="bookings-page" />;
}
