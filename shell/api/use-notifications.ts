import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';
import { queryKeys } from '@/domain/api/query-keys';

import { createNotificationPreferencesQueryOptions } from './query-options';
import { useApiClient } from './use-api-client';
import { useMemberMutation, useMemberQuery } from './use-member-query';

export const NOTIFICATIONS_POLL_MS = 15_000;

export function useNotifications() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.notifications.all,
    queryFn: () => api.getNotifications(),
    refetchInterval: NOTIFICATIONS_POLL_MS,
  }));
}

export function useMarkNotificationRead() {
  return useMemberMutation({
    mutationFn: (api, notificationId: string) => api.markNotificationRead(notificationId),
    invalidates: [queryKeys.notifications.all],
  });
}

export function useMarkAllNotificationsRead() {
  return useMemberMutation({
    mutationFn: (api) => api.markAllNotificationsRead(),
    invalidates: [queryKeys.notifications.all],
  });
}

/** Not tied to the session: the settings screen that shows it is signed-in only anyway. */
export function useNotificationPreferences() {
  const api = useApiClient();
  return useQuery(createNotificationPreferencesQueryOptions(api));
}

type PreferencesPatch = Parameters<ApiClient['updateNotificationPreferences']>[0];

export function useUpdateNotificationPreferences() {
  return useMemberMutation({
    mutationFn: (api, patch: PreferencesPatch) => api.updateNotificationPreferences(patch),
    invalidates: [queryKeys.notifications.preferences],
  });
}
