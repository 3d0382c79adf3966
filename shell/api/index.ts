export { getApiBaseUrl } from './api-base-url';
export { ApiClientProvider, useApiClient } from './use-api-client';
export { useMemberQuery, useMemberMutation, type MemberQueryOptions, type MemberMutationOptions } from './use-member-query';
export { useProfileMe } from './use-profile-me';
export { useVisibleFeatures, type FeatureKey } from './use-visible-features';
export {
  useNotifications,
  useMarkNotificationRead,
  useMarkAllNotificationsRead,
  useNotificationPreferences,
  useUpdateNotificationPreferences,
} from './use-notifications';
export {
  createFaithEventsQueryOptions,
  createIgnoredUsersQueryOptions,
  createMatchDetailQueryOptions,
  createNotificationPreferencesQueryOptions,
  createWhoLikedQueryOptions,
} from './query-options';
