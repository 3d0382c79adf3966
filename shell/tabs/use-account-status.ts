import { queryKeys } from '@/domain/api/query-keys';

import { useMemberQuery } from '../api';

/** One attempt: the gate must not hold the tab area back with repeats. */
export function useAccountStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.account.status,
    queryFn: () => api.getAccountStatus(),
    retry: false,
  }));
}
