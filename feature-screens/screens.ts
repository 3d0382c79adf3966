// Every screen a feature route mounts. The web build loads this set as a bundle of its own, after
// the start; on Android it is part of the one bundle like everything else.
export { AlertsScreen } from '@/alerts/AlertsScreen';
export { DiscoverScreen } from '@/discovery/DiscoverScreen';
export { EventsScreen } from '@/events/EventsScreen';
export { MessagesScreen } from '@/messaging/MessagesScreen';
export { OnboardingScreen } from '@/profile/OnboardingScreen';
export { ProfileEditScreen } from '@/profile/ProfileEditScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { IgnoredUsersScreen } from '@/settings/IgnoredUsersScreen';
export { IntegrationsSettingsScreen } from '@/settings/IntegrationsSettingsScreen';
export { NotificationsSettingsScreen } from '@/settings/NotificationsSettingsScreen';
export { PrivacySettingsScreen } from '@/settings/PrivacySettingsScreen';
export { SafetyAppealsScreen } from '@/settings/SafetyAppealsScreen';
export { SecuritySettingsScreen } from '@/settings/SecuritySettingsScreen';
