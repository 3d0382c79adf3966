export { getApiBaseUrl } from './api-base-url';
export { ApiClientProvider, useApiClient } from './use-api-client';
export { useMemberQuery, type MemberQueryOptions } from './use-member-query';
export {
  useMemberMutation,
  WriteNotStarted,
  type MemberMutation,
  type MemberMutationOptions,
  type RunningWrite,
  type WriteOverlap,
  type WriteSteps,
} from './use-member-mutation';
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
