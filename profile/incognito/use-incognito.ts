import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { toast } from '@/ui';

/**
 * The notice after a change. The reply is taken as it arrives; one that does not say the new
 * setting is read as the setting the member asked for, never as the opposite.
 */
export function incognitoNotice(reply: { incognitoEnabled?: unknown } | null | undefined, asked: boolean): string {
  const hidden = typeof reply?.incognitoEnabled === 'boolean' ? reply.incognitoEnabled : asked;
  return hidden ? "You're hidden from Discover." : "You're visible again.";
}

/**
 * The switch: the last flip wins. A flip made while a change is unanswered waits for it, and only the
 * newest one is sent then, so replies can never land out of order and the service ends where the
 * member left the switch.
 */
export function useSetIncognito() {
  return useMemberMutation({
    mutationFn: (api, enabled: boolean) => api.setIncognitoMode(enabled),
    onSuccess: (reply, enabled) => toast.success('Incognito updated', incognitoNotice(reply, enabled)),
    invalidates: [queryKeys.profile.me],
    onError: (error) => toast.error('Incognito failed', getApiErrorMessage(error, 'Please try again.')),
    overlap: 'latest',
  });
}
