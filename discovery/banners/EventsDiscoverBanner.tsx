/*
 * A tappable row advertises faith gatherings and opens the events screen. It holds no state and
 * makes no check of who is looking at it, so whether it appears is up to the component that
 * renders it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

const { colors } = tokens;

/** Points discoverable members to the faith-events screen. */
export const EventsDiscoverBanner = memo(function EventsDiscoverBanner() {
  const router = useRouter();
  // The whole row is one button, and the "Browse" pill is only decoration inside it with no press
  // handler of its own. The accessibility label stands in for the separate texts when a screen
  // reader announces the row.
  return (
    <FadeSlideIn>
      <Pressable
        testID="events-discover-banner"
        accessibilityRole="button"
        accessibilityLabel="Browse faith gatherings near you"
        onPress={() => router.push('/events')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <Text style={styles.emoji}>📅</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Faith gatherings near you</Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            Mixers, parish socials & adoration nights
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Browse</Text>
          <Ionicons name="chevron-forward" size={13} color={colors.primary} />
        </View>
      </Pressable>
    </FadeSlideIn>
  );
});

/**
 * The tints are the primary colour with a hex alpha added, from 0d at about 5 percent to 29 at
 * about 16 percent, so the token must be a six-digit hex colour. The text column takes the width
 * left between icon and pill, which makes a long subtitle truncate instead of pushing the pill
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: `${colors.primary}29`,
    backgroundColor: `${colors.primary}0d`,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}26`,
  },
  emoji: { fontSize: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 11, color: colors.mutedForeground },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: tokens.radius.full,
    backgroundColor: `${colors.primary}1f`,
  },
  pillText: { fontSize: 12, fontWeight: '700', color: colors.primary },
});
