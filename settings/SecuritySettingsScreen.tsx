import { PlaceholderScreen } from '@/ui';

export function SecuritySettingsScreen() {
  return <PlaceholderScreen testID="settings-security-screen" title="Security" stacked />;
}
