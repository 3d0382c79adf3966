import { Stack } from 'expo-router';

import { FullScreenLoader } from '@/ui';

import { useAuth } from '../session';

import { screenLayout } from './screen-layout';
import { STACK_SCREEN_OPTIONS } from './stack-options';

/**
 * The root stack. Only the start route, the signed-out group, verification and the not-found
 * screen stand outside the guard; everything under `(member)` needs a signed-in member, so a
 * route file added there is guarded without being listed anywhere.
 */
export function GuardedStack() {
  const { isLoaded, isSignedIn } = useAuth();
  if (!isLoaded) return <FullScreenLoader />;
  return (
    <Stack screenOptions={STACK_SCREEN_OPTIONS} screenLayout={screenLayout}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="verify-email" />
      <Stack.Screen name="+not-found" />
      <Stack.Protected guard={isSignedIn}>
        <Stack.Screen name="(member)" />
      </Stack.Protected>
    </Stack>
  );
}
