/*
 * Draws the row of filter chips shown above the alerts list, each with a label and a count. It
 * keeps no state: the parent passes in the selected filter and the counts, and a press only hands
 * the chip's filter to onChange. The highlight moves once the parent renders again with the new
 * filter.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import type { AlertsFilter } from './notification-sections';

const { colors } = tokens;

interface AlertsFilterStripProps {
  filter: AlertsFilter;
  /**
   * Every filter needs a number, including the one that is not selected, because both chips show
   * their count at once.
   */
  counts: Record<AlertsFilter, number>;
  onChange(filter: AlertsFilter): void;
}

/**
 * The array order is the order on screen. A new AlertsFilter value makes the compiler ask for its
 * count, but it gets no chip until it is added here.
 */
const CHIPS: readonly { filter: AlertsFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'unread', label: 'Unread' },
];

export function AlertsFilterStrip({ filter, counts, onChange }: AlertsFilterStripProps) {
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {CHIPS.map((chip) => {
        const selected = chip.filter === filter;
        return (
          <Pressable
            key={chip.filter}
            testID={`alerts-filter-${chip.filter}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(chip.filter)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{chip.label}</Text>
            <View style={[styles.pill, selected && styles.pillSelected]}>
              <Text style={[styles.count, selected && styles.labelSelected]}>{counts[chip.filter]}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The two digits added to the primary colour are hex alpha, which works only while that colour is
 * six-digit hex: 26 is 38/255, about 15%, and 40 is 64/255, about 25%.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: tokens.spacing.sm, marginBottom: tokens.spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.muted,
  },
  chipSelected: { backgroundColor: `${colors.primary}26` },
  label: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: colors.mutedForeground },
  labelSelected: { color: colors.primary },
  pill: { minWidth: 22, paddingHorizontal: 6, borderRadius: tokens.radius.full, backgroundColor: colors.border, alignItems: 'center' },
  pillSelected: { backgroundColor: `${colors.primary}40` },
  count: { fontSize: tokens.fontSize.xs, fontWeight: '700', color: colors.mutedForeground },
});
