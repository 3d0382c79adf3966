import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

export interface SubmitButtonProps {
  label: string;
  onPress(): void;
  /** A request is under way: the button is disabled and shows a spinner in place of its label. */
  busy: boolean;
  disabled?: boolean;
  /** The spinner gets `<testID>-busy`. */
  testID?: string;
}

/** A form's main button in the primary colour. */
export function SubmitButton({ label, onPress, busy, disabled = false, testID }: SubmitButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, off && styles.off]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={colors.primaryForeground} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    marginTop: 4,
    borderRadius: tokens.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  off: { opacity: 0.6 },
  label: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
});
