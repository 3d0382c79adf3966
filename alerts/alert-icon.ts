/*
 * Picks an icon and a theme colour for a notification from words found inside its type text.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { tokens } from '@/theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];
type ColourRole = keyof typeof tokens.colors;

/**
 * Holds both the name of the theme colour and its value, looked up from that name.
 */
export interface AlertIcon {
  glyph: Glyph;
  role: ColourRole;
  color: string;
}

// First hit wins, so a "match_message" is a match and a "photo_like" a like.
const ICON_RULES: readonly (readonly [patterns: readonly string[], glyph: Glyph, role: ColourRole])[] = [
  [['match', 'like'], 'heart', 'rose'],
  [['message', 'chat'], 'chatbubble-ellipses', 'verified'],
  [['photo'], 'image', 'violet'],
  [['event', 'gather'], 'calendar', 'warning'],
  [['report', 'moderation', 'safety'], 'shield-checkmark', 'success'],
  [['boost', 'spotlight'], 'flash', 'boost'],
];

/**
 * Matching ignores case and looks anywhere in the text: "Gathering" becomes "gathering", contains
 * "gather" and gives the calendar in the warning colour. A type that fits no rule, even an empty
 * one, gets the bell in the primary colour.
 */
export function alertIconFor(type: string): AlertIcon {
  const lower = type.toLowerCase();
  const rule = ICON_RULES.find(([patterns]) => patterns.some((pattern) => lower.includes(pattern)));
  const [glyph, role] = rule ? [rule[1], rule[2]] : (['notifications', 'primary'] as const);
  return { glyph, role, color: tokens.colors[role] };
}
