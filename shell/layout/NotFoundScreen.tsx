/*
 * Tells the visitor that the page doesn't exist and offers a button that replaces it with the
 * start route.
 */
import { useRouter } from 'expo-router';

import { CenteredMessage } from '@/ui';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <CenteredMessage
      testID="not-found-screen"
      title="This page doesn't exist"
      action={{ label: 'Go to the start', onPress: () => router.replace('/'), testID: 'not-found-home' }}
    />
  );
}
