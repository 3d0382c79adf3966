/*
 * Styles a banner row tinted in the theme's primary colour.
 */
import { StyleSheet } from 'react-native';

import { tokens } from '@/theme';

const { primary } = tokens.colors;

export const BANNER_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

/**
 * The digits appended to `primary` are hex alpha, 15 being about 8% and 30 about 19%, so it must
 * be a six-digit hex colour.
 */
export const bannerStyles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: tokens.spacing.md,
    paddingBottom: 10,
    backgroundColor: `${primary}15`,
    borderBottomWidth: 1,
    borderBottomColor: `${primary}30`,
  },
  column: { flex: 1, gap: 2 },
  title: { color: primary, fontSize: 13, fontWeight: '700' },
  body: { color: primary, fontSize: 12, opacity: 0.9 },
  glyph: { marginTop: 1 },
});
