import { useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';
import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { withApiRetry } from '@/domain/api/retry';
import { getTzOffset } from '@/domain/api/tz-offset';
import type { SwipeAction } from '@/domain/catalogs/enums';
import type { SwipeReply } from '@/domain/api/member-operations';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { trackMatchCreated, trackSwipe } from '@/shell/analytics';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

import { markSwipeCoachSeen } from './aids/swipe-coach-seen';
import { useLatest } from './use-latest';

export type DeckMode = 'discover' | 'second-look';

export function useDiscoverDeck(enabled = true, filters?: DiscoverFilters | null) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.discover.deck(filters),
    queryFn: () => withApiRetry(() => api.getDiscoverDeck(null, getTzOffset(), filters)),
    enabled,
  }));
}

export function useSecondLookDeck(enabled?: boolean, filters?: DiscoverFilters | null) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.discover.secondLook(filters),
    queryFn: () => api.getSecondLookDeck(null, getTzOffset(), filters),
    enabled: enabled ?? true,
  }));
}

/** A later page of the shown deck; the screen keeps these itself, outside the cache, and never retries them. */
export function fetchDeckPage(api: ApiClient, mode: DeckMode, cursor: string, filters?: DiscoverFilters | null) {
  return mode === 'second-look'
    ? api.getSecondLookDeck(cursor, getTzOffset(), filters)
    : api.getDiscoverDeck(cursor, getTzOffset(), filters);
}

interface SwipeVariables {
  card: DiscoverCard;
  action: SwipeAction;
}

/** What the screen adds after the hook's own steps; they reach it only for the member who swiped, while it is shown. */
export interface SwipeSteps {
  onSuccess: (reply: SwipeReply) => void;
  onError: () => void;
  onSettled: () => void;
}

/**
 * One swipe. On success it marks the swipe coach seen, records the swipe (and a match, with its notice)
 * and then refetches both decks and the matches list under the filters applied when the answer lands;
 * on failure it shows the server's words. The swipe is over with its reply: the next card is already
 * on screen, so the next swipe does not wait for the refetched decks.
 */
export function useCreateSwipe(filters?: DiscoverFilters | null) {
  const queryClient = useQueryClient();
  const latest = useLatest(filters);

  const { mutate, isPending } = useMemberMutation({
    mutationFn: (api, { card, action }: SwipeVariables) => api.createSwipe(card.userId, action, getTzOffset()),
    onSuccess: (reply, { card, action }) => {
      markSwipeCoachSeen('swipe');
      trackSwipe(action, { compatibilityScore: card.compatibilityScore });
      if (reply?.matched === true) {
        trackMatchCreated();
        toast.success('New match!');
      }
      const applied = latest.current;
      void queryClient.invalidateQueries({ queryKey: queryKeys.discover.deck(applied) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.discover.secondLook(applied) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
    },
    onError: (error) => toast.error(getApiErrorMessage(error)),
  });

  function send(card: DiscoverCard, action: SwipeAction, steps: SwipeSteps): void {
    mutate({ card, action }, { onSuccess: steps.onSuccess, onError: steps.onError, onSettled: steps.onSettled });
  }

  return { send, isPending };
}

/** Tells the server the tour is done; the tour waits for it but ignores a failure. */
export function useCompleteGuidedTour() {
  return useMemberMutation({ mutationFn: (api) => api.completeGuidedTour() });
}
