import { queryKeys } from '@/domain/api/query-keys';
import { useMemberQuery } from '@/shell/api';

export const STATS_POLL_MS = 30_000;

/** The activity counters, polled while a component that shows them is mounted. */
export function useProfileStats() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.stats,
    queryFn: () => api.getProfileStats(),
    refetchInterval: STATS_POLL_MS,
  }));
}
