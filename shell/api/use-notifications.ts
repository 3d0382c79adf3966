import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../domain/api/client';
import { queryKeys } from '../../domain/api/query-keys';
import { useAuth } from '../session/AuthProvider';

import { createNotificationPreferencesQueryOptions } from './query-options';
import { useApiClient } from './use-api-client';

export const NOTIFICATIONS_POLL_MS = 15_000;

export function useNotifications() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useQuery({
    queryKey: queryKeys.notifications.all,
    queryFn: () => api.getNotifications(),
    refetchInterval: NOTIFICATIONS_POLL_MS,
    enabled: isSignedIn,
  });
}

export function useMarkNotificationRead() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (notificationId: string) => api.markNotificationRead(notificationId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.notifications.all }),
  });
}

export function useMarkAllNotificationsRead() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api.markAllNotificationsRead(),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.notifications.all }),
  });
}

export function useNotificationPreferences() {
  const api = useApiClient();
  return useQuery(createNotificationPreferencesQueryOptions(api));
}

type PreferencesPatch = Parameters<ApiClient['updateNotificationPreferences']>[0];

export function useUpdateNotificationPreferences() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: PreferencesPatch) => api.updateNotificationPreferences(patch),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.notifications.preferences }),
  });
}
