import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { useMemberMutation } from '@/shell/api';
import { registerForPushNotificationsAsync, type DeviceRegistration } from '@/shell/push';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

/**
 * "Enable notifications": asks for push on the device, hands the token to the service (a refusal
 * is not the member's problem), then finishes, token or not. A failure to ask at all stops short
 * of the finish, so the member can try again or skip. A press while a run is under way joins it.
 */
export function useEnablePush(finishOnboarding: () => Promise<void>) {
  const member = useMemberGuard();
  const { mutateAsync: sendToken } = useMemberMutation({
    mutationFn: (api, { token, platform }: DeviceRegistration) => api.registerPushToken(token, platform),
  });
  const running = useRef<Promise<void> | null>(null);

  return useCallback(() => {
    running.current ??= (async () => {
      const memberId = member.capture();
      try {
        const registration = await registerForPushNotificationsAsync();
        if (registration && member.isCurrent(memberId)) await sendToken(registration).catch(() => undefined);
      } catch (error) {
        if (member.isCurrent(memberId)) toast.error('Could not enable notifications', getApiErrorMessage(error, 'Please try again.'));
        return;
      }
      if (member.isCurrent(memberId)) await finishOnboarding();
    })().finally(() => {
      running.current = null;
    });
    return running.current;
  }, [finishOnboarding, member, sendToken]);
}
