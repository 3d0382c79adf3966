/*
 * One hook polls the boost status; the other starts a boost and, on success, invalidates the
 * status and the profile so both are fetched again.
 */
import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

export const BOOST_POLL_MS = 60_000;

export function useProfileBoostStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.boost,
    queryFn: () => api.getProfileBoost(),
    refetchInterval: BOOST_POLL_MS,
  }));
}

/** Starts a boost; the card then shows what the refetched status says. */
export function useActivateBoost() {
  const mutation = useMemberMutation({
    mutationFn: (api) => api.activateProfileBoost(),
    onSuccess: () => toast.success('Profile boosted', "You're spotlighted in Discover for 24 hours."),
    invalidates: [queryKeys.profile.boost, queryKeys.profile.me],
    onError: (error) => toast.error('Boost failed', getApiErrorMessage(error, 'Please try again.')),
  });
  const { mutate } = mutation;
  // Taking no arguments matters because start is used directly as an onPress handler: mutate
  // itself would receive the press event as its variables.
  const start = useCallback(() => void mutate(), [mutate]);
  return { ...mutation, start };
}
