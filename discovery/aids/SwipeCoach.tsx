/*
 * A small tip card is drawn once the store has answered that no dismissal was recorded. It goes
 * away either through one of its two buttons or through the forceDismiss prop, and each way
 * reports its own reason. The local phase controls what is drawn, while the lasting marker is left
 * to markSwipeCoachSeen, so hiding the tip does not wait for storage.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secureStore } from '@/platform/secure-store';
import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

import { isMarkerSet, SWIPE_COACH_KEY } from './first-run-markers';
import { markSwipeCoachSeen } from './swipe-coach-seen';

/**
 * Taking the type from the icon component makes a glyph name it does not know a compile error in
 * the list below.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The order follows the sentence in the card: left, right, up. Each label also serves as the React
 * key, so labels must stay unique.
 */
const HINTS: readonly { glyph: Glyph; color: string; label: string }[] = [
  { glyph: 'close', color: tokens.colors.destructive, label: 'Pass' },
  { glyph: 'heart', color: tokens.colors.primary, label: 'Like' },
  { glyph: 'star', color: tokens.colors.secondary, label: 'Super' },
];

/** The first-swipe tip above the card, until the member dismisses it or a swipe succeeds. */
export const SwipeCoach = memo(function SwipeCoach({ forceDismiss = false }: { forceDismiss?: boolean }) {
  // 'due' once the store says the tip was never dismissed; 'dismissed' after "Got it" or the close glyph.
  const [phase, setPhase] = useState<'reading' | 'due' | 'dismissed'>('reading');

  useEffect(() => {
    let mounted = true;
    secureStore.get(SWIPE_COACH_KEY).then(
      (value) => {
        // A stored marker leaves the phase at 'reading', which draws nothing, so a member who
        // dismissed the tip before does not see it flash.
        if (mounted && !isMarkerSet(value)) setPhase('due');
      },
      // An unreadable store keeps the tip hidden.
      () => undefined,
    );
    // An answer that arrives after unmounting is ignored.
    return () => {
      mounted = false;
    };
  }, []);

  // The first successful swipe closes a tip on screen, and counts as its dismissal.
  const forcedOut = phase === 'due' && forceDismiss;
  // The effect depends on the combined condition, so it reports once whichever comes first, the
  // store's answer or the prop. After a button dismissal the phase is no longer 'due', and a later
  // forceDismiss reports nothing more.
  useEffect(() => {
    if (forcedOut) markSwipeCoachSeen('swipe');
  }, [forcedOut]);

  // This return has to stay below the hooks, since React needs the same hooks on every render.
  // Testing forceDismiss here hides the tip in the very render that receives it, before the effect
  // runs.
  if (phase !== 'due' || forceDismiss) return null;
  // The phase changes first and does not depend on the write, so a failed write does not bring the
  // tip back while this instance is mounted.
  const dismiss = () => {
    setPhase('dismissed');
    markSwipeCoachSeen('button');
  };
  // Both buttons share dismiss and so report the same reason. The close glyph is only 14 points
  // wide, and the hit slop of 8 on each side widens its touch area to about 30.
  return (
    <FadeSlideIn>
      <View testID="discover-swipe-coach" accessibilityRole="text" accessibilityLiveRegion="polite" style={styles.card}>
        <Text style={styles.kicker}>First swipe tip</Text>
        <Text style={styles.body}>
          Swipe left to pass, right to like, up to super-like — or use the buttons below. Matches unlock messaging.
        </Text>
        <View style={styles.footer}>
          <View style={styles.hints}>
            {HINTS.map((hint) => (
              <View key={hint.label} style={styles.hint}>
                <Ionicons name={hint.glyph} size={14} color={hint.color} />
                <Text style={styles.hintLabel}>{hint.label}</Text>
              </View>
            ))}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Got it" onPress={dismiss} style={styles.gotIt}>
            <Text style={styles.gotItText}>Got it</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss swipe tips"
          hitSlop={8}
          onPress={dismiss}
          style={styles.close}
        >
          <Ionicons name="close" size={14} color={tokens.colors.mutedForeground} />
        </Pressable>
      </View>
    </FadeSlideIn>
  );
});

/**
 * The two digits added to the primary colour are an alpha value in hex: 55 is about 33 percent and
 * 14 about 8 percent. This works only while the token is a six-digit hex colour. The body's right
 * padding keeps its text away from the absolutely placed close button.
 */
const styles = StyleSheet.create({
  card: {
    padding: tokens.spacing.md,
    gap: tokens.spacing.sm,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: `${tokens.colors.primary}55`,
    backgroundColor: `${tokens.colors.primary}14`,
  },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase', color: tokens.colors.primary },
  body: { fontSize: 13, lineHeight: 18, color: tokens.colors.foreground, paddingRight: tokens.spacing.md },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hints: { flexDirection: 'row', gap: tokens.spacing.md },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hintLabel: { fontSize: 12, color: tokens.colors.mutedForeground },
  gotIt: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: tokens.radius.sm,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  gotItText: { fontSize: 13, fontWeight: '700', color: tokens.colors.foreground },
  close: { position: 'absolute', top: tokens.spacing.sm, right: tokens.spacing.sm },
});
