import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

export const BOOST_POLL_MS = 60_000;

type Started = { memberId: string | null } | undefined;

export function useProfileBoostStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.boost,
    queryFn: () => api.getProfileBoost(),
    refetchInterval: BOOST_POLL_MS,
  }));
}

/**
 * Starts a boost; the card then shows what the refetched status says. Presses that land before the
 * button redraws as busy start nothing more.
 */
export function useActivateBoost() {
  const member = useMemberGuard();
  const running = useRef(false);
  const mutation = useMemberMutation({
    mutationFn: (api) => api.activateProfileBoost(),
    invalidates: [queryKeys.profile.boost, queryKeys.profile.me],
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (_reply, _none, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.success('Profile boosted', "You're spotlighted in Discover for 24 hours.");
    },
    onError: (error, _none, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.error('Boost failed', getApiErrorMessage(error, 'Please try again.'));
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
