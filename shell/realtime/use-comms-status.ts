/*
 * Reads the comms status through the shared member query and keeps an answer fresh for five
 * minutes.
 */
import { queryKeys } from '@/domain/api/query-keys';

import { useMemberQuery } from '../api/use-member-query';

export const COMMS_STATUS_FRESH_MS = 300_000;

export function useCommsStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.comms.status,
    queryFn: () => api.getCommsStatus(),
    staleTime: COMMS_STATUS_FRESH_MS,
  }));
}
