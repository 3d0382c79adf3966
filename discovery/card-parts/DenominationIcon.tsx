/*
 * Maps a denomination code to a glyph and a theme colour, and draws nothing for a code outside the
 * map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { Denomination } from '@/domain/catalogs/enums';
import { tokens } from '@/theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes the compiler demand an entry for each Denomination, so a new code cannot
 * be added without its glyph.
 */
const GLYPHS: Readonly<Record<Denomination, { glyph: Glyph; color: string }>> = {
  CATHOLIC: { glyph: 'add-circle-outline', color: tokens.colors.secondary },
  ORTHODOX: { glyph: 'home-outline', color: tokens.colors.primary },
  PROTESTANT: { glyph: 'sparkles-outline', color: tokens.colors.accent },
  OTHER_CHRISTIAN: { glyph: 'heart-outline', color: tokens.colors.mutedForeground },
};

interface DenominationIconProps {
  denomination?: string | null;
  size?: number;
}

/** The glyph before a denomination's label; nothing at all for an absent or unknown code. */
export function DenominationIcon({ denomination, size = 16 }: DenominationIconProps) {
  // The own-property test keeps out inherited names: a plain lookup of 'toString' would return a
  // function and pass as an entry. Undefined, null and '' stop at the first operand.
  const entry = denomination && Object.prototype.hasOwnProperty.call(GLYPHS, denomination) ? GLYPHS[denomination as Denomination] : null;
  if (!entry) return null;
  return <Ionicons testID="denomination-icon" name={entry.glyph} size={size} color={entry.color} style={{ marginRight: 4 }} />;
}
