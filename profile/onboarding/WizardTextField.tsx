/*
 * Draws a labelled text input with an optional hint below it. Other TextInput props pass straight
 * through, so the value and its changes stay with the caller.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { tokens } from '../../theme/tokens';

const { colors } = tokens;

interface WizardTextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hint?: string;
}

/**
 * `multiline` is taken out of the rest because it also picks the taller style. The order of props
 * matters: the spread comes after the accessibility label and placeholder colour, so a caller may
 * override those, while `style` comes last and holds.
 */
export function WizardTextField({ label, hint, multiline, ...input }: WizardTextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.mutedForeground}
        multiline={multiline}
        {...input}
        style={[styles.input, multiline && styles.multiline]}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.spacing.sm },
  label: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.foreground,
    fontSize: tokens.fontSize.md,
  },
  multiline: { minHeight: 110, paddingTop: 12, textAlignVertical: 'top' },
  hint: { marginTop: -4, fontSize: 12, color: colors.mutedForeground },
});
