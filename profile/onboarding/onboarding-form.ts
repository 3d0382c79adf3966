import type { Denomination } from '../../domain/catalogs/enums';
import type { ProfileResponse } from '../../domain/schemas/profile';
import type { CitySelection } from '../city/city-selection';

/** The wizard's answers in progress; written to the profile in one update when the about-you step is left forward. */
export interface OnboardingForm {
  displayName?: string;
  /** "YYYY-MM-DD" */
  birthDate?: string;
  city?: string;
  /** Two-letter code. */
  country?: string;
  regionSubdivision?: string | null;
  bio?: string;
  denomination?: Denomination;
  denominationPreference?: Denomination[];
  parishName?: string;
  massFrequency?: string;
  liturgicalPref?: string;
  childrenIntent?: string;
  nfpOpenness?: string;
  sacramentalMarriageIntent?: boolean;
}

export const INITIAL_FORM: OnboardingForm = Object.freeze({ sacramentalMarriageIntent: true, denominationPreference: [] });

const present = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/**
 * Merges the stored profile into the form once. The form's own answers win, except the
 * sacramental-marriage intent, where the stored value wins over the initial true. The stored
 * country and region belong to the stored city: they are kept only while the city is that one.
 */
export function prefillForm(form: OnboardingForm, stored: ProfileResponse): OnboardingForm {
  const city = form.city ?? present(stored.city);
  const sameCity = (form.city ?? stored.city) === stored.city;
  return {
    ...form,
    displayName: form.displayName ?? stored.displayName,
    bio: form.bio ?? present(stored.bio),
    birthDate: form.birthDate ?? present(stored.birthDate)?.slice(0, 10),
    city,
    country: sameCity
      ? (form.country ?? present(stored.country))
      : typeof form.country === 'string' && form.country !== ''
        ? form.country
        : undefined,
    regionSubdivision: sameCity ? (form.regionSubdivision ?? stored.regionSubdivision ?? null) : (form.regionSubdivision ?? null),
    massFrequency: form.massFrequency ?? present(stored.massFrequency),
    denomination: form.denomination ?? present(stored.denomination),
    parishName: form.parishName ?? present(stored.parishName),
    liturgicalPref: form.liturgicalPref ?? present(stored.liturgicalPref),
    childrenIntent: form.childrenIntent ?? present(stored.childrenIntent),
    nfpOpenness: form.nfpOpenness ?? present(stored.nfpOpenness),
    denominationPreference:
      form.denominationPreference && form.denominationPreference.length > 0
        ? form.denominationPreference
        : [...stored.denominationPreference],
    sacramentalMarriageIntent: stored.sacramentalMarriageIntent ?? form.sacramentalMarriageIntent,
  };
}

/** A parish belongs to a Catholic answer only: choosing another denomination drops it. */
export function chooseDenomination(form: OnboardingForm, denomination: Denomination): OnboardingForm {
  return { ...form, denomination, parishName: denomination === 'CATHOLIC' ? form.parishName : undefined };
}

const filled = (value: string | undefined) => typeof value === 'string' && value !== '';

export function canContinueFaith(form: OnboardingForm): boolean {
  return (
    filled(form.massFrequency) &&
    filled(form.denomination) &&
    filled(form.liturgicalPref) &&
    filled(form.childrenIntent) &&
    filled(form.nfpOpenness) &&
    (form.denominationPreference?.length ?? 0) > 0
  );
}

/** Typing clears the country and region; a pick sets all three. */
export function applyCitySelection(form: OnboardingForm, selection: CitySelection): OnboardingForm {
  return {
    ...form,
    city: selection.city,
    country: selection.country,
    regionSubdivision: 'regionSubdivision' in selection ? selection.regionSubdivision : null,
  };
}
