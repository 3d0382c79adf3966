import { useQueryClient } from '@tanstack/react-query';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { RewindSwipeResponse } from '@/domain/schemas/discovery';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

import { useLatest } from '../use-latest';

/** Both decks under the filters applied when the answer lands, and the matches list. */
function useDeckInvalidation(filters: DiscoverFilters | null) {
  const queryClient = useQueryClient();
  const latest = useLatest(filters);
  return () => {
    const applied = latest.current;
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.deck(applied) });
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.secondLook(applied) });
    void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
  };
}

type Started = { memberId: string | null };

/**
 * Undoes the last swipe. The undone card comes back through the refetched deck, where the server puts
 * it; `onRewound` runs first, for the screen's own steps (index, celebration, card position).
 */
export function useRewindSwipe(filters: DiscoverFilters | null) {
  const member = useMemberGuard();
  const invalidateDecks = useDeckInvalidation(filters);
  const { mutate, isPending } = useMemberMutation<RewindSwipeResponse, void>({
    mutationFn: (api) => api.rewindSwipe(),
    onMutate: (): Started => ({ memberId: member.capture() }),
    onError: (error, _none, started) => {
      if (member.isCurrent((started as Started | undefined)?.memberId)) toast.error(getApiErrorMessage(error));
    },
  });
  const start = (onRewound: () => void) => {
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
  };
  return { start, isPending };
}

/** Blocks a member; `onBlocked` (the screen's step past the card) runs once the server confirms. */
export function useBlockUser(filters: DiscoverFilters | null) {
  const member = useMemberGuard();
  const invalidateDecks = useDeckInvalidation(filters);
  const { mutate, isPending } = useMemberMutation<unknown, string>({
    mutationFn: (api, targetId) => api.blockUser(targetId),
    onMutate: (): Started => ({ memberId: member.capture() }),
    onError: (error, _target, started) => {
      if (member.isCurrent((started as Started | undefined)?.memberId)) {
        toast.error('Could not block user', getApiErrorMessage(error, 'Please try again.'));
      }
    },
  });
  const start = (targetId: string, onBlocked: () => void) => {
    const memberId = member.capture();
    mutate(targetId, {
      onSuccess: () => {
        if (!member.isCurrent(memberId)) return;
        onBlocked();
        invalidateDecks();
        toast.success('User blocked', 'They will no longer appear in your deck or matches.');
      },
    });
  };
  return { start, isPending };
}
