/*
 * Draws the step that asks for name, birth date, city, location permission and bio. The parent
 * owns the form: the inputs read `form` and write through functional `setForm` updates, so nothing
 * typed is held here. Continue goes through useBasicsContinue, whose `saving` flag puts the button
 * into its busy state, while Back goes to step 1.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocationPermissionCard } from '@/discovery';
import type { ProfileResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';
import { CityAutocomplete } from '../city/CityAutocomplete';
import { LabelledTextField } from '../LabelledTextField';
import { applyCitySelection } from '../profile-form-rules';

import type { OnboardingForm } from './onboarding-form';
import { StepNav } from './StepNav';
import { useBasicsContinue } from './use-basics-continue';
import type { OnboardingWizard } from './use-onboarding-wizard';
import { WizardButton } from './WizardButton';

interface BasicsStepProps {
  form: OnboardingForm;
  setForm: Dispatch<SetStateAction<OnboardingForm>>;
  /**
   * Undefined while no profile is at hand: the name then shows as '' and hasLocation as false.
   * Once the member erases the name, the form holds '', and `??` skips only null and undefined, so
   * the stored name does not come back into the field.
   */
  stored: ProfileResponse | undefined;
  wizard: Pick<OnboardingWizard, 'goTo' | 'stepMark' | 'moveOnAfterSave'>;
}

export function BasicsStep({ form, setForm, stored, wizard }: BasicsStepProps) {
  const { handleBasicsContinue, saving } = useBasicsContinue(form, wizard);
  // Merges into the newest state, not the `form` of this render, so two changes in one batch both
  // survive. The city has its own updater because one selection touches country and region as
  // well.
  const set = (patch: Partial<OnboardingForm>) => setForm((current) => ({ ...current, ...patch }));
  return (
    <View style={styles.step}>
      <LabelledTextField
        testID="onboarding-display-name"
        label="Display name"
        placeholder="How you'd like to be known"
        value={form.displayName ?? (typeof stored?.displayName === 'string' ? stored.displayName : '')}
        onChangeText={(displayName) => set({ displayName })}
      />
      <LabelledTextField
        testID="onboarding-birth-date"
        label="Date of birth"
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        hint="You must be 18 or older."
        value={form.birthDate ?? ''}
        onChangeText={(birthDate) => set({ birthDate })}
      />
      <CityAutocomplete
        testID="onboarding-city"
        placeholder="e.g. Chicago"
        value={form.city ?? ''}
        country={form.country}
        onChange={(selection) => setForm((current) => applyCitySelection(current, selection))}
      />
      <LocationPermissionCard compact hasLocation={stored?.hasLocation === true} locationUpdatedAt={stored?.locationUpdatedAt} />
      <LabelledTextField
        testID="onboarding-bio"
        label="Short bio (optional)"
        placeholder="Share a little about yourself…"
        multiline
        value={form.bio ?? ''}
        onChangeText={(bio) => set({ bio })}
      />
      <StepNav>
        <WizardButton testID="onboarding-back" kind="ghost" label="Back" onPress={() => wizard.goTo(1)} />
        <WizardButton
          testID="onboarding-basics-continue"
          label="Continue to photos"
          busy={saving}
          onPress={() => void handleBasicsContinue()}
        />
      </StepNav>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: tokens.spacing.lg },
});
