import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../domain/api/client';
import type { DiscoverFilters } from '../domain/api/discover-filter-params';
import { getApiErrorMessage } from '../domain/api/error-text';
import { queryKeys } from '../domain/api/query-keys';
import { withApiRetry } from '../domain/api/retry';
import { getTzOffset } from '../domain/api/tz-offset';
import type { SwipeAction } from '../domain/catalogs/enums';
import type { DiscoverCard } from '../domain/schemas/discovery';
import { trackMatchCreated, trackSwipe } from '../shell/analytics/senders';
import { useApiClient } from '../shell/api/use-api-client';
import { useAuth } from '../shell/session/AuthProvider';
import { toast } from '../ui/toast';
import { markSwipeCoachSeen } from './aids/swipe-coach-seen';
import { useLatest } from './use-latest';

export type DeckMode = 'discover' | 'second-look';

export function useDiscoverDeck(enabled = true, filters?: DiscoverFilters | null) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.discover.deck(filters),
    queryFn: () => withApiRetry(() => api.getDiscoverDeck(null, getTzOffset(), filters)),
    enabled,
  });
}

export function useSecondLookDeck(enabled?: boolean, filters?: DiscoverFilters | null) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.discover.secondLook(filters),
    queryFn: () => api.getSecondLookDeck(null, getTzOffset(), filters),
    enabled: enabled ?? true,
  });
}

/** A later page of the shown deck; the screen keeps these itself, outside the cache, and never retries them. */
export function fetchDeckPage(api: ApiClient, mode: DeckMode, cursor: string, filters?: DiscoverFilters | null) {
  return mode === 'second-look'
    ? api.getSecondLookDeck(cursor, getTzOffset(), filters)
    : api.getDiscoverDeck(cursor, getTzOffset(), filters);
}

export interface SwipeVariables {
  card: DiscoverCard;
  action: SwipeAction;
}

/**
 * One swipe. On success it marks the swipe coach seen, records the swipe (and a match, with its notice)
 * and refetches both decks and the matches list under the filters applied when the answer lands; on
 * failure it shows the server's words. A reply for a member who has since signed out changes nothing.
 */
export function useCreateSwipe(filters?: DiscoverFilters | null) {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const { userId } = useAuth();
  const latest = useLatest({ userId, filters });

  return useMutation({
    mutationFn: ({ card, action }: SwipeVariables) => api.createSwipe(card.userId, action, getTzOffset()),
    onMutate: () => ({ memberId: latest.current.userId }),
    onSuccess: (reply, { card, action }, context) => {
      if (context?.memberId !== latest.current.userId) return;
      markSwipeCoachSeen('swipe');
      trackSwipe(action, { compatibilityScore: card.compatibilityScore });
      if (reply?.matched === true) {
        trackMatchCreated();
        toast.success('New match!');
      }
      const applied = latest.current.filters;
      void queryClient.invalidateQueries({ queryKey: queryKeys.discover.deck(applied) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.discover.secondLook(applied) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
    },
    onError: (error, _variables, context) => {
      if (context?.memberId !== latest.current.userId) return;
      toast.error(getApiErrorMessage(error));
    },
  });
}

/** Tells the server the tour is done; the tour waits for it but ignores a failure. */
export function useCompleteGuidedTour() {
  const api = useApiClient();
  return useMutation({ mutationFn: () => api.completeGuidedTour() });
}
