/*
 * Asks a member with an unconfirmed email to verify it, by resending the link or going to the code
 * screen. `resend` drives the state: `sending` swaps the button for a spinner, and the outcome
 * picks the body text. Closing it lasts until the banner unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokens } from '@/theme';
import { useAuth } from '../session';

import { BANNER_HIT_SLOP, bannerStyles } from './banner-style';

type SendState = 'idle' | 'sent' | 'error';

/**
 * The Record type makes a new `SendState` without a text a compile error.
 */
const BODY: Record<SendState, string> = {
  idle: 'Confirm your email so you never lose access to your account.',
  sent: 'Verification email sent — check your inbox.',
  error: "Couldn't resend right now — try again in a moment.",
};

export function VerifyEmailBanner() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { emailVerified, resendVerification } = useAuth();
  const [closed, setClosed] = useState(false);
  const [sending, setSending] = useState(false);
  const [sendState, setSendState] = useState<SendState>('idle');
  // A ref changes at once, whereas `sending` keeps its old value until the next render, so a quick
  // second tap is stopped by this.
  const inFlight = useRef(false);

  // Only an explicit false shows the banner; null, as after a sign-out, hides it. The return
  // stands below the hooks, since React needs them called in the same order on each render.
  if (emailVerified !== false || closed) return null;

  // Turns a failure into the 'error' state and never rejects, so the button can drop the promise
  // with `void`.
  async function resend() {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await resendVerification();
      setSendState('sent');
    } catch {
      setSendState('error');
    } finally {
      // Runs after success and failure alike; left set, the ref would block any later resend.
      inFlight.current = false;
      setSending(false);
    }
  }

  return (
    <View testID="verify-email-banner" style={[bannerStyles.banner, { paddingTop: insets.top + 8 }]}>
      <Ionicons name="mail-unread" size={16} color={tokens.colors.primary} style={bannerStyles.glyph} />
      <View style={bannerStyles.column}>
        <Text style={bannerStyles.title}>Verify your email</Text>
        <Text testID="verify-email-banner-body" style={bannerStyles.body}>
          {BODY[sendState]}
        </Text>
        {sendState === 'idle' ? (
          <View style={styles.actions}>
            {sending ? (
              <ActivityIndicator testID="verify-email-banner-sending" size="small" color={tokens.colors.primary} />
            ) : (
              <Pressable
                testID="verify-email-banner-resend"
                accessibilityRole="button"
                hitSlop={BANNER_HIT_SLOP}
                onPress={() => void resend()}
              >
                <Text style={styles.action}>Resend link</Text>
              </Pressable>
            )}
            <Pressable
              testID="verify-email-banner-enter-code"
              accessibilityRole="link"
              hitSlop={BANNER_HIT_SLOP}
              onPress={() => router.push('/verify-email')}
            >
              <Text style={styles.action}>Enter code</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Pressable
        testID="verify-email-banner-close"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={BANNER_HIT_SLOP}
        onPress={() => setClosed(true)}
      >
        <Ionicons name="close" size={18} color={tokens.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  action: { color: tokens.colors.primary, fontSize: 12, fontWeight: '700', textDecorationLine: 'underline' },
});
