import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useAuth } from '../session/AuthProvider';

import { AuthFormCard, AuthLink, AuthSubmitButton, AuthTextField, FormErrorLine } from './AuthFormCard';
import { failureMessage } from './failure-text';
import { isLongEnoughPassword } from './password-rules';

export function SignUpScreen() {
  const { signUp } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const longEnough = isLongEnoughPassword(password);

  async function submit() {
    if (running.current || !longEnough) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await signUp(email.trim(), password);
      router.replace('/');
    } catch (failure) {
      setError(failureMessage(failure, 'Unable to create account'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <AuthFormCard testID="sign-up-screen" title="Create account" subtitle="Join with your email and a secure password">
      <AuthTextField
        testID="sign-up-email"
        placeholder="Email"
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        value={email}
        onChangeText={setEmail}
      />
      <AuthTextField
        testID="sign-up-password"
        placeholder="Password (12+ characters)"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        value={password}
        onChangeText={setPassword}
      />
      <FormErrorLine testID="sign-up-error" message={error} />
      <AuthSubmitButton
        testID="sign-up-submit"
        label="Create account"
        busy={busy}
        disabled={!longEnough}
        onPress={() => void submit()}
      />
      <AuthLink href="/(auth)/sign-in" label="Already have an account? Sign in" />
    </AuthFormCard>
  );
}
