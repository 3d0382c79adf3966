/*
 * Lays out the faith and family part of the profile editor as select fields, an optional parish
 * field and two switches. Nothing is stored here: values come from `form`, and changes go up
 * through `edit` as functions from the current form to the next. Most fields simply overwrite
 * their own key, while a new denomination goes through `chooseDenomination`, and the resulting
 * `form.denomination` decides on the next render whether the parish field shows.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  CHILDREN_INTENT_OPTIONS,
  DENOMINATION_LABELS,
  DENOMINATION_VALUES,
  LITURGICAL_PREF_OPTIONS,
  MASS_FREQUENCY_OPTIONS,
  NFP_OPENNESS_OPTIONS,
  SMOKING_STATUS_OPTIONS,
  type Denomination,
} from '@/domain/catalogs/enums';
import { tokens } from '@/theme';
import { SelectField } from '@/ui';
import { LabelledTextField } from '../LabelledTextField';
import { chooseDenomination } from '../profile-form-rules';

import type { ProfileEditForm } from './edit-form';
import { EditSection } from './EditSection';

const { colors } = tokens;
/**
 * Kept at module level so the select field gets the same function on each render.
 */
const denominationLabel = (code: Denomination) => DENOMINATION_LABELS[code];

interface FaithSectionProps {
  form: ProfileEditForm;
  /**
   * Takes a function rather than a finished form, so that a change can build on the form the owner
   * holds when it applies it.
   */
  edit: (change: (current: ProfileEditForm) => ProfileEditForm) => void;
}

/**
 * The parish field is mounted only while the denomination is exactly `CATHOLIC`; an unset one
 * hides it too. Both dealbreaker switches compare with `=== true`, so an unset value shows as off,
 * and it stays unset in the form until the member flips the switch.
 */
export function FaithSection({ form, edit }: FaithSectionProps) {
  // Replaces only the keys in the patch: `set({ parishName })` leaves the other fields of the
  // current form as they were.
  const set = (patch: Partial<ProfileEditForm>) => edit((current) => ({ ...current, ...patch }));
  // Several catalogues share answers ("Occasionally", "Prefer not to say"): each field has its own id.
  return (
    <EditSection title="Faith & intent" testID="profile-edit-faith">
      <View testID="profile-edit-mass-frequency">
        <SelectField label="Mass frequency" value={form.massFrequency} options={MASS_FREQUENCY_OPTIONS} onChange={(massFrequency) => set({ massFrequency })} />
      </View>
      <View testID="profile-edit-denomination">
        <SelectField
          label="Denomination"
          value={form.denomination}
          options={DENOMINATION_VALUES}
          labelFn={denominationLabel}
          onChange={(code) => edit((current) => chooseDenomination(current, code))}
        />
      </View>
      {form.denomination === 'CATHOLIC' ? (
        <LabelledTextField
          testID="profile-edit-parish"
          label="Parish name (optional)"
          value={form.parishName ?? ''}
          onChangeText={(parishName) => set({ parishName })}
        />
      ) : null}
      <View testID="profile-edit-liturgical-pref">
        <SelectField label="Liturgical preference" value={form.liturgicalPref} options={LITURGICAL_PREF_OPTIONS} onChange={(liturgicalPref) => set({ liturgicalPref })} />
      </View>
      <View testID="profile-edit-children-intent">
        <SelectField label="Children intent" value={form.childrenIntent} options={CHILDREN_INTENT_OPTIONS} onChange={(childrenIntent) => set({ childrenIntent })} />
      </View>
      <View testID="profile-edit-nfp">
        <SelectField label="NFP openness" value={form.nfpOpenness} options={NFP_OPENNESS_OPTIONS} onChange={(nfpOpenness) => set({ nfpOpenness })} />
      </View>
      <View testID="profile-edit-smoking">
        <SelectField label="Smoking" value={form.smokingStatus} options={SMOKING_STATUS_OPTIONS} onChange={(smokingStatus) => set({ smokingStatus })} />
      </View>
      <SwitchRow
        testID="profile-edit-dealbreaker-smoking"
        label="Smoking is a dealbreaker"
        value={form.dealbreakerSmoking === true}
        onChange={(dealbreakerSmoking) => set({ dealbreakerSmoking })}
      />
      <SwitchRow
        testID="profile-edit-dealbreaker-children"
        label="Children intent is a dealbreaker"
        value={form.dealbreakerChildren === true}
        onChange={(dealbreakerChildren) => set({ dealbreakerChildren })}
      />
    </EditSection>
  );
}

/**
 * A label and a switch on one line. The switch shows `value` and keeps no state, so it stays
 * flipped only if the owner passes the new value back. The label is given to the switch again as
 * its accessibility label, since the visible text is a separate element.
 */
function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.muted }}
      />
    </View>
  );
}

/**
 * `flex: 1` on the label gives it the room the switch leaves, so a long label wraps instead of
 * pushing the switch out.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: tokens.spacing.md },
  switchLabel: { flex: 1, fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.foreground },
});
