/*
 * Lets a member set a new password with the code from a reset e-mail. The code field may start out
 * filled from the route's token parameter, but nothing is sent until the button is pressed. A
 * press runs the local checks first, and only a form that passes them reaches the server, with the
 * token taken out of whatever was pasted. Success leads to the sign-in screen; a failure stays
 * here with a message and the fields as typed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { isLongEnoughPassword, PASSWORD_TOO_SHORT_MESSAGE } from '@/domain/rules/password';
import { useAuth } from '@/shell/session';
import { CodeField, FormErrorLine, PasswordField, SubmitButton, useFormRequest } from '@/ui';

import { AuthFormCard, AuthLink } from './AuthFormCard';
import { extractToken } from './extract-token';
import { singleParam } from './route-param';

/** The first check that fails, in the order the member reads the fields; null when all pass. */
export function resetFormProblem(code: string, password: string, confirmation: string): string | null {
  // The code is judged after trimming, but the passwords are compared exactly as typed: "abc" and
  // "abc " differ.
  if (code.trim() === '') return 'Paste the reset code from your email';
  if (!isLongEnoughPassword(password)) return PASSWORD_TOO_SHORT_MESSAGE;
  if (password !== confirmation) return "Passwords don't match";
  return null;
}

export function ResetPasswordScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const { resetPassword } = useAuth();
  const router = useRouter();
  // Read on the first render only, so a later change of the parameter does not overwrite what the
  // member has typed.
  const [code, setCode] = useState(() => singleParam(params.token));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, setError, run } = useFormRequest();

  const submit = () => {
    // A second press while a request is running must not spend the same code twice.
    if (busy) return;
    const problem = resetFormProblem(code, password, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    void run(async () => {
      try {
        await resetPassword(extractToken(code), password);
        // Replacing takes this form out of the history, so going back does not return to a used
        // code.
        router.replace('/(auth)/sign-in');
      } catch (failure) {
        // The fallback text is for failures that carry no message of their own to show.
        setError(getApiErrorMessage(failure, 'Reset link expired — request a new one'));
      }
    });
  };

  return (
    <AuthFormCard
      testID="reset-password-screen"
      title="Set a new password"
      titleTestID="reset-password-brand"
      subtitle="Paste the code from your reset email, then choose a password."
    >
      <CodeField
        testID="reset-password-token"
        placeholder="Reset code or paste the email link"
        value={code}
        onChangeText={setCode}
      />
      <PasswordField
        testID="reset-password-new"
        placeholder="New password (12+ characters)"
        isNew
        value={password}
        onChangeText={setPassword}
      />
      <PasswordField
        testID="reset-password-confirm"
        placeholder="Confirm password"
        isNew
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <FormErrorLine testID="reset-password-error" message={error} />
      <SubmitButton testID="reset-password-submit" label="Reset password" busy={busy} onPress={submit} />
      <AuthLink href="/(auth)/sign-in" label="Back to sign in" />
    </AuthFormCard>
  );
}
