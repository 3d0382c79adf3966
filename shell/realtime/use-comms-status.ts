import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../../domain/api/query-keys';
import { useApiClient } from '../api/use-api-client';
import { useAuth } from '../session/AuthProvider';

export const COMMS_STATUS_FRESH_MS = 300_000;

export function useCommsStatus() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useQuery({
    queryKey: queryKeys.comms.status,
    queryFn: () => api.getCommsStatus(),
    staleTime: COMMS_STATUS_FRESH_MS,
    enabled: isSignedIn,
  });
}
