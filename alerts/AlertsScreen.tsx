import { PlaceholderScreen } from '@/ui';

export function AlertsScreen() {
  return <PlaceholderScreen testID="alerts-screen" title="Alerts" />;
}
