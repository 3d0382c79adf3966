import { PlaceholderScreen } from '@/ui';

export function IgnoredUsersScreen() {
  return <PlaceholderScreen testID="settings-ignored-screen" title="Ignored members" stacked />;
}
