import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

import { requestDeviceGeolocation } from './request-device-geolocation';

class MemberChangedError extends Error {}

type Started = { memberId: string | null } | undefined;

/**
 * Shares the device position once per start. A start while one is still running is ignored, so two
 * quick presses (both landing before the button redraws as busy) ask for one fix and send one update.
 */
export function useUpdateProfileLocation() {
  const member = useMemberGuard();
  const running = useRef(false);
  const mutation = useMemberMutation({
    mutationFn: async (api) => {
      const memberId = member.capture();
      const position = await requestDeviceGeolocation();
      // The permission prompt can outlast the session: the position goes to the member who asked, or nowhere.
      if (!member.isCurrent(memberId)) throw new MemberChangedError();
      return api.updateProfileLocation(position);
    },
    invalidates: [queryKeys.profile.me],
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (_reply, _none, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.success('Location updated for discover distances');
    },
    onError: (error, _none, started) => {
      if (error instanceof MemberChangedError || !member.isCurrent((started as Started)?.memberId)) return;
      toast.error(getApiErrorMessage(error, 'Could not update your location'));
    },
    onSettled: () => {
      running.current = false;
    },
  });
  const { mutate } = mutation;
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    mutate();
  }, [mutate]);
  return { ...mutation, start };
}
