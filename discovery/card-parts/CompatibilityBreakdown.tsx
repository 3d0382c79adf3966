/*
 * Folds a list of compatibility factors under a pressable header that shows the score when there
 * is one. The incoming factors are cut to the theme's limit and formatted before drawing, while
 * one local flag decides whether the rows exist in the tree. A press schedules a layout animation
 * and flips that flag, so opening and closing never involve the parent.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompatibilityFactor } from '@/domain/schemas/discovery';
import { componentPatterns, formatCompatibilityFactor, tokens } from '@/theme';

interface CompatibilityBreakdownProps {
  factors: readonly CompatibilityFactor[];
  score?: number | null;
}

const pattern = componentPatterns.breakdown;

/** "Why you match": the first few factors of a score, folded away until the member asks. */
export function CompatibilityBreakdown({ factors, score }: CompatibilityBreakdownProps) {
  // The hook runs before the early return below, so React sees the same hook order whether or not
  // there are factors.
  const [expanded, setExpanded] = useState(false);
  if (factors.length === 0) return null;
  // Rows keep the order received; nothing is sorted here. With a limit of four, factors 6, 2, 5,
  // 1, 4, 3 become rows 6, 2, 5, 1.
  const rows = factors.slice(0, pattern.maxFactors).map(formatCompatibilityFactor);
  const toggle = () => {
    // Must precede the state change, because it animates the next layout pass and not one already
    // done.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };
  return (
    <View testID="compatibility-breakdown" style={styles.block}>
      <Pressable
        testID="compatibility-breakdown-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={styles.headerText}>
          Why you match{typeof score === 'number' ? ` · ${score}%` : ''}
        </Text>
        <Text style={styles.headerText}>{expanded ? '▾' : '▸'}</Text>
      </Pressable>
      {expanded
        ? rows.map((factor) => (
            <View key={factor.id} testID={`compatibility-factor-${factor.id}`} style={styles.row}>
              <Text style={styles.label}>{factor.label}</Text>
              <Text>
                <Text style={styles.points}>+{factor.points}</Text>
                <Text style={styles.max}>/{factor.maxPoints}</Text>
              </Text>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderRadius: tokens.radius.md,
    overflow: 'hidden',
    backgroundColor: pattern.background,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerText: { fontSize: 12, fontWeight: '700', color: pattern.headerColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  label: { flex: 1, fontSize: 12, color: pattern.labelColor },
  points: { fontSize: 12, fontWeight: '600', color: pattern.pointsColor },
  max: { fontSize: 12, color: pattern.labelColor },
});
