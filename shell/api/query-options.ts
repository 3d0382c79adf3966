/*
 * Builds plain option objects, each pairing a cache key with the call that fills it, for a query
 * hook to use. A builder asks for just the client operation it needs, and nothing is requested
 * until `queryFn` runs.
 */
import type { ApiClient } from '@/domain/api/client';
import { queryKeys } from '@/domain/api/query-keys';

export function createFaithEventsQueryOptions(api: Pick<ApiClient, 'getFaithEvents'>, city?: string) {
  // An empty city counts as none, so `''` and undefined share one cache key and send the same
  // unfiltered request.
  const hasCity = typeof city === 'string' && city !== '';
  return {
    queryKey: queryKeys.events.list(hasCity ? city : undefined),
    queryFn: () => (hasCity ? api.getFaithEvents({ city }) : api.getFaithEvents()),
  };
}

export function createIgnoredUsersQueryOptions(api: Pick<ApiClient, 'getIgnoredUsers'>) {
  return {
    queryKey: queryKeys.ignored.list(),
    queryFn: () => api.getIgnoredUsers(),
  };
}

/** Never retried, so a match that is gone is reported at once. */
export function createMatchDetailQueryOptions(api: Pick<ApiClient, 'getMatch'>, matchId: string, enabled = true) {
  // An empty id keeps the query off whatever the caller passes as `enabled`.
  return {
    queryKey: queryKeys.matches.detail(matchId),
    queryFn: () => api.getMatch(matchId),
    enabled: matchId !== '' && enabled,
    retry: false as const,
  };
}

export function createNotificationPreferencesQueryOptions(api: Pick<ApiClient, 'getNotificationPreferences'>) {
  return {
    queryKey: queryKeys.notifications.preferences,
    queryFn: () => api.getNotificationPreferences(),
  };
}

export function createWhoLikedQueryOptions(api: Pick<ApiClient, 'getIncomingLikes'>, enabled = true) {
  return {
    queryKey: queryKeys.likes.incoming,
    queryFn: () => api.getIncomingLikes(),
    enabled,
  };
}
