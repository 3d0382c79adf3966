/*
 * Reads the active announcements through the member's API client and asks for them again every
 * five minutes.
 */
import { queryKeys } from '@/domain/api/query-keys';

import { useMemberQuery } from '../api';

export const ANNOUNCEMENTS_POLL_MS = 300_000;

export function useActiveAnnouncements() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.announcements.active,
    queryFn: () => api.getActiveAnnouncements(),
    refetchInterval: ANNOUNCEMENTS_POLL_MS,
  }));
}
