import type { Denomination } from '@/domain/catalogs/enums';
import type { ProfileResponse } from '@/domain/schemas/profile';

import { storedDenominations, storedText } from '../stored-fields';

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

const text = storedText;
const denominations = storedDenominations;

/**
 * Merges the stored profile into the form once. The form's own answers win, except the
 * sacramental-marriage intent, where the stored value wins over the initial true. The stored
 * country and region belong to the stored city: they are kept only while the city is that one.
 */
export function prefillForm(form: OnboardingForm, stored: Partial<ProfileResponse>): OnboardingForm {
  const storedCity = text(stored.city) ?? null;
  const sameCity = (form.city ?? storedCity) === storedCity;
  return {
    ...form,
    displayName: form.displayName ?? text(stored.displayName),
    bio: form.bio ?? text(stored.bio),
    birthDate: form.birthDate ?? text(stored.birthDate)?.slice(0, 10),
    city: form.city ?? text(stored.city),
    country: sameCity
      ? (form.country ?? text(stored.country))
      : typeof form.country === 'string' && form.country !== ''
        ? form.country
        : undefined,
    regionSubdivision: sameCity ? (form.regionSubdivision ?? text(stored.regionSubdivision) ?? null) : (form.regionSubdivision ?? null),
    massFrequency: form.massFrequency ?? text(stored.massFrequency),
    denomination: form.denomination ?? (text(stored.denomination) as Denomination | undefined),
    parishName: form.parishName ?? text(stored.parishName),
    liturgicalPref: form.liturgicalPref ?? text(stored.liturgicalPref),
    childrenIntent: form.childrenIntent ?? text(stored.childrenIntent),
    nfpOpenness: form.nfpOpenness ?? text(stored.nfpOpenness),
    denominationPreference:
      form.denominationPreference && form.denominationPreference.length > 0
        ? form.denominationPreference
        : denominations(stored.denominationPreference),
    sacramentalMarriageIntent:
      typeof stored.sacramentalMarriageIntent === 'boolean' ? stored.sacramentalMarriageIntent : form.sacramentalMarriageIntent,
  };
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
