/*
 * Confirms an e-mail address with a token that comes from an opened link or from text pasted into
 * the field. Both ways go through one state function, which rejects an empty token, accepts one
 * already verified, or records a new request. An effect watches that request, makes the call and
 * writes the outcome back into the state. Once verified, the form gives way to a confirmation with
 * a button to the start route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { useAuth } from '@/shell/session';
import { tokens } from '@/theme';
import { CodeField, FormErrorLine, SubmitButton } from '@/ui';

import { AuthFormCard, AuthLink } from './AuthFormCard';
import { extractToken } from './extract-token';
import { singleParam } from './route-param';
import { isVerifiedToken, verifyOnce } from './verify-once';

const EMPTY_TOKEN_ERROR = 'Paste the verification link or code from your email';

interface VerifyState {
  busy: boolean;
  error: string | null;
  verified: boolean;
  /** The verification this screen waits on; a new one for every submit that sends. */
  request: { token: string; seq: number } | null;
}

const BLANK: VerifyState = { busy: false, error: null, verified: false, request: null };

/**
 * Computes the next state and sends nothing itself; the effect does the sending when it sees a new
 * request. This keeps it usable in the state initialiser and during render.
 */
function submitted(state: VerifyState, text: string): VerifyState {
  const token = extractToken(text);
  if (token === '') return { ...state, busy: false, error: EMPTY_TOKEN_ERROR };
  // A link opened again after its success shows the confirmation without a second request, which a
  // used token might not survive.
  if (isVerifiedToken(token)) return { ...state, busy: false, verified: true };
  // Each submit builds a new object, and that is what makes the effect run again. Retrying the
  // same token after a failure takes seq from 1 to 2 and sends once more.
  return { ...state, busy: true, error: null, request: { token, seq: (state.request?.seq ?? 0) + 1 } };
}

export function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const paramText = singleParam(params.token);
  const { isSignedIn, verifyEmail } = useAuth();
  const router = useRouter();
  const [text, setText] = useState(paramText);
  // A link's token is submitted in the very first state, so the button is already busy on the
  // first render.
  const [state, setState] = useState(() => (paramText !== '' ? submitted(BLANK, paramText) : BLANK));
  const [lastParam, setLastParam] = useState(paramText);
  const { busy, error, verified, request } = state;

  // A link opened again while the screen stays open submits its new token; the field keeps its text.
  if (paramText !== lastParam) {
    // Recording the parameter first ends the comparison above on the next pass; without it,
    // setting state during render would loop.
    setLastParam(paramText);
    if (paramText !== '') setState((current) => submitted(current, paramText));
  }

  useEffect(() => {
    if (!request) return undefined;
    // Cleared when a newer request takes over or the screen unmounts, so a late answer cannot
    // change the state.
    let live = true;
    verifyOnce(request.token, verifyEmail).then(
      () => {
        if (live) setState((current) => ({ ...current, busy: false, verified: true }));
      },
      (failure: unknown) => {
        const message = getApiErrorMessage(failure, 'Verification link expired — sign in to request a new one');
        if (live) setState((current) => ({ ...current, busy: false, error: message }));
      },
    );
    return () => {
      live = false;
    };
  }, [request, verifyEmail]);

  if (verified) {
    return (
      <AuthFormCard testID="verify-email-screen" title="Verify your email" titleTestID="verify-email-brand">
        <Text testID="verify-email-verified" style={styles.verified}>
          Email verified — your account is fully secured.
        </Text>
        <SubmitButton testID="verify-email-continue" label="Continue" busy={false} onPress={() => router.replace('/')} />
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
      <CodeField testID="verify-email-token" placeholder="Verification code or link" value={text} onChangeText={setText} />
      <FormErrorLine testID="verify-email-error" message={error} />
      <SubmitButton testID="verify-email-submit" label="Verify email" busy={busy} onPress={() => setState((current) => submitted(current, text))} />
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

