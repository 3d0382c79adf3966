import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { RewindSwipeResponse } from '@/domain/schemas/discovery';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

/** The filters applied at the moment it is called (when the answer lands). */
type AppliedNow = () => DiscoverFilters | null;

/** Both decks under the filters applied when the answer lands, and the matches list. */
function useDeckInvalidation(appliedNow: AppliedNow) {
  const queryClient = useQueryClient();
  return useCallback(() => {
    const applied = appliedNow();
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.deck(applied) });
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.secondLook(applied) });
    void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
  }, [appliedNow, queryClient]);
}

type Started = { memberId: string | null };

/**
 * Undoes the last swipe; a start while one runs is ignored. The undone card comes back through the
 * refetched deck, where the server puts it; `onRewound` runs first, for the screen's own steps.
 */
export function useRewindSwipe(appliedNow: AppliedNow) {
  const member = useMemberGuard();
  const invalidateDecks = useDeckInvalidation(appliedNow);
  const { mutate, isPending } = useMemberMutation<RewindSwipeResponse, void>({
    mutationFn: (api) => api.rewindSwipe(),
    onMutate: (): Started => ({ memberId: member.capture() }),
    onError: (error, _none, started) => {
      if (member.isCurrent((started as Started | undefined)?.memberId)) toast.error(getApiErrorMessage(error));
    },
  });
  const start = useCallback(
    (onRewound: () => void) => {
      if (isPending) return;
      const memberId = member.capture();
      mutate(undefined, {
        onSuccess: (reply) => {
          if (!member.isCurrent(memberId)) return;
          if (!reply.rewound) {
            toast.error(reply.message || 'Nothing to rewind');
            return;
          }
          onRewound();
          toast.success(reply.matchUndone ? 'Match undone' : 'Swipe rewound');
          invalidateDecks();
        },
      });
    },
    [isPending, member, mutate, invalidateDecks],
  );
  return { start, isPending };
}

/** Blocks a member; `onBlocked` (the screen's step past the card) runs once the server confirms. */
export function useBlockUser(appliedNow: AppliedNow) {
  const member = useMemberGuard();
  const invalidateDecks = useDeckInvalidation(appliedNow);
  const { mutate, isPending } = useMemberMutation<unknown, string>({
    mutationFn: (api, targetId) => api.blockUser(targetId),
    onMutate: (): Started => ({ memberId: member.capture() }),
    onError: (error, _target, started) => {
      if (member.isCurrent((started as Started | undefined)?.memberId)) {
        toast.error('Could not block user', getApiErrorMessage(error, 'Please try again.'));
      }
    },
  });
  const start = useCallback(
    (targetId: string, onBlocked: () => void) => {
      const memberId = member.capture();
      mutate(targetId, {
        onSuccess: () => {
          if (!member.isCurrent(memberId)) return;
          onBlocked();
          invalidateDecks();
          toast.success('User blocked', 'They will no longer appear in your deck or matches.');
        },
      });
    },
    [member, mutate, invalidateDecks],
  );
  return { start, isPending };
}
