/*
 * Draws a row of three text links whose presses go straight to the caller's handlers. SafetyRow
 * holds no state and pairs each handler with its own disabled flag. SafetyLink applies that flag
 * to the press handling and to what assistive technology is told, so the two can't disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

/**
 * The flags are separate, so one action can be held back while the other two stay usable.
 */
interface SafetyRowProps {
  onReport: () => void;
  onIgnore: () => void;
  onBlock: () => void;
  reportDisabled: boolean;
  ignoreDisabled: boolean;
  blockDisabled: boolean;
}

/**
 * Widens the touch area by 8 points on each side without moving the layout, since the 13-point
 * text is a small target.
 */
const HIT_SLOP = 8;

function SafetyLink({ label, testID, onPress, disabled, destructive }: {
  label: string;
  testID: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Left out means false; when set, its colour comes later in the style array and so overrides the
   * muted one.
   */
  destructive?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <Text style={[styles.link, destructive && styles.destructive]}>{label}</Text>
    </Pressable>
  );
}

/** Report, ignore and block the member on the current card. */
export function SafetyRow(props: SafetyRowProps) {
  return (
    <View testID="discover-safety-row" style={styles.row}>
      <SafetyLink label="Report" testID="discover-report" onPress={props.onReport} disabled={props.reportDisabled} />
      <SafetyLink label="Ignore" testID="discover-ignore" onPress={props.onIgnore} disabled={props.ignoreDisabled} />
      <SafetyLink label="Block" testID="discover-block" onPress={props.onBlock} disabled={props.blockDisabled} destructive />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: tokens.spacing.lg },
  link: { fontSize: 13, fontWeight: '600', color: tokens.colors.mutedForeground },
  destructive: { color: tokens.colors.destructive },
  pressed: { opacity: 0.6 },
});
