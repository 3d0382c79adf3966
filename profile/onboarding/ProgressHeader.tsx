/*
 * Shows how far the wizard has come, as a label, a bar and the step's title. All three are derived
 * from the single `step` prop, so the header holds no state and they change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { progressLabel, progressPercent, stepTitle, type StepNumber } from './wizard-steps';

const { colors } = tokens;

/**
 * The fill is sized relative to its track: a progressPercent of 40 becomes the width '40%'.
 */
export function ProgressHeader({ step }: { step: StepNumber }) {
  return (
    <View style={styles.header}>
      <Text testID="onboarding-progress-label" style={styles.label}>
        {progressLabel(step)}
      </Text>
      <View style={styles.track}>
        <View testID="onboarding-progress-fill" style={[styles.fill, { width: `${progressPercent(step)}%` }]} />
      </View>
      <Text testID="onboarding-step-title" accessibilityRole="header" style={styles.title}>
        {stepTitle(step)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: tokens.spacing.sm },
  label: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: colors.mutedForeground },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.muted },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  title: { fontSize: 26, fontWeight: '700', color: colors.foreground },
});
