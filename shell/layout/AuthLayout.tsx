/*
 * Frames the signed-out screens: a loader until the session is known, then a redirect for
 * signed-in members or the stack.
 */
import { Redirect, Stack } from 'expo-router';

import { FullScreenLoader } from '@/ui';

import { useAuth } from '../session';

import { STACK_SCREEN_OPTIONS } from './stack-options';

export function AuthLayout() {
  const { isLoaded, isSignedIn } = useAuth();
  if (!isLoaded) return <FullScreenLoader />;
  if (isSignedIn) return <Redirect href="/" />;
  return <Stack screenOptions={STACK_SCREEN_OPTIONS} />;
}
