/*
 * Creates an account from an e-mail and a password, then goes to the start route, which picks the
 * next screen. The password length is worked out again on each render and controls the button,
 * while the e-mail is left for the server to judge. A refusal appears in the error line and leaves
 * both fields as typed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { isLongEnoughPassword } from '@/domain/rules/password';
import { usePreloadMemberScreens } from '@/shell/layout/member-screens';
import { useAuth } from '@/shell/session';
import { EmailField, FormErrorLine, PasswordField, SubmitButton, useFormRequest } from '@/ui';

import { AuthFormCard, AuthLink } from './AuthFormCard';

export function SignUpScreen() {
  const { signUp } = useAuth();
  // Discover or onboarding comes next: their code loads while the member types.
  usePreloadMemberScreens();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, setError, run } = useFormRequest();
  // Measured on the untrimmed text, the same text that is sent, so spaces count towards the
  // length.
  const longEnough = isLongEnoughPassword(password);

  const submit = () => {
    // Repeats the button's condition, so a short password is not sent even if this is called some
    // other way.
    if (!longEnough) return;
    void run(async () => {
      try {
        await signUp(email.trim(), password);
        // Replacing keeps the finished form out of the back history.
        router.replace('/');
      } catch (failure) {
        setError(getApiErrorMessage(failure, 'Unable to create account'));
      }
    });
  };

  return (
    <AuthFormCard testID="sign-up-screen" title="Create account" subtitle="Join with your email and a secure password">
      <EmailField testID="sign-up-email" value={email} onChangeText={setEmail} />
      <PasswordField
        testID="sign-up-password"
        placeholder="Password (12+ characters)"
        isNew
        value={password}
        onChangeText={setPassword}
      />
      <FormErrorLine testID="sign-up-error" message={error} />
      <SubmitButton
        testID="sign-up-submit"
        label="Create account"
        busy={busy}
        disabled={!longEnough}
        onPress={submit}
      />
      <AuthLink href="/(auth)/sign-in" label="Already have an account? Sign in" />
    </AuthFormCard>
  );
}
