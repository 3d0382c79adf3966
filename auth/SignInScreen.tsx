/*
 * Signs a member in with e-mail and password, and from the same e-mail field can ask for a
 * password reset link. Both actions go through one form request, so they share the busy flag and
 * the error line. A separate notice holds the neutral or helpful outcomes, and while it is set the
 * form also offers the way to the reset-code screen. A successful sign-in goes to the start route,
 * which decides where the member lands.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { usePreloadMemberScreens } from '@/shell/layout/member-screens';
import { AuthError, useAuth } from '@/shell/session';
import { EmailField, FormErrorLine, FormNoticeLine, PasswordField, SubmitButton, useFormRequest } from '@/ui';

import { AuthFormCard, AuthLink, AuthTextButton } from './AuthFormCard';

export const RESET_REQUIRED_NOTICE =
  'This account needs a password — we sent a reset link to your email. Set one, then sign in.';
export const RESET_LINK_NOTICE = 'If an account exists, a password reset link has been sent.';
export const RESET_NOT_SENT_ERROR = "Couldn't send the reset request — check your connection and try again.";

export function SignInScreen() {
  const { signIn, forgotPassword } = useAuth();
  // Discover or onboarding comes next: their code loads while the member types.
  usePreloadMemberScreens();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from the error, because a notice also brings up the link to the reset-code screen.
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, error, setError, run } = useFormRequest();

  const submit = () =>
    run(async () => {
      try {
        // There is no local check: empty fields are sent too, and the server's refusal is shown.
        // The password is not trimmed, since spaces can be part of it.
        await signIn(email.trim(), password);
        router.replace('/');
      } catch (failure) {
        if (failure instanceof AuthError && failure.code === 'PASSWORD_RESET_REQUIRED') {
          // The old password is of no more use for this account, so the field is emptied for the
          // new one; the e-mail stays.
          setPassword('');
          setNotice(RESET_REQUIRED_NOTICE);
        } else {
          setError(getApiErrorMessage(failure, 'Unable to sign in'));
        }
      }
    });

  const requestReset = () => {
    const trimmed = email.trim();
    // Checked before the request starts, so a blank e-mail gives its message at once and sends
    // nothing.
    if (trimmed === '') {
      setError('Enter your email first');
      return;
    }
    void run(async () => {
      try {
        await forgotPassword(trimmed);
        setNotice(RESET_LINK_NOTICE);
      } catch (failure) {
        // A refusal must not tell whether the account exists; only a request that got no
        // reply at all is reported, since then no link can have been sent.
        if (failure instanceof AuthError) setNotice(RESET_LINK_NOTICE);
        else setError(RESET_NOT_SENT_ERROR);
      }
    });
  };

  return (
    <AuthFormCard
      testID="sign-in-screen"
      title="Welcome back"
      titleTestID="auth-brand"
      subtitle="Sign in with your email and password"
    >
      <EmailField testID="sign-in-email" value={email} onChangeText={setEmail} />
      <PasswordField
        testID="sign-in-password"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void submit()}
      />
      <FormErrorLine testID="sign-in-error" message={error} />
      <FormNoticeLine testID="sign-in-notice" message={notice} />
      <SubmitButton testID="sign-in-submit" label="Sign in" busy={busy} onPress={() => void submit()} />
      <AuthTextButton testID="sign-in-forgot" label="Forgot password?" disabled={busy} onPress={requestReset} />
      {notice ? <AuthLink href="/(auth)/reset-password" label="Have a reset code? Enter it here" /> : null}
      <AuthLink href="/(auth)/sign-up" label="Create an account" />
    </AuthFormCard>
  );
}
