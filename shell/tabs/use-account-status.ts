import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../../domain/api/query-keys';
import { useApiClient } from '../api/use-api-client';
import { useAuth } from '../session/AuthProvider';

/** One attempt: the gate must not hold the tab area back with repeats. */
export function useAccountStatus() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useQuery({
    queryKey: queryKeys.account.status,
    queryFn: () => api.getAccountStatus(),
    retry: false,
    enabled: isSignedIn,
  });
}
