import type { Denomination } from '@/domain/catalogs/enums';
import type { UpdateProfileInput } from '@/domain/schemas/profile';

import type { CitySelection } from './city/city-selection';

/** What a profile form's check gives: the one update to send, or the first thing the member must mend. */
export type ProfileFormCheck = { ok: true; request: UpdateProfileInput } | { ok: false; message: string };

/** The profile fields that the onboarding wizard and the profile editor both hold in their forms. */
interface ParishFields {
  denomination?: Denomination;
  parishName?: string | null;
}

interface CityFields {
  city?: string;
  country?: string;
  regionSubdivision?: string | null;
}

/** A parish belongs to a Catholic answer only: choosing another denomination drops it from the form. */
export function chooseDenomination<F extends ParishFields>(form: F, denomination: Denomination): F {
  return { ...form, denomination, parishName: denomination === 'CATHOLIC' ? form.parishName : undefined };
}

/**
 * The parish a profile update carries: a member who is not Catholic sends it as null, so that a
 * parish stored under an earlier Catholic answer does not linger, and a hidden parish field is
 * neither checked nor sent.
 */
export function parishToSend(form: ParishFields): string | null | undefined {
  return form.denomination === 'CATHOLIC' ? form.parishName : null;
}

/** Typing clears the country and region; a pick sets all three. */
export function applyCitySelection<F extends CityFields>(form: F, selection: CitySelection): F {
  return {
    ...form,
    city: selection.city,
    country: selection.country,
    regionSubdivision: 'regionSubdivision' in selection ? selection.regionSubdivision : null,
  };
}
