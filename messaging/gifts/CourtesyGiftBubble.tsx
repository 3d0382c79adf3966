/*
 * Draws a small tinted row with a gift's emoji, label and message. The kind arrives as a plain
 * string and goes through `courtesyGiftFor`, whose result decides between the row and nothing at
 * all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { courtesyGiftFor } from './gift-catalog';

interface CourtesyGiftBubbleProps {
  giftKind: string;
  isOwn: boolean;
}

/** The gift inside a message bubble, drawn from the catalogue, never from the message's text. */
export function CourtesyGiftBubble({ giftKind, isOwn }: CourtesyGiftBubbleProps) {
  const gift = courtesyGiftFor(giftKind);
  // An unknown kind, such as 'harp', ends here, so the entry's fields are read only when there is
  // one.
  if (!gift) return null;
  // The two digits after each colour token are hex alpha: 18 is 24/255, about 9%, and 14 is
  // 20/255, about 8%. The tokens must therefore be six-digit hex colours.
  return (
    <View testID="courtesy-gift" style={[styles.row, { backgroundColor: isOwn ? `${tokens.colors.primaryForeground}18` : `${tokens.colors.primary}14` }]}>
      <Text style={styles.emoji}>{gift.emoji}</Text>
      <View style={styles.words}>
        <Text style={styles.label}>{gift.label}</Text>
        <Text style={styles.message}>{gift.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.sm,
    borderRadius: tokens.radius.md,
  },
  emoji: { fontSize: 24 },
  words: { flexShrink: 1, gap: 2 },
  label: {
    fontSize: 11,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.3,
    color: tokens.colors.foreground,
    opacity: 0.8,
  },
  message: { fontSize: 12, color: tokens.colors.foreground, opacity: 0.9 },
});
