/*
 * Draws the wizard's opening screen with a badge, a short text and one button. It holds no state
 * and collects no answers: the button calls `onBegin`, and the caller decides what comes next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_WORDMARK, tokens } from '@/theme';

import { StepNav } from './StepNav';
import { WizardButton } from './WizardButton';

export function WelcomeStep({ onBegin }: { onBegin: () => void }) {
  return (
    <View style={styles.step}>
      <View style={styles.badge}>
        <Text style={styles.glyph}>✦</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Welcome to {BRAND_WORDMARK}
      </Text>
      <Text style={styles.text}>
        A faith-centered dating community for Catholic, Orthodox, and Protestant Christians seeking intentional,
        marriage-minded relationships.
      </Text>
      <StepNav>
        <WizardButton testID="onboarding-begin" label="Begin profile setup" onPress={onBegin} />
      </StepNav>
    </View>
  );
}

/**
 * The badge is a circle only while its radius of 32 is half its side of 64, so change these
 * together. The 22 after the primary colour is hex alpha, 34 of 255 or about 13 %.
 */
const styles = StyleSheet.create({
  step: { alignItems: 'center', gap: tokens.spacing.md },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${tokens.colors.primary}22`,
  },
  glyph: { fontSize: 28, color: tokens.colors.primary },
  title: { fontSize: 22, fontWeight: '700', color: tokens.colors.foreground, textAlign: 'center' },
  text: { fontSize: tokens.fontSize.md, lineHeight: 22, color: tokens.colors.mutedForeground, textAlign: 'center' },
});
