/*
 * Lays out the signed-in member's tab from a single profile query. The query's state picks the
 * middle block: the cards once data exists, an error card if there is none and the load failed,
 * placeholders otherwise. The header and the sign-out link are drawn in all three cases, so a
 * member whose profile cannot load can still leave. ProfileHero and AboutCards receive the profile
 * as a prop, while the cards between them take no props and depend on their own sources.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { useProfileMe } from '@/shell/api';
import { tokens } from '@/theme';
import { FadeSlideIn, ScreenHeader, Skeleton, SkeletonGroup } from '@/ui';

import { ProfileBoostSection } from './boost/ProfileBoostSection';
import { IncognitoToggle } from './incognito/IncognitoToggle';
import { SignOutLink } from './SignOutLink';
import { ProfileStatsWidget } from './stats/ProfileStatsWidget';
import { AboutCards } from './tab/AboutCards';
import { ProfileHero } from './tab/ProfileHero';
import { TravelModeCard } from './travel/TravelModeCard';
import { VerificationRequestCard } from './verification/VerificationRequestCard';

const { colors } = tokens;

/** The Profile tab: the member's own card and tools. It writes nothing; each card writes its own. */
export function ProfileScreen() {
  const router = useRouter();
  const me = useProfileMe();
  // Having data is the test, not the success of the latest request: isError is looked at only when
  // data is undefined, so a later failure does not replace cards that can still be drawn.
  const loaded = me.data !== undefined;
  const profile = me.data?.profile;

  let main;
  if (loaded) {
    // One FadeSlideIn wraps the group, so the cards enter together. Their order here is the order
    // on the page, which ProfileScreen.test.tsx checks by testID.
    main = (
      <FadeSlideIn style={styles.content}>
        <ProfileHero profile={profile} />
        <ProfileBoostSection />
        <TravelModeCard />
        <IncognitoToggle />
        <VerificationRequestCard />
        <AboutCards profile={profile} />
      </FadeSlideIn>
    );
  } else if (me.isError) {
    main = (
      <View testID="profile-error" style={styles.errorCard}>
        <Text style={styles.errorTitle}>Profile unavailable</Text>
        <Text style={styles.errorText}>{getApiErrorMessage(me.error, 'Try again soon.')}</Text>
      </View>
    );
  } else {
    // Reached when there is neither data nor an error, which includes a query that has not started
    // yet.
    main = (
      <SkeletonGroup>
        <Skeleton height={180} borderRadius={tokens.radius.lg} />
        <Skeleton width="80%" />
        <Skeleton width="55%" />
        <Skeleton height={48} borderRadius={tokens.radius.md} />
      </SkeletonGroup>
    );
  }

  // The stats and both buttons hang on the same loaded flag as the cards, so the edit page cannot
  // be opened from here before a profile has arrived. They are kept outside main because they sit
  // above the fade-in and do not take part in it.
  return (
    <View testID="profile-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ScreenHeader title="Profile" subtitle="Your faith-forward presence" />
        {loaded ? (
          <>
            <ProfileStatsWidget />
            <View style={styles.actions}>
              <Pressable testID="profile-edit" accessibilityRole="button" onPress={() => router.push('/profile/edit')} style={styles.primary}>
                <Text style={styles.primaryLabel}>Edit profile</Text>
              </Pressable>
              <Pressable
                testID="profile-settings"
                accessibilityRole="button"
                onPress={() => router.push('/settings/notifications')}
                style={styles.secondary}
              >
                <Text style={styles.secondaryLabel}>Settings</Text>
              </Pressable>
            </View>
          </>
        ) : null}
        {main}
        <SignOutLink />
      </ScrollView>
    </View>
  );
}

/**
 * The 66 and 14 appended to the destructive colour are hex alpha digits: 0x66 is 102 of 255, or 40
 * percent, and 0x14 is 20 of 255, about 8 percent. This works only while that token is a six-digit
 * hex colour. In the actions row, flex: 1 gives Edit profile the width that Settings leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: tokens.spacing.md, paddingBottom: tokens.spacing.xl, gap: tokens.spacing.md },
  content: { gap: tokens.spacing.md },
  actions: { flexDirection: 'row', gap: tokens.spacing.sm },
  primary: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: tokens.radius.md,
    backgroundColor: colors.primary,
  },
  primaryLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  secondary: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: tokens.spacing.lg,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  secondaryLabel: { color: colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '600' },
  errorCard: {
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: `${colors.destructive}66`,
    backgroundColor: `${colors.destructive}14`,
    gap: 4,
  },
  errorTitle: { color: colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  errorText: { color: colors.mutedForeground, fontSize: tokens.fontSize.sm },
});
