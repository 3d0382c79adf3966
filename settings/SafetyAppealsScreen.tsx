import { PlaceholderScreen } from '@/ui';

export function SafetyAppealsScreen() {
  return <PlaceholderScreen testID="settings-safety-screen" title="Safety and appeals" stacked />;
}
