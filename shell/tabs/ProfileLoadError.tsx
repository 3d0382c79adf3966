import { getApiErrorMessage } from '@/domain/api/error-text';
import { CenteredMessage } from '@/ui';

/** In place of the tab area when the own profile could not be loaded: the tabs need it. */
export function ProfileLoadError({ error, onRetry }: { error: unknown; onRetry(): void }) {
  return (
    <CenteredMessage
      testID="tabs-profile-error"
      title="We couldn't load your profile"
      message={getApiErrorMessage(error, 'Check your connection and try again.')}
      messageTestID="tabs-profile-error-message"
      action={{ label: 'Try again', onPress: onRetry, testID: 'tabs-profile-retry' }}
    />
  );
}
