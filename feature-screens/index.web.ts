import type { ApiClientCode } from '@/shell/api/client-code.types';
import { createSplitScreens } from '@/shell/layout/split-screens';

// On the web the feature screens stay out of the start-up bundle: the first feature route opened,
// or a member signing in, fetches them all as one bundle (their shared libraries included, which
// several smaller bundles would hoist back into the start). The API client's code comes with them.
const split = createSplitScreens(() => import('./member-code'));

export const AlertsScreen = split.screen('AlertsScreen');
export const DiscoverScreen = split.screen('DiscoverScreen');
export const EventsScreen = split.screen('EventsScreen');
export const MessagesScreen = split.screen('MessagesScreen');
export const OnboardingScreen = split.screen('OnboardingScreen');
export const ProfileEditScreen = split.screen('ProfileEditScreen');
export const ProfileScreen = split.screen('ProfileScreen');
export const IgnoredUsersScreen = split.screen('IgnoredUsersScreen');
export const IntegrationsSettingsScreen = split.screen('IntegrationsSettingsScreen');
export const NotificationsSettingsScreen = split.screen('NotificationsSettingsScreen');
export const PrivacySettingsScreen = split.screen('PrivacySettingsScreen');
export const SafetyAppealsScreen = split.screen('SafetyAppealsScreen');
export const SecuritySettingsScreen = split.screen('SecuritySettingsScreen');

export const preloadFeatureScreens = split.preload;

export const apiClientCode: ApiClientCode = { load: () => split.load().then((code) => code.createApiClient) };
