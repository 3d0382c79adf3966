import { PlaceholderScreen } from '@/ui';

export function PrivacySettingsScreen() {
  return <PlaceholderScreen testID="settings-privacy-screen" title="Privacy" stacked />;
}
