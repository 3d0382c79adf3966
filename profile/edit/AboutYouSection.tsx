/*
 * Lays out the personal part of the profile editor: display name, birth date, city and bio. It
 * holds no state; values are read from `form`, and changes go up through `edit` as functions from
 * the current form to the next.
 */
import { CityAutocomplete } from '../city/CityAutocomplete';
import { LabelledTextField } from '../LabelledTextField';
import { applyCitySelection } from '../profile-form-rules';

import type { ProfileEditForm } from './edit-form';
import { EditSection } from './EditSection';

interface AboutYouSectionProps {
  form: ProfileEditForm;
  edit: (change: (current: ProfileEditForm) => ProfileEditForm) => void;
}

export function AboutYouSection({ form, edit }: AboutYouSectionProps) {
  // Spreads the patch over the form that `edit` passes in, not over the `form` prop of this
  // render, which may be older. The city skips this helper because a selection carries more than
  // one field.
  const set = (patch: Partial<ProfileEditForm>) => edit((current) => ({ ...current, ...patch }));
  return (
    <EditSection title="About you" testID="profile-edit-about">
      <LabelledTextField
        testID="profile-edit-display-name"
        label="Display name"
        value={form.displayName ?? ''}
        onChangeText={(displayName) => set({ displayName })}
      />
      <LabelledTextField
        testID="profile-edit-birth-date"
        label="Date of birth"
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        value={form.birthDate ?? ''}
        onChangeText={(birthDate) => set({ birthDate })}
      />
      <CityAutocomplete
        testID="profile-edit-city"
        value={form.city ?? ''}
        country={form.country}
        onChange={(selection) => edit((current) => applyCitySelection(current, selection))}
      />
      <LabelledTextField
        testID="profile-edit-bio"
        label="Bio"
        multiline
        value={form.bio ?? ''}
        onChangeText={(bio) => set({ bio })}
      />
    </EditSection>
  );
}
