import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

type Started = { memberId: string | null } | undefined;

/**
 * The notice after a change. The reply is taken as it arrives; one that does not say the new
 * setting is read as the setting the member asked for, never as the opposite.
 */
export function incognitoNotice(reply: { incognitoEnabled?: unknown } | null | undefined, asked: boolean): string {
  const hidden = typeof reply?.incognitoEnabled === 'boolean' ? reply.incognitoEnabled : asked;
  return hidden ? "You're hidden from Discover." : "You're visible again.";
}

export function useSetIncognito() {
  const member = useMemberGuard();
  return useMemberMutation({
    mutationFn: (api, enabled: boolean) => api.setIncognitoMode(enabled),
    invalidates: [queryKeys.profile.me],
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (reply, enabled, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.success('Incognito updated', incognitoNotice(reply, enabled));
    },
    onError: (error, _enabled, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.error('Incognito failed', getApiErrorMessage(error, 'Please try again.'));
    },
  });
}
