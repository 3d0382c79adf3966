import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

type FieldProps = Omit<TextInputProps, 'style'>;

/** The one text input of the forms: a bordered box on the background colour, placeholder in the muted colour. */
export function TextField(props: TextInputProps) {
  return <TextInput placeholderTextColor={colors.mutedForeground} {...props} style={[styles.field, props.style]} />;
}

export function EmailField(props: FieldProps) {
  return (
    <TextField
      placeholder="Email"
      autoCapitalize="none"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** Masked; `isNew` asks autofill for a new password rather than the stored one. */
export function PasswordField({ isNew = false, ...props }: FieldProps & { isNew?: boolean }) {
  return (
    <TextField
      secureTextEntry
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

/** A pasted code or e-mail link, taken exactly as written. */
export function CodeField(props: FieldProps) {
  return <TextField autoCapitalize="none" autoCorrect={false} {...props} />;
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.foreground,
    fontSize: tokens.fontSize.md,
  },
});
