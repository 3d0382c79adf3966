import { PlaceholderScreen } from '@/ui';

export function ProfileEditScreen() {
  return <PlaceholderScreen testID="profile-edit-screen" title="Edit profile" stacked />;
}
