import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { FadeSlideIn, Skeleton, SkeletonGroup } from '@/ui';

const { colors } = tokens;

/**
 * The blocks share the corner radius of the real cards, so the page changes less when the events
 * arrive. Their number is fixed and says nothing about how many events will come.
 */
export function EventsLoading() {
  return (
    <SkeletonGroup>
      {[0, 1, 2].map((block) => (
        <Skeleton key={block} height={112} borderRadius={tokens.radius.lg} />
      ))}
    </SkeletonGroup>
  );
}

/**
 * The button only reports the press; on the events screen it opens the same sheet as "+ Submit".
 */
export function EventsEmpty({ onSubmit }: { onSubmit(): void }) {
  return (
    <FadeSlideIn>
      <View testID="events-empty" style={styles.card}>
        <Text style={styles.glyph}>📅</Text>
        <Text style={styles.title}>No upcoming events yet</Text>
        <Text style={styles.line}>Be the first to share a young adult mixer, parish social, or adoration night.</Text>
        <Pressable
          testID="events-empty-submit"
          accessibilityRole="button"
          onPress={onSubmit}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Submit an event</Text>
        </Pressable>
      </View>
    </FadeSlideIn>
  );
}

/** A failed load is not an empty list: saying "no events" would hide the failure and offer no way back. */
export function EventsError({ retrying, onRetry }: { retrying: boolean; onRetry(): void }) {
  // While a retry runs the button is disabled, so a second press cannot start another one, and it
  // keeps the pressed look to show that something is happening.
  return (
    <View testID="events-error" style={styles.card}>
      <Text style={styles.title}>Couldn&apos;t load events</Text>
      <Pressable
        testID="events-retry"
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, (pressed || retrying) && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The empty and failure cards share card, title and button, so a change here alters both.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  glyph: { fontSize: 32 },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  line: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground, textAlign: 'center' },
  button: {
    marginTop: tokens.spacing.sm,
    paddingVertical: 10,
    paddingHorizontal: tokens.spacing.lg,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.primary,
  },
  buttonLabel: { fontSize: tokens.fontSize.md, fontWeight: '700', color: colors.primaryForeground },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
});
