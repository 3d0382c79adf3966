/*
 * Shows a dialog over the screen with confetti, a pulsing heart, the matched member's name and one
 * or two buttons. It holds no state: the visible flag goes to the modal, the confetti and the
 * pulse alike, so they start and end together. Presses go straight to the owner's callbacks, and
 * the dialog stays up until the owner changes that flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { PulseScale, SheetModal } from '@/ui';

import { ConfettiBurst } from './ConfettiBurst';

/**
 * The component is memoised with a shallow comparison, so an owner that passes new callback
 * functions on each render makes it draw again each time.
 */
interface MatchCelebrationProps {
  /**
   * Turning this from false to true is what starts a burst; changing the name while it stays true
   * does not.
   */
  visible: boolean;
  displayName: string;
  /**
   * Called for both "Keep swiping" and the modal's own close request, so it cannot tell the two
   * apart.
   */
  onClose: () => void;
  /**
   * Leaving this out removes the "Message now" button and gives "Keep swiping" the primary look,
   * so the dialog has one primary button either way.
   */
  onMessageNow?: () => void;
}

/** Greets a new match over everything; its owner decides when it shows and what its buttons do. */
export const MatchCelebration = memo(function MatchCelebration({ visible, displayName, onClose, onMessageNow }: MatchCelebrationProps) {
  // The confetti comes before the card and so lies behind it, and it ignores touches, which leaves
  // the buttons pressable during a burst.
  return (
    <SheetModal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View testID="match-celebration" style={styles.backdrop}>
        <ConfettiBurst active={visible} />
        <View style={styles.card}>
          <PulseScale active={visible}>
            <View style={styles.heart}>
              <Ionicons name="heart" size={32} color={tokens.colors.primary} />
            </View>
          </PulseScale>
          <Text accessibilityRole="header" style={styles.title}>
            It&apos;s a match!
          </Text>
          <Text style={styles.body}>You and {displayName} liked each other. Start a conversation in Matches.</Text>
          <View style={styles.actions}>
            {onMessageNow ? (
            <Pressable testID="match-celebration-message" accessibilityRole="button" onPress={onMessageNow} style={[styles.button, styles.primary]}>
              <Text style={styles.primaryText}>Message now</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="match-celebration-close"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, onMessageNow ? styles.secondary : styles.primary]}
          >
            <Text style={onMessageNow ? styles.secondaryText : styles.primaryText}>Keep swiping</Text>
          </Pressable>
          </View>
        </View>
      </View>
    </SheetModal>
  );
});

/**
 * The two digits added to the primary colour are an alpha value: 33 is 51/255, or 20%, and 17 is
 * 23/255, about 9%. This works only while that token is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing.lg,
    backgroundColor: 'rgba(91, 45, 130, 0.25)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: `${tokens.colors.primary}33`,
    backgroundColor: tokens.colors.card,
  },
  heart: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${tokens.colors.primary}17`,
  },
  title: { fontSize: 22, fontWeight: '700', color: tokens.colors.foreground },
  body: { textAlign: 'center', color: tokens.colors.mutedForeground, marginBottom: tokens.spacing.sm },
  actions: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, borderRadius: tokens.radius.md },
  primary: { backgroundColor: tokens.colors.primary },
  primaryText: { fontSize: 16, fontWeight: '600', color: tokens.colors.primaryForeground },
  secondary: { marginTop: 8, backgroundColor: tokens.colors.muted },
  secondaryText: { fontSize: 16, fontWeight: '600', color: tokens.colors.foreground },
});
