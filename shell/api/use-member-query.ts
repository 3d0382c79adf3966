import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';
import { retryAfterLeft } from '@/domain/api/retry';

import { useAuth } from '../session/AuthProvider';

import { useApiClient } from './use-api-client';

export type MemberQueryOptions<TQueryFnData, TData, TKey extends QueryKey> = Omit<
  UseQueryOptions<TQueryFnData, Error, TData, TKey>,
  'enabled'
> & { enabled?: boolean };

/**
 * A query of the signed-in member's data: `build` receives the app's API client and gives the
 * query's options (a key from `queryKeys`, its request, freshness and polling). Nothing is sent
 * while no member is signed in; a query's own `enabled` can only hold it back further.
 *
 *   useMemberQuery((api) => ({ queryKey: queryKeys.likes.incoming, queryFn: () => api.getIncomingLikes() }))
 *   useMemberQuery((api) => createMatchDetailQueryOptions(api, matchId))
 */
export function useMemberQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  build: (api: ApiClient) => MemberQueryOptions<TQueryFnData, TData, TKey>,
): UseQueryResult<TData, Error> {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  const { enabled = true, refetchInterval, ...options } = build(api);
  return useQuery({ ...options, refetchInterval: pollAfterAskedWait(refetchInterval), enabled: isSignedIn && enabled });
}

type RefetchInterval<TQueryFnData, TKey extends QueryKey> = UseQueryOptions<TQueryFnData, Error, unknown, TKey>['refetchInterval'];

/**
 * A polled query waits at least as long as the service's last refusal asked (`Retry-After`): the
 * cache computes the interval again at each change of the query, so the poll after the wait is the
 * first, and the period returns once a reply has come.
 */
function pollAfterAskedWait<TQueryFnData, TKey extends QueryKey>(
  interval: RefetchInterval<TQueryFnData, TKey>,
): RefetchInterval<TQueryFnData, TKey> {
  if (interval === undefined || interval === false) return interval;
  return (query) => {
    const period = typeof interval === 'function' ? interval(query) : interval;
    if (period === undefined || period === false || period <= 0) return period;
    return Math.max(period, retryAfterLeft(query.state.error));
  };
}
