import { PlaceholderScreen } from '@/ui';

export function DiscoverScreen() {
  return <PlaceholderScreen testID="discover-screen" title="Discover" />;
}
