/*
 * Draws the account creation form and sends it. Both fields live in local state, and the
 * password's length decides whether the button can be pressed. A press hands one request to the
 * form-request hook, which also supplies the busy flag and the error text. After success the start
 * route chooses the next screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '../session/AuthProvider';

import { EmailField, PasswordField } from './AuthFields';
import { AuthFormCard, AuthLink, AuthSubmitButton, FormErrorLine } from './AuthFormCard';
import { failureMessage } from './failure-text';
import { isLongEnoughPassword } from './password-rules';
import { useFormRequest } from './use-form-request';

export function SignUpScreen() {
  const { signUp } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, setError, run } = useFormRequest();
  const longEnough = isLongEnoughPassword(password);

  const submit = () => {
    // Eleven characters stop here and twelve go on; the email is not checked before sending.
    if (!longEnough) return;
    void run(async () => {
      try {
        // The password goes out exactly as typed: the length rule counts its spaces, so trimming
        // could send one shorter than the rule allows.
        await signUp(email.trim(), password);
        // Replacing instead of pushing keeps the finished form out of the way back.
        router.replace('/');
      } catch (failure) {
        setError(failureMessage(failure, 'Unable to create account'));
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
      <AuthSubmitButton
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
