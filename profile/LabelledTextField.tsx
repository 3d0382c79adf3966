/*
 * Joins a visible label, the kit's text field and an optional hint into one form row.
 */
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { tokens } from '@/theme';
import { TextField } from '@/ui';

const { colors } = tokens;

/**
 * Callers cannot pass a style, because the component sets it from multiline.
 */
interface LabelledTextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hint?: string;
}

/** The kit's text field under a label, with an optional hint beneath. */
export function LabelledTextField({ label, hint, multiline, ...input }: LabelledTextFieldProps) {
  // The spread comes after accessibilityLabel, so a caller's own one replaces the label for screen
  // readers; an empty hint draws nothing.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField accessibilityLabel={label} multiline={multiline} {...input} style={multiline ? styles.multiline : undefined} />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.spacing.sm },
  label: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  multiline: { minHeight: 110, paddingTop: 12, textAlignVertical: 'top' },
  hint: { marginTop: -4, fontSize: 12, color: colors.mutedForeground },
});
