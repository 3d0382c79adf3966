import type { ErrorBoundaryProps } from 'expo-router';

import { BRAND_WORDMARK } from '@/theme';
import { CenteredMessage } from '@/ui';

import { useAuth } from '../session';

const MESSAGE = 'Something went wrong while showing it. Try again, or come back to it later.';

const retryOf = (retry: ErrorBoundaryProps['retry']) => ({ label: 'Try again', testID: 'route-error-retry', onPress: () => void retry() });

/**
 * A route's boundary: a screen that throws while drawing is replaced by this, in its own place, so
 * the frame around it (the tab bar, the stack) stays usable.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <CenteredMessage testID="route-error" title="This screen couldn't be shown" message={MESSAGE} action={retryOf(retry)} />;
}

/** The Profile tab's boundary: sign-out lives only on that tab, so its boundary offers it too. */
export function ProfileTabErrorBoundary({ retry }: ErrorBoundaryProps) {
  const { signOut } = useAuth();
  return (
    <CenteredMessage
      testID="route-error"
      title="This screen couldn't be shown"
      message={MESSAGE}
      action={retryOf(retry)}
      secondaryAction={{ label: 'Sign out', testID: 'route-error-sign-out', onPress: () => void signOut() }}
    />
  );
}

/**
 * The root layout's boundary, for the layouts and the overlays above every screen. It stands in
 * place of the providers themselves, so it reads none of them.
 */
export function RootErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <CenteredMessage testID="root-error" title={`${BRAND_WORDMARK} couldn't be shown`} message={MESSAGE} action={retryOf(retry)} />;
}
