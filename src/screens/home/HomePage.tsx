import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function HomePage() {
  return <PlaceholderScreen title="Home" testID="home-page" />;
}
