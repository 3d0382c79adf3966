/*
 * Draws the wizard's button, filled or outlined by `kind`. `disabled` and `busy` join into one
 * flag that blocks presses and is reported to assistive technology. Styles are stacked in an array
 * where later entries win, so the pressed look overrides the dimmed opacity.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

interface WizardButtonProps {
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'ghost';
  disabled?: boolean;
  /** A request runs: a spinner stands in for the label and presses are refused. */
  busy?: boolean;
  testID?: string;
}

/**
 * The accessibility label comes from `label` directly, so the button keeps its name while the
 * spinner replaces the text. A test ID of 'save' gives the spinner 'save-busy'; without one the
 * spinner has none.
 */
export function WizardButton({ label, onPress, kind = 'primary', disabled = false, busy = false, testID }: WizardButtonProps) {
  // Either reason turns the button off, but only a primary one is dimmed for it; a ghost keeps
  // full opacity.
  const off = disabled || busy;
  const primary = kind === 'primary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.ghost,
        primary && off && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size="small" color={primary ? colors.primaryForeground : colors.foreground} />
      ) : (
        <Text style={[styles.label, primary ? styles.primaryLabel : styles.ghostLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    minHeight: 48,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  ghost: { borderWidth: 1, borderColor: colors.border, backgroundColor: 'transparent' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
  label: { fontSize: tokens.fontSize.md, fontWeight: '700' },
  primaryLabel: { color: colors.primaryForeground },
  ghostLabel: { color: colors.foreground },
});
