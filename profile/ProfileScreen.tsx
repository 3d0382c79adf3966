import { PlaceholderScreen } from '@/ui';

export function ProfileScreen() {
  return <PlaceholderScreen testID="profile-screen" title="Profile" />;
}
