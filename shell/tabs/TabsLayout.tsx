/*
 * Decides what a visitor to the tab area sees and lays out the tab bar. The checks run in order:
 * session loaded, signed in, profile at hand, onboarding complete; the first that fails returns a
 * loader, a redirect or an error screen. Past them, the ban gate may still replace the area;
 * otherwise the banners sit above the navigator, whose own hooks run only once it is mounted.
 */
import { Redirect, Tabs } from 'expo-router';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokens } from '@/theme';
import { FullScreenLoader, NeonBackground } from '@/ui';
import { useNotifications, useProfileMe, useVisibleFeatures, type FeatureKey } from '../api';
import { screenLayout } from '../layout/screen-layout';
import { useAuth } from '../session';

import { AccountBanGate } from './AccountBanGate';
import { alertsBadge } from './alerts-badge';
import { AnnouncementBanner } from './AnnouncementBanner';
import { ProfileLoadError } from './ProfileLoadError';
import { TabIcon, type TabIconProps } from './TabIcon';
import { VerifyEmailBanner } from './VerifyEmailBanner';

const { colors } = tokens;

export function TabsLayout() {
  const { isLoaded, isSignedIn } = useAuth();
  const profile = useProfileMe();

  // The profile counts only when signed in; a signed-out visitor could otherwise wait on a query
  // that never loads instead of reaching the redirect.
  if (!isLoaded || (isSignedIn && profile.isPending)) return <FullScreenLoader variant="spinner" testID="tabs-loading" />;
  if (!isSignedIn) return <Redirect href="/(auth)/welcome" />;
  if (!profile.data) {
    // Mounting without a profile loads it once more; after that only the member's retry does.
    if (profile.isFetching) return <FullScreenLoader variant="spinner" testID="tabs-loading" />;
    return <ProfileLoadError error={profile.error} onRetry={() => void profile.refetch()} />;
  }
  // A missing `profile` or flag counts as not complete, so it leads to onboarding as well.
  if (profile.data.profile?.isOnboardingComplete !== true) return <Redirect href="/onboarding" />;

  return (
    <AccountBanGate>
      <View style={styles.area}>
        <NeonBackground />
        <VerifyEmailBanner />
        <AnnouncementBanner />
        <TabNavigator />
      </View>
    </AccountBanGate>
  );
}

function icon(name: TabIconProps['name']) {
  return function TabBarIcon({ color, focused }: { color: ColorValue; focused: boolean }) {
    return <TabIcon name={name} color={color} focused={focused} />;
  };
}

function TabNavigator() {
  // The bottom inset goes into both height and padding, so the room for icon and label stays the
  // same: with an inset of 34, 98 - 8 - 42 = 48, and with none, 64 - 8 - 8 = 48, border included.
  const insets = useSafeAreaInsets();
  const { can } = useVisibleFeatures();
  const notifications = useNotifications();
  // A null `href` takes the tab out of the bar. The result is spread last in the options, so it
  // has the final say; Alerts goes by the 'matches' feature.
  const hiddenUnless = (key: FeatureKey) => (can(key) ? {} : { href: null });

  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [
          styles.bar,
          { height: 64 + insets.bottom, paddingTop: 8, paddingBottom: 8 + insets.bottom },
        ],
        sceneStyle: { backgroundColor: colors.background, paddingTop: insets.top },
      }}
    >
      <Tabs.Screen
        name="discover"
        options={{ title: 'Discover', tabBarIcon: icon('compass'), tabBarButtonTestID: 'tabs-discover', ...hiddenUnless('discover') }}
      />
      <Tabs.Screen name="matches" options={{ href: null }} />
      <Tabs.Screen
        name="messages"
        options={{ title: 'Chats', tabBarIcon: icon('chatbubble'), tabBarButtonTestID: 'tabs-messages', ...hiddenUnless('messages') }}
      />
      <Tabs.Screen
        name="alerts"
        options={{
          title: 'Alerts',
          tabBarIcon: icon('notifications'),
          tabBarButtonTestID: 'tabs-alerts',
          tabBarBadge: alertsBadge(notifications.data?.unreadCount ?? 0),
          ...hiddenUnless('matches'),
        }}
      />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: icon('person'), tabBarButtonTestID: 'tabs-profile' }} />
    </Tabs>
  );
}

/**
 * The 'CC' adds an alpha of 204/255, or 80%, which works only while `colors.card` is a six-digit
 * hex colour.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  label: { fontSize: 11, fontWeight: '600' },
  bar: {
    backgroundColor: `${colors.card}CC`,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    shadowColor: colors.neonGlow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 20,
  },
});
