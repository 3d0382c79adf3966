import { useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';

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
  const { enabled = true, ...options } = build(api);
  return useQuery({ ...options, enabled: isSignedIn && enabled });
}
