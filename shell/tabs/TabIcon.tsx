/*
 * Draws a tab's glyph at 22 points in the tint it is given: the plain name when focused, else its
 * outline form, as 'person' becomes 'person-outline'.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

export interface TabIconProps {
  name: 'compass' | 'chatbubble' | 'notifications' | 'person';
  color: ColorValue;
  focused: boolean;
}

export function TabIcon({ name, color, focused }: TabIconProps) {
  const glyph: GlyphName = focused ? name : `${name}-outline`;
  return <Ionicons testID={`tab-icon-${glyph}`} name={glyph} size={22} color={color} />;
}
