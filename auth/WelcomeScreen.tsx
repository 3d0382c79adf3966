/*
 * Greets a signed-out visitor with the icon, the wordmark and a tagline, and offers the two ways
 * on: creating an account or signing in. The parts fade in from top to bottom through rising
 * delays, with the buttons last. The screen keeps no state; each button just pushes its form's
 * route.
 */
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_WORDMARK, tokens } from '@/theme';
import { FadeSlideIn, NeonBackground, PulseScale } from '@/ui';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal text.
 */
const APP_ICON = require('@/ui/assets/app-icon.png');

const { colors } = tokens;

export function WelcomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // The safe-area insets are added by hand: with a bottom inset of 34 the padding is 34 + 24 = 58.
  // The background comes first among the children so that the content is drawn over it. The delays
  // of 80, 240, 340 and 480 set the order of appearance. Both buttons push rather than replace, so
  // going back from a form returns here.
  return (
    <View testID="welcome-screen" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      <NeonBackground />
      <View style={styles.upper}>
        <FadeSlideIn delay={80}>
          <PulseScale>
            <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
          </PulseScale>
        </FadeSlideIn>
        <FadeSlideIn delay={240}>
          <Text accessibilityRole="header" style={styles.wordmark}>
            {BRAND_WORDMARK}
          </Text>
        </FadeSlideIn>
        <FadeSlideIn delay={340}>
          <Text style={styles.tagline}>Christian dating for marriage-minded singles — everywhere.</Text>
        </FadeSlideIn>
      </View>
      <FadeSlideIn delay={480} style={styles.actions}>
        <Pressable
          testID="welcome-sign-up"
          accessibilityRole="button"
          onPress={() => router.push('/(auth)/sign-up')}
          style={[styles.button, styles.primary]}
        >
          <Text style={styles.primaryLabel}>Create account</Text>
        </Pressable>
        <Pressable
          testID="welcome-sign-in"
          accessibilityRole="button"
          onPress={() => router.push('/(auth)/sign-in')}
          style={[styles.button, styles.secondary]}
        >
          <Text style={styles.secondaryLabel}>I already have an account</Text>
        </Pressable>
      </FadeSlideIn>
    </View>
  );
}

/**
 * The upper block's flex takes the height that is left, which pushes the buttons to the bottom
 * edge. The buttons fill the width up to 420, the same limit as the form card, and are centred
 * beyond that. The icon's radius of 22 is a quarter of its side of 88.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: tokens.spacing.lg },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: tokens.spacing.md },
  icon: { width: 88, height: 88, borderRadius: 22 },
  wordmark: { fontSize: 30, fontWeight: '800', letterSpacing: -0.5, color: colors.foreground },
  tagline: { fontSize: tokens.fontSize.md, color: colors.mutedForeground, textAlign: 'center', maxWidth: 320 },
  actions: { gap: 12, width: '100%', maxWidth: 420, alignSelf: 'center' },
  button: { height: 52, borderRadius: tokens.radius.md, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.primary },
  primaryLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  secondaryLabel: { color: colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '600' },
});
