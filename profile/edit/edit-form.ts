import type { Denomination } from '@/domain/catalogs/enums';
import { UpdateProfileSchema, type ProfileResponse, type UpdateProfileInput } from '@/domain/schemas/profile';

import { profileFieldMessage } from '../field-messages';
import { parishToSend, type ProfileFormCheck } from '../profile-form-rules';
import { storedDenominations, storedFlag, storedPrompts, storedText } from '../stored-fields';

import type { ValuesPromptEntry } from './values-prompts';

/** What the editor holds between loading the profile and "Save changes"; lost when the screen goes. */
export interface ProfileEditForm {
  displayName?: string;
  bio?: string;
  /** "YYYY-MM-DD" */
  birthDate?: string;
  city?: string;
  /** Two-letter code. */
  country?: string;
  /** Present only once the city field has reported. */
  regionSubdivision?: string | null;
  massFrequency?: string;
  denomination?: Denomination;
  /** No control here: goes back exactly as loaded. */
  denominationPreference?: Denomination[];
  parishName?: string;
  liturgicalPref?: string;
  childrenIntent?: string;
  nfpOpenness?: string;
  smokingStatus?: string;
  dealbreakerSmoking?: boolean;
  dealbreakerChildren?: boolean;
  valuesPrompts?: ValuesPromptEntry[];
}

export const SAVE_FALLBACK = 'Please check your profile fields.';

const text = storedText;
const flag = storedFlag;
const denominations = storedDenominations;
const prompts = storedPrompts;

/**
 * The form as the stored profile fills it. The stored region is left out, so it goes back only once
 * the city field has reported; the sacramental-marriage intent, height, education and occupation
 * have no control here and are never sent.
 */
export function prefillEditForm(stored: Partial<ProfileResponse>): ProfileEditForm {
  return {
    displayName: text(stored.displayName),
    bio: text(stored.bio),
    birthDate: text(stored.birthDate)?.slice(0, 10),
    city: text(stored.city),
    country: text(stored.country),
    massFrequency: text(stored.massFrequency),
    denomination: text(stored.denomination) as Denomination | undefined,
    denominationPreference: denominations(stored.denominationPreference),
    parishName: text(stored.parishName),
    liturgicalPref: text(stored.liturgicalPref),
    childrenIntent: text(stored.childrenIntent),
    nfpOpenness: text(stored.nfpOpenness),
    smokingStatus: text(stored.smokingStatus),
    dealbreakerSmoking: flag(stored.dealbreakerSmoking),
    dealbreakerChildren: flag(stored.dealbreakerChildren),
    valuesPrompts: prompts(stored.valuesPrompts),
  };
}

export type ProfileEditCheck = ProfileFormCheck;

/**
 * Checks the whole form in the update record's field order and builds the one update "Save changes"
 * sends: the record's fields only, empty ones left out. The parish goes as null for a member who is
 * not Catholic, so a parish hidden behind another denomination is neither checked nor kept.
 */
export function checkProfileEdit(form: ProfileEditForm): ProfileEditCheck {
  const result = UpdateProfileSchema.safeParse({ ...form, parishName: parishToSend(form) }, { error: profileFieldMessage });
  if (!result.success) return { ok: false, message: result.error.issues[0]?.message || SAVE_FALLBACK };
  const request = Object.fromEntries(Object.entries(result.data).filter(([, value]) => value !== undefined));
  return { ok: true, request: request as UpdateProfileInput };
}
