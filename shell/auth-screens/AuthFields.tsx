import type { TextInputProps } from 'react-native';

import { AuthTextField } from './AuthFormCard';

type FieldProps = Omit<TextInputProps, 'style'>;

export function EmailField(props: FieldProps) {
  return (
    <AuthTextField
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
    <AuthTextField
      secureTextEntry
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

/** A pasted code or e-mail link, taken exactly as written. */
export function CodeField(props: FieldProps) {
  return <AuthTextField autoCapitalize="none" autoCorrect={false} {...props} />;
}
