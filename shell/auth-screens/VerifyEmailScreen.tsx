/*
 * Confirms an email address from a token that arrives in the route or is pasted by hand. Both ways
 * lead through the same submit function, which cuts the token out of the text, skips the request
 * for one already verified, and otherwise sends it through verifyOnce. The verified flag then
 * swaps the form for a confirmation whose button leads to the start route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tokens } from '../../theme/tokens';
import { useAuth } from '../session/AuthProvider';

import { AuthFormCard, AuthLink, AuthSubmitButton, AuthTextField, FormErrorLine } from './AuthFormCard';
import { extractToken } from './extract-token';
import { failureMessage } from './failure-text';
import { singleParam } from './route-param';
import { isVerifiedToken, verifyOnce } from './verify-once';

const EMPTY_TOKEN_ERROR = 'Paste the verification link or code from your email';

export function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const paramText = singleParam(params.token);
  const { isSignedIn, verifyEmail } = useAuth();
  const router = useRouter();
  const [text, setText] = useState(paramText);
  // A token in the address is submitted by an effect after the first draw, so the button starts
  // out busy and does not flash as ready.
  const [busy, setBusy] = useState(paramText !== '');
  const [error, setError] = useState<string | null>(null);
  // Read at mount, so a screen opened again with a token already verified draws the confirmation
  // at once, without the form first.
  const [verified, setVerified] = useState(() => paramText !== '' && isVerifiedToken(extractToken(paramText)));
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as by useRef: effects can be cleaned up and run again on the same instance,
    // and the cleanup leaves the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (value: string) => {
      const token = extractToken(value);
      if (token === '') {
        setError(EMPTY_TOKEN_ERROR);
        // Busy may still be true from the first draw, when the address held text without a token;
        // the button would otherwise stay busy.
        setBusy(false);
        return;
      }
      if (isVerifiedToken(token)) {
        setVerified(true);
        setBusy(false);
        return;
      }
      setBusy(true);
      setError(null);
      try {
        await verifyOnce(token, verifyEmail);
        // The request can outlast the screen, so each state change after the await checks the ref
        // first.
        if (mounted.current) setVerified(true);
      } catch (failure) {
        if (mounted.current) setError(failureMessage(failure, 'Verification link expired — sign in to request a new one'));
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [verifyEmail],
  );

  useEffect(() => {
    // Runs again when the address text or submit changes, and submit changes with verifyEmail; a
    // token verified by then ends without another request.
    if (paramText !== '') void submit(paramText);
  }, [paramText, submit]);

  if (verified) {
    return (
      <AuthFormCard testID="verify-email-screen" title="Verify your email" titleTestID="verify-email-brand">
        <Text testID="verify-email-verified" style={styles.verified}>
          Email verified — your account is fully secured.
        </Text>
        <AuthSubmitButton testID="verify-email-continue" label="Continue" busy={false} onPress={() => router.replace('/')} />
      </AuthFormCard>
    );
  }

  return (
    <AuthFormCard
      testID="verify-email-screen"
      title="Verify your email"
      titleTestID="verify-email-brand"
      subtitle="Paste the verification link or code from your email."
    >
      <AuthTextField
        testID="verify-email-token"
        placeholder="Verification code or link"
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={setText}
      />
      <FormErrorLine testID="verify-email-error" message={error} />
      <AuthSubmitButton testID="verify-email-submit" label="Verify email" busy={busy} onPress={() => void submit(text)} />
      {isSignedIn ? (
        <AuthLink href="/" label="Back to Discover" />
      ) : (
        <AuthLink href="/(auth)/sign-in" label="Back to sign in" />
      )}
    </AuthFormCard>
  );
}

const styles = StyleSheet.create({
  verified: { color: tokens.colors.foreground, fontSize: tokens.fontSize.md, textAlign: 'center' },
});

