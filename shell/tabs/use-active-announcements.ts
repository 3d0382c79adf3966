import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '../../domain/api/query-keys';
import { useApiClient } from '../api/use-api-client';
import { useAuth } from '../session/AuthProvider';

export const ANNOUNCEMENTS_POLL_MS = 300_000;

export function useActiveAnnouncements() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useQuery({
    queryKey: queryKeys.announcements.active,
    queryFn: () => api.getActiveAnnouncements(),
    refetchInterval: ANNOUNCEMENTS_POLL_MS,
    enabled: isSignedIn,
  });
}
