import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function MyCarsPage() {
  return <PlaceholderScreen title="My Cars" testID="my-cars-page" />;
}
