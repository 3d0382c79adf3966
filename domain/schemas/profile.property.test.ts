/*
 * Feeds random JSON to the reply schemas and checks two properties: parsing ends in a record or a
 * ZodError, and parsing an accepted record again changes nothing. Purely random values mostly fail
 * at the outer type, so a second group starts from valid fixtures and damages one spot at a chosen
 * depth. Both groups go through outcome, which turns a parse into a comparable value.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import { ValuesPromptAnswerSchema, ValuesPromptsSchema, parseValuesPrompts } from '../catalogs/values-prompts';
import * as profile from './profile';
import {
  gdprExportFixture,
  onboardingProgressFixture,
  photoFixture,
  profileFixture,
} from './test-utils/profile-fixtures';

const replyRecords: [string, z.ZodType][] = [
  ['OnboardingProgressResponseSchema', profile.OnboardingProgressResponseSchema],
  ['ProfileResponseSchema', profile.ProfileResponseSchema],
  ['PhotoResponseSchema', profile.PhotoResponseSchema],
  ['PhotoRequirementsResponseSchema', profile.PhotoRequirementsResponseSchema],
  ['PhotoStorageStatusResponseSchema', profile.PhotoStorageStatusResponseSchema],
  ['ProfilePhotoUploadResponseSchema', profile.ProfilePhotoUploadResponseSchema],
  ['StubPhotoUploadResponseSchema', profile.StubPhotoUploadResponseSchema],
  ['VerificationStatusResponseSchema', profile.VerificationStatusResponseSchema],
  ['RequestVerificationResponseSchema', profile.RequestVerificationResponseSchema],
  ['ProfileLocationResponseSchema', profile.ProfileLocationResponseSchema],
  ['TravelModeResponseSchema', profile.TravelModeResponseSchema],
  ['PassportCitiesResponseSchema', profile.PassportCitiesResponseSchema],
  ['CitySearchResponseSchema', profile.CitySearchResponseSchema],
  ['ProfileBoostStatusSchema', profile.ProfileBoostStatusSchema],
  ['ProfileBoostResponseSchema', profile.ProfileBoostResponseSchema],
  ['ProfileStatsResponseSchema', profile.ProfileStatsResponseSchema],
  ['IncognitoToggleResponseSchema', profile.IncognitoToggleResponseSchema],
  ['DeleteAccountResponseSchema', profile.DeleteAccountResponseSchema],
  ['GdprExportResponseSchema', profile.GdprExportResponseSchema],
  ['ValuesPromptAnswerSchema', ValuesPromptAnswerSchema],
  ['ValuesPromptsSchema', ValuesPromptsSchema],
];

/**
 * Only a ZodError counts as an ordinary refusal. Anything else is thrown again, which fails the
 * property and lets fast-check shrink the input that caused it.
 */
function outcome(schema: z.ZodType, value: unknown): { ok: true; data: unknown } | { ok: false } {
  try {
    return { ok: true, data: schema.parse(value) };
  } catch (error) {
    if (!(error instanceof z.ZodError)) throw error;
    return { ok: false };
  }
}

// Replaces one field of a valid record, at any depth, with arbitrary JSON, so the
// checks below reach the inner bounds rather than stopping at the outer type.
function withReplacedField(record: unknown, path: number[], replacement: unknown): unknown {
  // An empty path replaces the whole value, and a path that runs into a primitive or null replaces
  // what it found there, so surplus steps do no harm.
  if (path.length === 0 || record === null || typeof record !== 'object') return replacement;
  const entries = Object.entries(record as Record<string, unknown>);
  if (entries.length === 0) return replacement;
  // The remainder makes any natural number a valid choice: step 7 in a record of 3 entries picks
  // index 1.
  const [key, value] = entries[path[0] % entries.length];
  // Each level on the path is copied before it is changed, because the same fixture is reused for
  // every run and must stay valid.
  const copy: Record<string, unknown> | unknown[] = Array.isArray(record) ? [...record] : { ...record };
  (copy as Record<string, unknown>)[key] = withReplacedField(value, path.slice(1), replacement);
  return copy;
}

const validReplies: [string, z.ZodType, unknown][] = [
  ['ProfileResponseSchema', profile.ProfileResponseSchema, profileFixture()],
  ['OnboardingProgressResponseSchema', profile.OnboardingProgressResponseSchema, onboardingProgressFixture()],
  ['PhotoResponseSchema', profile.PhotoResponseSchema, photoFixture()],
  ['GdprExportResponseSchema', profile.GdprExportResponseSchema, gdprExportFixture()],
];

describe('reply records facing arbitrary JSON', () => {
  test.each(replyRecords)('%s yields a record or a validation error, never another exception', (_name, schema) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const first = outcome(schema, value);
        // Refused values need no further check. For accepted ones the parsed data goes in again
        // and must come out equal, which would catch a conversion that does not settle after one
        // pass.
        if (first.ok) expect(outcome(schema, first.data)).toEqual(first);
      }),
      { numRuns: 300 },
    );
  });

  test.each(validReplies)('%s with one field replaced at any depth still fails cleanly or passes', (_name, schema, valid) => {
    // Without this check, a fixture that had become invalid could leave most runs being refused
    // early, and the test would pass while proving little.
    expect(outcome(schema, valid).ok).toBe(true);
    // Paths have at most 4 steps, so damage can land anywhere from the whole record down to four
    // levels inside it.
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 4 }), fc.jsonValue({ maxDepth: 3 }), (path, replacement) => {
        const first = outcome(schema, withReplacedField(valid, path, replacement));
        if (first.ok) expect(outcome(schema, first.data)).toEqual(first);
      }),
      { numRuns: 300 },
    );
  });

  test('parseValuesPrompts gives a list for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Only the result's type is checked, so objects, numbers and null must lead to a list too,
        // not to an exception.
        expect(Array.isArray(parseValuesPrompts(value))).toBe(true);
      }),
    );
  });
});
