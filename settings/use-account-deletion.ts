import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { bestEffort } from '@/domain/rules';
import { useMemberMutation } from '@/shell/api';
import { useAccountDeletionWatch, useAuth } from '@/shell/session';
import { toast } from '@/ui';

/**
 * Deletes the member's account, then signs out and leaves for the welcome screen. Once the service
 * has deleted the account those steps always follow, whatever the screen does meanwhile.
 */
export function useAccountDeletion({ onDeleted }: { onDeleted(): void }) {
  const { signOut } = useAuth();
  const deletionWatch = useAccountDeletionWatch();
  const router = useRouter();
  const { mutate, isPending } = useMemberMutation({
    mutationFn: (api) => deletionWatch.run(() => api.deleteAccount({ confirmation: 'DELETE' })),
    onSuccess: async () => {
      toast.success('Account deleted');
      // The account is gone whatever the sign-out says: the local session ends at once, and a
      // failure left over (the stored token's removal) must not read as a failed deletion.
      await bestEffort('sign-out after account deletion', signOut(), { level: 'warn' });
      router.replace('/(auth)/welcome');
    },
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not delete account')),
  });
  const start = useCallback(() => void mutate(undefined, { onSuccess: onDeleted }), [mutate, onDeleted]);
  return { start, deleting: isPending };
}
