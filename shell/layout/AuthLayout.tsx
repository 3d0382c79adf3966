import { Redirect, Stack } from 'expo-router';

import { tokens } from '../../theme/tokens';
import { useAuth } from '../session/AuthProvider';

import { CenteredLoader } from './CenteredLoader';

export function AuthLayout() {
  const { isLoaded, isSignedIn } = useAuth();
  if (!isLoaded) return <CenteredLoader />;
  if (isSignedIn) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: tokens.colors.background } }} />;
}
