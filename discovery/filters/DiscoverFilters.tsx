/*
 * Draws a collapsible panel for editing the advanced discovery filters. The record being edited
 * belongs to the parent: each stepper, chip and switch builds a whole new record from the current
 * `value` and hands it to `onChange`, and the panel shows the result once the parent passes it
 * back. Only the apply button converts that record and sends it through `onApply`, after which the
 * panel closes. The one thing kept here is whether the panel is open.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { EDUCATION_OPTIONS, MASS_FREQUENCY_OPTIONS } from '@/domain/catalogs/enums';
import { tokens } from '@/theme';

import { stepFilters, toAdvancedFilters, type AppliedFilters, type FilterRecord, type Stepper } from './filter-record';

const { colors } = tokens;

export interface DiscoverFiltersProps {
  /**
   * The edits so far, applied or not; every control draws from it, so a parent that ignores
   * `onChange` leaves the panel unchanged.
   */
  value: FilterRecord;
  /**
   * Gets the complete next record, not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (next: FilterRecord) => void;
  /**
   * Gets the output of `toAdvancedFilters`, a different shape from the record that `onChange`
   * carries.
   */
  onApply: (applied: AppliedFilters) => void;
  /** The export button shows only when this is given. */
  onExport?: () => void;
  /** An export is running: its button waits. */
  exportPending?: boolean;
}

/**
 * The fields picked by chips, one option at a time; kept apart from the switch fields so that
 * `pick` cannot be given a field that holds a boolean.
 */
type TextField = 'education' | 'massFrequency';
type SwitchField = 'denominationStrict' | 'parishProximity' | 'sacramentalMarriageIntent';

/**
 * Drawn in this order. `field` is the React key as well as the record's property, so a field may
 * be listed only once; a further switch needs its name in `SwitchField` and a row here.
 */
const SWITCHES: readonly { field: SwitchField; label: string; testID: string }[] = [
  { field: 'denominationStrict', label: 'Denomination strict', testID: 'filter-denomination-strict' },
  { field: 'parishProximity', label: 'Same parish', testID: 'filter-same-parish' },
  { field: 'sacramentalMarriageIntent', label: 'Sacramental intent', testID: 'filter-sacramental-intent' },
];

/**
 * Shared by the range steppers and the distance buttons. `round` replaces the small style rather
 * than adding to it, while the pressed style is laid over whichever is used.
 */
function SmallButton({ label, testID, onPress, accessibilityLabel, round }: {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Given where the label is a bare sign such as "−"; without it a screen reader falls back on the
   * button's text.
   */
  accessibilityLabel?: string;
  round?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [round ? styles.round : styles.small, pressed && styles.pressed]}
    >
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Four buttons for one range. The prefix builds both the stepper name and the test id: "age" with
 * "Min −" gives the stepper `age-min-down` and the id `filter-age-min-down`. The press only
 * reports the stepper; the new number is worked out in `stepFilters`.
 */
function RangeSteppers({ prefix, onStep }: { prefix: 'age' | 'height'; onStep: (stepper: Stepper) => void }) {
  // The tuple type makes the compiler check each built name against `Stepper`, so a misspelt
  // suffix fails to compile instead of reaching `stepFilters`.
  const steps: [label: string, stepper: Stepper][] = [
    ['Min −', `${prefix}-min-down`],
    ['Min +', `${prefix}-min-up`],
    ['Max −', `${prefix}-max-down`],
    ['Max +', `${prefix}-max-up`],
  ];
  return (
    <View style={styles.row}>
      {steps.map(([label, stepper]) => (
        <SmallButton key={stepper} label={label} testID={`filter-${stepper}`} onPress={() => onStep(stepper)} />
      ))}
    </View>
  );
}

/**
 * A single-choice row. It keeps no selection of its own: a press reports the field with the
 * option, and the highlight moves when the new `value` comes back.
 */
function Chips({ label, field, options, value, onPick }: {
  label: string;
  field: TextField;
  options: readonly string[];
  value: string;
  onPick: (field: TextField, option: string) => void;
}) {
  // "Any" goes first with an option of its own, so clearing a choice takes the same path as making
  // one. The text serves as the key below, so no catalog option may also read "Any" or appear
  // twice.
  const chips = [{ text: 'Any', option: '' }, ...options.map((option) => ({ text: option, option }))];
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.wrap}>
        {chips.map(({ text, option }) => {
          // An exact match: a value that is not among the options highlights no chip. Pressing the
          // active chip reports the same option again and does not clear it.
          const active = value === option;
          return (
            <Pressable
              key={text}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onPick(field, option)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The advanced filters: edits go to the owner at once; the decks change only on "Apply filters". */
export const DiscoverFilters = memo(function DiscoverFilters({ value, onChange, onApply, onExport, exportPending = false }: DiscoverFiltersProps) {
  // Closing unmounts the panel's controls but loses no edits, because those live in the parent's
  // record; unapplied changes are there when it opens again.
  const [open, setOpen] = useState(false);
  // Starts from the `value` of this render, as the other edits do, so the parent must pass each
  // new record back before the next edit or that edit builds on the old one. A press on "Max +"
  // under height arrives here as `height-max-up`.
  const step = (stepper: Stepper) => onChange(stepFilters(value, stepper));
  // The computed key replaces one field and the spread keeps the rest, so a pick in one chip row
  // leaves the other row and the ranges alone.
  const pick = (field: TextField, option: string) => onChange({ ...value, [field]: option });
  // The only path to `onApply`. The toggle closes the panel without coming through here, so
  // closing alone changes no deck.
  const apply = () => {
    onApply(toAdvancedFilters(value));
    setOpen(false);
  };

  // The numbers shown are the edits, which may differ from what is applied. Export passes none of
  // them on: it just calls `onExport`, and the panel stays open. While an export is pending the
  // button is disabled, so a second press cannot start another.
  return (
    <View style={styles.container}>
      <Pressable
        testID="discover-filters-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Text style={styles.toggleText}>⚙ Advanced filters</Text>
      </Pressable>
      {open ? (
        <View testID="discover-filters-panel" style={styles.panel}>
          <View style={styles.valueRow}>
            <Text style={styles.label}>Age range</Text>
            <Text testID="filter-age-value" style={styles.value}>{`${value.minAge}–${value.maxAge}`}</Text>
          </View>
          <RangeSteppers prefix="age" onStep={step} />
          <View style={styles.valueRow}>
            <Text style={styles.label}>Height (cm)</Text>
            <Text testID="filter-height-value" style={styles.value}>{`${value.minHeightCm}–${value.maxHeightCm}`}</Text>
          </View>
          <RangeSteppers prefix="height" onStep={step} />
          <Chips label="Education" field="education" options={EDUCATION_OPTIONS} value={value.education} onPick={pick} />
          <Chips label="Mass frequency" field="massFrequency" options={MASS_FREQUENCY_OPTIONS} value={value.massFrequency} onPick={pick} />
          {SWITCHES.map(({ field, label, testID }) => (
            <View key={field} style={styles.valueRow}>
              <Text style={styles.label}>{label}</Text>
              <Switch
                testID={testID}
                accessibilityLabel={label}
                value={value[field]}
                onValueChange={(on) => onChange({ ...value, [field]: on })}
                trackColor={{ true: colors.primary, false: colors.muted }}
              />
            </View>
          ))}
          <View style={styles.valueRow}>
            <Text testID="filter-distance-value" style={styles.label}>{`Distance: ${value.maxDistanceKm} km`}</Text>
            <View style={styles.row}>
              <SmallButton round label="−" testID="filter-distance-down" accessibilityLabel="Decrease distance" onPress={() => step('distance-down')} />
              <SmallButton round label="+" testID="filter-distance-up" accessibilityLabel="Increase distance" onPress={() => step('distance-up')} />
            </View>
          </View>
          <Pressable testID="discover-filters-apply" accessibilityRole="button" onPress={apply} style={({ pressed }) => [styles.apply, pressed && styles.pressed]}>
            <Text style={styles.applyText}>Apply filters</Text>
          </Pressable>
          {onExport ? (
            <Pressable
              testID="discover-filters-export"
              accessibilityRole="button"
              accessibilityState={{ disabled: exportPending, busy: exportPending }}
              disabled={exportPending}
              onPress={onExport}
              style={({ pressed }) => [styles.export, (pressed || exportPending) && styles.pressed]}
            >
              <Text style={styles.exportText}>Export filters</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `chipActive` appends `1f` to the primary colour as an alpha of 31/255, about 12%, which works
 * only while that token is a six-digit hex colour. It comes after `chip` in the style array so
 * that its border colour wins. `round` is a circle because its radius, 16, is half of its 32
 * sides; change them together.
 */
const styles = StyleSheet.create({
  container: { gap: tokens.spacing.sm },
  toggle: {
    alignSelf: 'center',
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 8,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  toggleText: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: tokens.colors.foreground },
  panel: {
    gap: tokens.spacing.sm,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  section: { gap: 6 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', gap: tokens.spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  label: { fontSize: tokens.fontSize.sm, color: tokens.colors.foreground },
  value: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: tokens.colors.primary },
  small: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: tokens.radius.sm,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  smallText: { fontSize: 12, color: tokens.colors.foreground },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  chipActive: { borderColor: tokens.colors.primary, backgroundColor: `${tokens.colors.primary}1f` },
  chipText: { fontSize: 12, color: tokens.colors.mutedForeground },
  chipTextActive: { color: tokens.colors.primary, fontWeight: '600' },
  apply: { alignItems: 'center', paddingVertical: 10, borderRadius: tokens.radius.md, backgroundColor: tokens.colors.primary },
  applyText: { fontWeight: '700', color: tokens.colors.primaryForeground },
  export: { alignItems: 'center', paddingVertical: 10, borderRadius: tokens.radius.md, borderWidth: 1, borderColor: tokens.colors.secondary },
  exportText: { fontWeight: '700', color: tokens.colors.secondary },
  pressed: { opacity: 0.8 },
});
