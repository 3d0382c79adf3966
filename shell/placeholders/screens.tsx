/*
 * Thirteen parameterless components, each returning the shared PlaceholderScreen with a fixed test
 * id and title. They hold no state and load nothing. Discover, Messages, Alerts and Profile leave
 * `stacked` unset, while the other nine pass it.
 */
import { PlaceholderScreen } from './PlaceholderScreen';
import { SignOutLink } from './SignOutLink';

export function DiscoverScreen() {
  return <PlaceholderScreen testID="discover-screen" title="Discover" />;
}

export function MessagesScreen() {
  // The title reads "Chats" although the test id says messages, so a lookup by one word does not
  // find the other.
  return <PlaceholderScreen testID="messages-screen" title="Chats" />;
}

export function AlertsScreen() {
  return <PlaceholderScreen testID="alerts-screen" title="Alerts" />;
}

/**
 * The one screen here that passes children: the sign-out link is rendered through
 * PlaceholderScreen.
 */
export function ProfileScreen() {
  return (
    <PlaceholderScreen testID="profile-screen" title="Profile">
      <SignOutLink />
    </PlaceholderScreen>
  );
}

export function EventsScreen() {
  return <PlaceholderScreen testID="events-screen" title="Faith events" stacked />;
}

export function OnboardingScreen() {
  return <PlaceholderScreen testID="onboarding-screen" title="Onboarding" stacked />;
}

export function ProfileEditScreen() {
  return <PlaceholderScreen testID="profile-edit-screen" title="Edit profile" stacked />;
}

/**
 * The settings test ids put "settings" first, so this one is settings-notifications-screen, not
 * the order of the component's name.
 */
export function NotificationsSettingsScreen() {
  return <PlaceholderScreen testID="settings-notifications-screen" title="Notification settings" stacked />;
}

export function SecuritySettingsScreen() {
  return <PlaceholderScreen testID="settings-security-screen" title="Security" stacked />;
}

export function PrivacySettingsScreen() {
  return <PlaceholderScreen testID="settings-privacy-screen" title="Privacy" stacked />;
}

export function SafetyAppealsScreen() {
  return <PlaceholderScreen testID="settings-safety-screen" title="Safety and appeals" stacked />;
}

export function IgnoredUsersScreen() {
  return <PlaceholderScreen testID="settings-ignored-screen" title="Ignored members" stacked />;
}

export function IntegrationsSettingsScreen() {
  return <PlaceholderScreen testID="settings-integrations-screen" title="Integrations" stacked />;
}
