/*
 * Turns a raw zod issue about a profile field into a sentence a member can act on. The first path
 * segment picks the route: a fixed sentence for choice fields, a separate helper for the values
 * prompts, or a label combined with the broken limit for text fields.
 */
import type { z } from 'zod';

const CHOICES: Readonly<Record<string, string>> = {
  massFrequency: 'Choose how often you attend worship',
  denomination: 'Choose your denomination',
  denominationPreference: "Choose at least one denomination you're open to matching with",
  liturgicalPref: 'Choose your liturgical preference',
  childrenIntent: 'Choose your children intent',
  nfpOpenness: 'Say whether you are open to NFP',
  smokingStatus: 'Choose your smoking status',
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

function valuesPromptMessage(issue: z.core.$ZodRawIssue): string | undefined {
  // The path runs list, index, field, so an issue on the list or on a whole entry has no third
  // part and gets the general sentence.
  const part = issue.path?.[2];
  if (part === 'promptId') return 'Choose each values prompt from the list';
  if (part === 'answer' && issue.code === 'too_big') return `Values prompt answers can be at most ${String(issue.maximum)} characters`;
  return 'Check your values prompts';
}

/**
 * Wording for the profile rules that carry no message of their own, naming the field; a rule's own
 * message (the birth date's format, the values prompts' limits) comes first and is kept.
 */
export const profileFieldMessage: z.core.$ZodErrorMap = (issue) => {
  const field = String(issue.path?.[0] ?? '');
  if (CHOICES[field]) return CHOICES[field];
  if (field === 'valuesPrompts') return valuesPromptMessage(issue);
  const label = TEXTS[field];
  // Returning undefined leaves the wording to zod's next source of messages.
  if (!label) return undefined;
  if (issue.code === 'invalid_type' && issue.input === undefined) return `${label} is required`;
  // Must come before the two size checks: an exact-length issue also arrives as too small or too
  // big, and three characters against an exact two would read "at most 2".
  if ('exact' in issue && issue.exact) {
    const length = 'minimum' in issue ? issue.minimum : 'maximum' in issue ? issue.maximum : undefined;
    return `${label} must be exactly ${String(length)} characters`;
  }
  if (issue.code === 'too_small') return `${label} must be at least ${String(issue.minimum)} characters`;
  if (issue.code === 'too_big') return `${label} must be at most ${String(issue.maximum)} characters`;
  return undefined;
};
