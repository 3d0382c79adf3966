/*
 * Collects the faith answers and decides when the member may go on. The parent owns the form, and
 * the fields write to it through functional `setForm` updates. Nothing is saved here: Continue
 * opens once canContinueFaith accepts the form and then just moves to step 2, while Back goes to
 * step 0.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  CHILDREN_INTENT_OPTIONS,
  DENOMINATION_LABELS,
  DENOMINATION_VALUES,
  LITURGICAL_PREF_OPTIONS,
  MASS_FREQUENCY_OPTIONS,
  NFP_OPENNESS_OPTIONS,
  type Denomination,
} from '@/domain/catalogs/enums';
import { tokens } from '@/theme';
import { MultiSelectField, SelectField } from '@/ui';

import { LabelledTextField } from '../LabelledTextField';
import { chooseDenomination } from '../profile-form-rules';

import { canContinueFaith, type OnboardingForm } from './onboarding-form';
import { StepNav } from './StepNav';
import { WizardButton } from './WizardButton';
import type { StepNumber } from './wizard-steps';

const { colors } = tokens;
/**
 * Turns a code such as CATHOLIC into its display text. The form keeps the code, so the comparison
 * with 'CATHOLIC' below does not depend on the wording of a label.
 */
const denominationLabel = (code: Denomination) => DENOMINATION_LABELS[code];

interface FaithStepProps {
  form: OnboardingForm;
  setForm: Dispatch<SetStateAction<OnboardingForm>>;
  /**
   * Steps count from 0, and this step is number 1.
   */
  goTo: (step: StepNumber) => void;
}

/**
 * The denomination goes through chooseDenomination instead of `set`, because leaving CATHOLIC must
 * also drop the parish. The parish field shows only for CATHOLIC, so a parish left in the form
 * would be one the member can neither see nor erase. The marriage switch shows on while the form
 * has no answer; a false stays false, since `??` replaces only null and undefined.
 */
export function FaithStep({ form, setForm, goTo }: FaithStepProps) {
  // For answers that affect no other field. The patch is spread last, so it wins over the current
  // value: { massFrequency: 'Weekly' } changes that key and keeps the rest.
  const set = (patch: Partial<OnboardingForm>) => setForm((current) => ({ ...current, ...patch }));
  return (
    <View style={styles.step}>
      <SelectField
        label="Your denomination"
        value={form.denomination}
        options={DENOMINATION_VALUES}
        labelFn={denominationLabel}
        onChange={(code) => setForm((current) => chooseDenomination(current, code))}
      />
      {form.denomination === 'CATHOLIC' ? (
        <LabelledTextField
          testID="onboarding-parish"
          label="Parish name (optional)"
          placeholder="e.g. St. Mary's Cathedral"
          value={form.parishName ?? ''}
          onChangeText={(parishName) => set({ parishName })}
        />
      ) : null}
      <MultiSelectField
        label="Open to matching with"
        description="Select all denominations you're open to dating."
        values={form.denominationPreference ?? []}
        options={DENOMINATION_VALUES}
        labelFn={denominationLabel}
        onChange={(denominationPreference) => set({ denominationPreference })}
      />
      <SelectField
        label="How often do you attend worship?"
        value={form.massFrequency}
        options={MASS_FREQUENCY_OPTIONS}
        onChange={(massFrequency) => set({ massFrequency })}
      />
      <SelectField
        label="Liturgical preference"
        value={form.liturgicalPref}
        options={LITURGICAL_PREF_OPTIONS}
        onChange={(liturgicalPref) => set({ liturgicalPref })}
      />
      <SelectField
        label="Children intent"
        value={form.childrenIntent}
        options={CHILDREN_INTENT_OPTIONS}
        onChange={(childrenIntent) => set({ childrenIntent })}
      />
      <SelectField
        label="Open to NFP?"
        value={form.nfpOpenness}
        options={NFP_OPENNESS_OPTIONS}
        onChange={(nfpOpenness) => set({ nfpOpenness })}
      />
      <View style={styles.intent}>
        <View style={styles.intentTexts}>
          <Text style={styles.intentTitle}>Seeking sacramental marriage</Text>
          <Text style={styles.intentText}>
            I am open to a Christian marriage in the Church — marriage-minded, not casual dating.
          </Text>
        </View>
        <Switch
          testID="onboarding-sacramental"
          accessibilityLabel="Seeking sacramental marriage"
          value={form.sacramentalMarriageIntent ?? true}
          onValueChange={(sacramentalMarriageIntent) => set({ sacramentalMarriageIntent })}
          trackColor={{ true: colors.primary, false: colors.muted }}
        />
      </View>
      <StepNav>
        <WizardButton testID="onboarding-back" kind="ghost" label="Back" onPress={() => goTo(0)} />
        <WizardButton testID="onboarding-faith-continue" label="Continue" disabled={!canContinueFaith(form)} onPress={() => goTo(2)} />
      </StepNav>
    </View>
  );
}

/**
 * The 14 added to the primary colour is a hex alpha pair: 0x14 is 20 of 255, about 8 % opacity.
 * This needs the colour token to be in #RRGGBB form; a named or rgb() colour would give an invalid
 * string.
 */
const styles = StyleSheet.create({
  step: { gap: tokens.spacing.lg },
  intent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.md,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    backgroundColor: `${colors.primary}14`,
  },
  intentTexts: { flex: 1, gap: 4 },
  intentTitle: { fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.foreground },
  intentText: { fontSize: tokens.fontSize.sm, lineHeight: 18, color: colors.mutedForeground },
});
