import { PlaceholderScreen } from '@/ui';

import { SignOutLink } from './SignOutLink';

export function ProfileScreen() {
  return (
    <PlaceholderScreen testID="profile-screen" title="Profile">
      <SignOutLink />
    </PlaceholderScreen>
  );
}
