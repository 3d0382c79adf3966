import { PlaceholderScreen } from '@/ui';

export function NotificationsSettingsScreen() {
  return <PlaceholderScreen testID="settings-notifications-screen" title="Notification settings" stacked />;
}
