/*
 * The banner shows the profile's score and up to two suggestions for raising it, based on the
 * member's own profile. bannerNudges holds the decision and is a plain function, so it can be
 * tested without rendering. The component adds the loading placeholder and draws nothing when that
 * function returns an empty list.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getProfileCompletenessNudges } from '@/domain/rules/completeness';
import type { ProfileResponse } from '@/domain/schemas/profile';
import { useProfileMe } from '@/shell/api';
import { componentPatterns, tokens } from '@/theme';
import { Skeleton } from '@/ui';

/** At or above this score the profile counts as well filled and the banner steps aside. */
export const COMPLETE_ENOUGH_SCORE = 85;
const NUDGES_SHOWN = 2;

/** The two open nudges the banner offers, or none when the profile is complete enough. */
export function bannerNudges(profile: ProfileResponse | undefined) {
  // The comparison is negated on purpose of its result for odd values: a missing or NaN score is
  // not below the limit, so it yields no nudges. A score of 84 passes and 85 does not.
  if (!profile || !(profile.completenessScore < COMPLETE_ENOUGH_SCORE)) return [];
  const nudges = getProfileCompletenessNudges({
    displayName: profile.displayName,
    bio: profile.bio,
    massFrequency: profile.massFrequency,
    denomination: profile.denomination,
    childrenIntent: profile.childrenIntent,
    sacramentalMarriageIntent: profile.sacramentalMarriageIntent,
    photoCount: profile.photoCount,
    valuesPromptCount: Array.isArray(profile.valuesPrompts) ? profile.valuesPrompts.length : 0,
  });
  // The order is the one the completeness rules return; nothing is sorted here, so the first two
  // open nudges win.
  return nudges.slice(0, NUDGES_SHOWN);
}

/** How complete the member's profile is and the two quickest ways to raise it; decides itself whether it shows. */
export const ProfileCompletenessBanner = memo(function ProfileCompletenessBanner() {
  const router = useRouter();
  const { data, isLoading } = useProfileMe();
  // The placeholder holds the banner's place only while loading. If no profile arrives, the banner
  // disappears.
  if (isLoading) return <Skeleton height={64} borderRadius={tokens.radius.lg} />;
  const profile = data?.profile;
  const nudges = bannerNudges(profile);
  // A low score with no open nudges also hides the banner, since it would have nothing to offer.
  if (!profile || nudges.length === 0) return null;
  // Each row opens the same edit screen, whichever nudge it shows.
  const edit = () => router.push('/profile/edit');

  return (
    <View testID="profile-completeness-banner" style={styles.panel}>
      <Text style={styles.title}>{`Profile ${profile.completenessScore}% complete`}</Text>
      {nudges.map((nudge) => (
        <Pressable key={nudge.id} accessibilityRole="button" onPress={edit} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
          <Text style={styles.label}>{nudge.label}</Text>
          <Text style={styles.points}>{`+${nudge.pointsAvailable} pts`}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const { breakdown } = componentPatterns;

/**
 * The border adds the hex alpha 40, about 25 percent, to the secondary colour, which must
 * therefore be a six-digit hex value.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 6,
    padding: 12,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: `${tokens.colors.secondary}40`,
    backgroundColor: breakdown.background,
  },
  title: { fontSize: 13, fontWeight: '700', color: breakdown.headerColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: tokens.spacing.sm, paddingVertical: 2 },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 12, color: breakdown.labelColor },
  points: { fontSize: 12, fontWeight: '600', color: tokens.colors.secondary },
});
