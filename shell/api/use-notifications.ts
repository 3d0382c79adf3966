import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/domain/api/client';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { toast } from '@/ui';

import { createNotificationPreferencesQueryOptions } from './query-options';
import { useApiClient } from './use-api-client';
import { useMemberMutation } from './use-member-mutation';
import { useMemberQuery } from './use-member-query';

export const NOTIFICATIONS_POLL_MS = 15_000;

export function useNotifications() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.notifications.all,
    queryFn: () => api.getNotifications(),
    refetchInterval: NOTIFICATIONS_POLL_MS,
  }));
}

/** One mark per notification at a time; marks of different notifications go side by side. */
export function useMarkNotificationRead() {
  return useMemberMutation({
    mutationFn: (api, notificationId: string) => api.markNotificationRead(notificationId),
    invalidates: [queryKeys.notifications.all],
    target: (notificationId) => notificationId,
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

/**
 * Saves a preferences patch and says how it went, on whatever screen the member is by then. Each
 * toggle sends its own request, also while an earlier one runs.
 */
export function useUpdateNotificationPreferences() {
  return useMemberMutation({
    mutationFn: (api, patch: PreferencesPatch) => api.updateNotificationPreferences(patch),
    invalidates: [queryKeys.notifications.preferences],
    onSuccess: () => toast.success('Preferences saved'),
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not save your preferences')),
    overlap: 'side-by-side',
  });
}
