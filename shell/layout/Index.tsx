import { Redirect } from 'expo-router';

import { FullScreenLoader } from '@/ui';

import { useProfileMe } from '../api';
import { useAuth } from '../session';

/** The start route: sends each member where the session and the onboarding state say. */
export function Index() {
  const { isLoaded, isSignedIn } = useAuth();
  const profile = useProfileMe();

  if (!isLoaded || (isSignedIn && profile.isPending)) {
    return <FullScreenLoader label="Loading your space" />;
  }
  if (!isSignedIn) return <Redirect href="/(auth)/welcome" />;
  if (profile.data && profile.data.profile?.isOnboardingComplete !== true) return <Redirect href="/onboarding" />;
  // A failed profile load goes on too: the tabs layout offers the retry.
  return <Redirect href="/(tabs)/discover" />;
}
