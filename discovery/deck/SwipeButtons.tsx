/*
 * Draws four round buttons and reports presses upward without keeping any state. The three swipe
 * buttons come from the BUTTONS table and share one handler, which receives the entry's action;
 * rewind is written out separately because it has its own handler and look. A single disabled flag
 * stops all four together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SwipeAction } from '@/domain/catalogs/enums';
import { tokens } from '@/theme';

/**
 * Taken from the icon component's own prop, so a misspelt glyph name fails the type check.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

interface ButtonLook {
  /**
   * Passed to onSwipe and also used as the React key, so it must be unique in the table.
   */
  action: SwipeAction;
  label: string;
  testID: string;
  glyph: Glyph;
  glyphSize: number;
  glyphColor: string;
  /**
   * Both width and height; half of it is the corner radius, so 60 gives a radius of 30 and a full
   * circle.
   */
  size: number;
  ring: string;
  fill: string;
}

const { colors } = tokens;

/**
 * The array order is the order on screen. The two hex digits added to a colour are its alpha: 80
 * is 128/255, about half, and 1f is 31/255, about 12 per cent. This works only while those tokens
 * are six-digit hex colours.
 */
const BUTTONS: readonly ButtonLook[] = [
  { action: 'PASS', label: 'Pass', testID: 'discover-pass', glyph: 'close', glyphSize: 30, glyphColor: colors.destructive, size: 60, ring: `${colors.destructive}80`, fill: `${colors.destructive}1f` },
  { action: 'SUPER_LIKE', label: 'Super like', testID: 'discover-super-like', glyph: 'star', glyphSize: 22, glyphColor: colors.accent, size: 48, ring: `${colors.accent}80`, fill: `${colors.accent}1f` },
  { action: 'LIKE', label: 'Like', testID: 'discover-like', glyph: 'heart', glyphSize: 30, glyphColor: colors.primaryForeground, size: 60, ring: colors.primary, fill: colors.primary },
];

/**
 * Both handlers should keep their identity between renders, or memo can't skip drawing the row
 * again.
 */
interface SwipeButtonsProps {
  disabled: boolean;
  onSwipe: (action: SwipeAction) => void;
  onRewind: () => void;
}

/** The action row under the card: rewind, then pass, super-like and like. */
export const SwipeButtons = memo(function SwipeButtons({ disabled, onSwipe, onRewind }: SwipeButtonsProps) {
  return (
    <View testID="discover-actions" style={styles.row}>
      <Pressable
        testID="discover-rewind"
        accessibilityRole="button"
        accessibilityLabel="Rewind last swipe"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onRewind}
        style={({ pressed }) => [styles.button, styles.rewind, pressed ? styles.pressed : null, disabled ? styles.disabled : null]}
      >
        <Ionicons name="arrow-undo" size={20} color={colors.foreground} />
      </Pressable>
      {BUTTONS.map((look) => (
        <Pressable
          key={look.action}
          testID={look.testID}
          accessibilityRole="button"
          accessibilityLabel={look.label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onSwipe(look.action)}
          style={({ pressed }) => [
            styles.button,
            { width: look.size, height: look.size, borderRadius: look.size / 2, borderColor: look.ring, backgroundColor: look.fill },
            pressed ? styles.pressed : null,
            disabled ? styles.disabled : null,
          ]}
        >
          <Ionicons name={look.glyph} size={look.glyphSize} color={look.glyphColor} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Later entries win in the style arrays: rewind's 1-point border replaces the shared 2, and a
 * disabled button shows at 0.5 even if pressed set 0.75.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: tokens.spacing.lg },
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  rewind: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
  pressed: { opacity: 0.75, transform: [{ scale: 0.9 }] },
  disabled: { opacity: 0.5 },
});
