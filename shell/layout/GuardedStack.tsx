import { Stack } from 'expo-router';

import { tokens } from '../../theme/tokens';
import { useAuth } from '../session/AuthProvider';

import { CenteredLoader } from './CenteredLoader';

export const GUARDED_ROUTES = [
  '(tabs)',
  'events',
  'onboarding/index',
  'profile/edit',
  'settings/notifications',
  'settings/security',
  'settings/privacy',
  'settings/safety',
  'settings/ignored',
  'settings/integrations',
] as const;

export function GuardedStack() {
  const { isLoaded, isSignedIn } = useAuth();
  if (!isLoaded) return <CenteredLoader />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: tokens.colors.background } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="verify-email" />
      <Stack.Protected guard={isSignedIn}>
        {GUARDED_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}
