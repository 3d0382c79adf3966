import { PlaceholderScreen } from '@/ui';

export function IntegrationsSettingsScreen() {
  return <PlaceholderScreen testID="settings-integrations-screen" title="Integrations" stacked />;
}
