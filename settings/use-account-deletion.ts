import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { bestEffort } from '@/domain/rules';
import { useApiClient } from '@/shell/api';
import { useAccountDeletionWatch, useAuth } from '@/shell/session';
import { toast } from '@/ui';

/**
 * Deletes the member's account, then signs out and leaves for the welcome screen. Once the service
 * has deleted the account those steps always follow, whatever the screen does meanwhile.
 */
export function useAccountDeletion({ onDeleted }: { onDeleted(): void }) {
  const api = useApiClient();
  const { signOut } = useAuth();
  const deletionWatch = useAccountDeletionWatch();
  const router = useRouter();
  const running = useRef(false);
  const [deleting, setDeleting] = useState(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      try {
        await deletionWatch.run(() => api.deleteAccount({ confirmation: 'DELETE' }));
      } catch (error) {
        toast.error(getApiErrorMessage(error, 'Could not delete account'));
        return;
      }
      onDeleted();
      toast.success('Account deleted');
      // The account is gone whatever the sign-out says: the local session ends at once, and a
      // failure left over (the stored token's removal) must not read as a failed deletion.
      await bestEffort('sign-out after account deletion', signOut(), { level: 'warn' });
      router.replace('/(auth)/welcome');
    } finally {
      running.current = false;
      setDeleting(false);
    }
  }, [api, deletionWatch, onDeleted, router, signOut]);

  return { start, deleting };
}
