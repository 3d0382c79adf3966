import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { ApiError } from '@/domain/api/api-error';
import { CenteredMessage, FullScreenLoader } from '@/ui';

import { useAccountStatus } from './use-account-status';

export const BAN_FALLBACK_TEXT = 'This account has been removed.';

function banFailureText(error: unknown): string | null {
  return error instanceof ApiError && error.code === 'ACCOUNT_BANNED' ? error.message || BAN_FALLBACK_TEXT : null;
}

/** Shows the ban screen in place of its children once the service says the account is removed. */
export function AccountBanGate({ children }: { children: ReactNode }) {
  const status = useAccountStatus();
  // A ban learnt from a failure outlives later replies under the key for as long as the gate is mounted.
  const [kept, setKept] = useState<{ text: string; at: number } | null>(null);
  const failureText = banFailureText(status.error);
  if (failureText !== null && kept?.at !== status.errorUpdatedAt) {
    setKept({ text: failureText, at: status.errorUpdatedAt });
  }

  if (status.isPending && status.fetchStatus !== 'idle') return <FullScreenLoader variant="spinner" testID="account-ban-gate-loading" />;

  const banText =
    failureText ??
    kept?.text ??
    (status.data?.status === 'HARD_BANNED' ? status.data.message || BAN_FALLBACK_TEXT : null);
  if (banText === null) return <>{children}</>;
  return <BanScreen text={banText} />;
}

function BanScreen({ text }: { text: string }) {
  const router = useRouter();
  return (
    <CenteredMessage
      testID="account-banned-screen"
      title="Account removed"
      message={text}
      messageTestID="account-banned-message"
      action={{ label: 'Submit ban appeal', onPress: () => router.push('/settings/safety'), testID: 'account-banned-appeal' }}
    />
  );
}
