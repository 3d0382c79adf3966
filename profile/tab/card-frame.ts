/*
 * Holds the styles shared by the tab's cards, so that frame, heading and secondary text look
 * alike; a change here shows in each card that uses them, while styles for one card stay beside
 * it.
 */
import { StyleSheet } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

/** The frame and type the Profile tab's cards share. */
export const cardFrame = StyleSheet.create({
  card: {
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: tokens.spacing.sm,
  },
  title: { color: colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  line: { color: colors.mutedForeground, fontSize: tokens.fontSize.sm, lineHeight: 18 },
  placeholder: { padding: tokens.spacing.md, borderRadius: tokens.radius.lg, borderWidth: 1, borderColor: colors.border },
  disabled: { opacity: 0.5 },
});
