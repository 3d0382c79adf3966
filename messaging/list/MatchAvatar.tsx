/*
 * Draws one match as a circle of the caller's size. Background colour and ring come from the
 * caller's style, so the rows and the strip's chips share the same drawing.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { firstCharacter } from '@/domain/rules/first-character';
import type { MatchListItem } from '@/domain/schemas/messages';
import { tokens } from '@/theme';

interface MatchAvatarProps {
  match: Pick<MatchListItem, 'displayName' | 'photoUrl'>;
  size: number;
  initialSize: number;
  style?: StyleProp<ViewStyle>;
}

/** A round avatar: the photo filling the circle, or the display name's first character. */
export function MatchAvatar({ match, size, initialSize, style }: MatchAvatarProps) {
  // Half the side as radius turns the square into a circle: size 52 gives radius 26. The photo
  // reuses it to match its box.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, circle, style]}>
      {match.photoUrl ? (
        <Image source={{ uri: match.photoUrl }} resizeMode="cover" style={circle} />
      ) : (
        <Text style={[styles.initial, { fontSize: initialSize }]}>{firstCharacter(match.displayName)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontWeight: '700', color: tokens.colors.primary },
});
