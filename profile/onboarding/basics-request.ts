import type { z } from 'zod';

import { OnboardingCompleteSchema, type UpdateProfileInput } from '@/domain/schemas/profile';
import type { OnboardingForm } from './onboarding-form';

export const INCOMPLETE_FALLBACK = 'Please complete all required fields.';

const CHOICES: Readonly<Record<string, string>> = {
  massFrequency: 'Choose how often you attend worship',
  denomination: 'Choose your denomination',
  denominationPreference: "Choose at least one denomination you're open to matching with",
  liturgicalPref: 'Choose your liturgical preference',
  childrenIntent: 'Choose your children intent',
  nfpOpenness: 'Say whether you are open to NFP',
};

const TEXTS: Readonly<Record<string, string>> = {
  displayName: 'Display name',
  parishName: 'Parish name',
  birthDate: 'Date of birth',
  city: 'City',
  country: 'Country',
  regionSubdivision: 'Region',
  bio: 'Bio',
};

/**
 * Wording for the rules that carry no message of their own, naming the field; a rule's own
 * message (the birth date's format) comes first and is kept.
 */
const fieldMessage: z.core.$ZodErrorMap = (issue) => {
  const field = String(issue.path?.[0] ?? '');
  if (CHOICES[field]) return CHOICES[field];
  const label = TEXTS[field];
  if (!label) return undefined;
  if (issue.code === 'invalid_type' && issue.input === undefined) return `${label} is required`;
  if ('exact' in issue && issue.exact) {
    const length = 'minimum' in issue ? issue.minimum : 'maximum' in issue ? issue.maximum : undefined;
    return `${label} must be exactly ${String(length)} characters`;
  }
  if (issue.code === 'too_small') return `${label} must be at least ${String(issue.minimum)} characters`;
  if (issue.code === 'too_big') return `${label} must be at most ${String(issue.maximum)} characters`;
  return undefined;
};

export type BasicsCheck = { ok: true; request: UpdateProfileInput } | { ok: false; message: string };

/**
 * Checks the whole form, faith answers first, and builds the one profile update of onboarding.
 * The schema's default country is never sent: a country goes only when the form holds one, so a
 * city typed by hand keeps whatever country the profile had. A member who is not Catholic sends
 * the parish as null, so that a parish stored under an earlier Catholic answer does not linger.
 */
export function checkBasics(form: OnboardingForm): BasicsCheck {
  const result = OnboardingCompleteSchema.safeParse(form, { error: fieldMessage });
  if (!result.success) return { ok: false, message: result.error.issues[0]?.message || INCOMPLETE_FALLBACK };
  const { country: _defaulted, ...answers } = result.data;
  const request = Object.fromEntries(Object.entries(answers).filter(([, value]) => value !== undefined)) as UpdateProfileInput;
  if (typeof form.country === 'string' && form.country !== '') request.country = form.country;
  if (answers.denomination !== 'CATHOLIC') request.parishName = null;
  return { ok: true, request };
}
