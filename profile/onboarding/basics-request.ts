import { OnboardingCompleteSchema, type UpdateProfileInput } from '@/domain/schemas/profile';
import { profileFieldMessage } from '../field-messages';
import { parishToSend, type ProfileFormCheck } from '../profile-form-rules';

import type { OnboardingForm } from './onboarding-form';

export const INCOMPLETE_FALLBACK = 'Please complete all required fields.';

export type BasicsCheck = ProfileFormCheck;

/**
 * Checks the whole form, faith answers first, and builds the one profile update of onboarding.
 * The schema's default country is never sent: a country goes only when the form holds one, so a
 * city typed by hand keeps whatever country the profile had. A member who is not Catholic sends
 * the parish as null, so that a parish stored under an earlier Catholic answer does not linger.
 */
export function checkBasics(form: OnboardingForm): BasicsCheck {
  const parishName = parishToSend(form);
  const result = OnboardingCompleteSchema.safeParse({ ...form, parishName: parishName ?? undefined }, { error: profileFieldMessage });
  if (!result.success) return { ok: false, message: result.error.issues[0]?.message || INCOMPLETE_FALLBACK };
  const { country: _defaulted, ...answers } = result.data;
  const request = Object.fromEntries(Object.entries(answers).filter(([, value]) => value !== undefined)) as UpdateProfileInput;
  if (typeof form.country === 'string' && form.country !== '') request.country = form.country;
  if (parishName === null) request.parishName = null;
  return { ok: true, request };
}
