/*
 * Fixes the exact codes, labels and answer texts of the shared enumerations, together with their
 * order. Each schema is given near misses in case, spacing or spelling, so that no silent
 * normalising can creep in. The last two groups check how a denomination code becomes display text
 * and which id shapes are accepted.
 */
import type { z } from 'zod';

import {
  CHILDREN_INTENT_OPTIONS,
  DENOMINATION_LABELS,
  DENOMINATION_VALUES,
  DenominationSchema,
  EDUCATION_OPTIONS,
  EducationSchema,
  EntityIdSchema,
  LITURGICAL_PREF_OPTIONS,
  MASS_FREQUENCY_OPTIONS,
  MAX_VOICE_SECONDS,
  MassFrequencySchema,
  MessageMediaTypeSchema,
  MessageModerationStatusSchema,
  NFP_OPENNESS_OPTIONS,
  REPORT_CATEGORIES,
  SMOKING_STATUS_OPTIONS,
  SwipeActionSchema,
  denominationLabel,
} from './enums';

/**
 * Gives undefined when the value is accepted, so a refusal test that compares the message also
 * fails on a wrongly accepted value.
 */
const firstMessage = (schema: z.ZodType, value: unknown) =>
  schema.safeParse(value).error?.issues[0]?.message;

describe('code enumerations', () => {
  test.each<[string, z.ZodType, string[], unknown[]]>([
    ['swipe action', SwipeActionSchema, ['LIKE', 'PASS', 'SUPER_LIKE'], ['like', 'SUPERLIKE', 'SUPER LIKE', null]],
    ['media type', MessageMediaTypeSchema, ['IMAGE', 'VOICE'], ['VIDEO', 'image', '']],
    ['moderation status', MessageModerationStatusSchema, ['APPROVED', 'PENDING', 'REJECTED'], ['ESCALATED', ' APPROVED']],
    ['denomination', DenominationSchema, ['CATHOLIC', 'ORTHODOX', 'PROTESTANT', 'OTHER_CHRISTIAN'], ['catholic', 'Catholic', 'OTHER', 3]],
  ])('%s takes exactly its codes, in order', (_name, schema, good, bad) => {
    // The table types its schemas broadly, so the cast is needed to reach the options, whose order
    // is compared as well.
    expect((schema as z.ZodEnum).options).toEqual(good);
    for (const value of good) expect(schema.parse(value)).toBe(value);
    for (const value of bad) expect(schema.safeParse(value).success).toBe(false);
  });

  test('denomination codes and labels stay aligned', () => {
    expect(DenominationSchema.options).toEqual([...DENOMINATION_VALUES]);
    // Compares the order of the label keys too, so a label added in a different place from its
    // code fails.
    expect(Object.keys(DENOMINATION_LABELS)).toEqual([...DENOMINATION_VALUES]);
    expect(DENOMINATION_LABELS.OTHER_CHRISTIAN).toBe('Other Christian');
  });
});

describe('answer catalogues', () => {
  test.each<[string, readonly string[], string[]]>([
    ['mass frequency', MASS_FREQUENCY_OPTIONS, ['Daily', 'Weekly', 'Twice a month', 'Monthly', 'Occasionally', 'Seeking parish']],
    ['education, lowest first', EDUCATION_OPTIONS, ['High school', 'Some college', "Bachelor's", 'Graduate degree']],
    ['liturgical preference', LITURGICAL_PREF_OPTIONS, ['Traditional', 'Contemporary', 'No preference']],
    ['children intent', CHILDREN_INTENT_OPTIONS, ['Open to children', 'Want children', 'Unsure', 'Do not want children']],
    ['openness to NFP', NFP_OPENNESS_OPTIONS, ['Yes', 'Learning', 'Not applicable', 'Prefer not to say']],
    ['smoking status', SMOKING_STATUS_OPTIONS, ['Non-smoker', 'Occasionally', 'Smoker', 'Prefer not to say']],
    ['report categories', REPORT_CATEGORIES, ['Inappropriate photos', 'Harassment', 'Spam or scam', 'Fake profile', 'Other']],
  ])('%s lists its answers in picker order and cannot be changed', (_name, list, expected) => {
    expect([...list]).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
    // The cast removes only the compile-time readonly; the push must still throw, because the
    // array itself is frozen.
    expect(() => (list as string[]).push('Extra')).toThrow();
  });

  test.each<[string, unknown, boolean]>([
    ["Bachelor's with the ASCII apostrophe", "Bachelor's", true],
    ['the same word in lower case', "bachelor's", false],
    ['the typographic apostrophe', 'Bachelor\u2019s', false],
    ['trailing white space', "Bachelor's ", false],
  ])('education answer: %s', (_name, value, ok) => {
    expect(EducationSchema.safeParse(value).success).toBe(ok);
  });

  // The last row differs from the first only by a second space between the words.
  test.each<[unknown, boolean]>([
    ['Twice a month', true],
    ['twice a month', false],
    ['Twice  a month', false],
  ])('mass frequency %j valid: %s', (value, ok) => {
    expect(MassFrequencySchema.safeParse(value).success).toBe(ok);
  });

  test('a report category is only ever the whole text', () => {
    expect(REPORT_CATEGORIES).toContain('Spam or scam');
    // On an array toContain compares whole elements, so "Spam" is not found inside "Spam or scam"
    // as it would be within a string.
    expect(REPORT_CATEGORIES).not.toContain('Spam');
  });

  test('voice notes last at most 60 seconds', () => {
    expect(MAX_VOICE_SECONDS).toBe(60);
  });
});

describe('denominationLabel', () => {
  // An unknown code comes back unchanged, while empty text, null and undefined give null. The rows
  // "constructor" and "toString" guard against finding a property inherited by the label object: a
  // bare index lookup on an ordinary object would return a function there.
  test.each<[string | null | undefined, string | null]>([
    ['ORTHODOX', 'Orthodox'],
    ['OTHER_CHRISTIAN', 'Other Christian'],
    ['catholic', 'catholic'],
    ['Baptist', 'Baptist'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (code, label) => {
    expect(denominationLabel(code)).toBe(label);
  });
});

describe('EntityIdSchema', () => {
  // The shortest cuid and the refused one below mark the boundary: "c" plus eight characters
  // passes, "c" plus seven does not.
  test.each<[string, unknown]>([
    ['a 25-character cuid', 'cjld2cjxh0000qzrmn831i7rn'],
    ['a cuid with an upper-case C', 'Cjld2cjxh0000qzrmn831i7rn'],
    ['the shortest cuid (c and eight characters)', 'c12345678'],
    ['a lower-case uuid', '3f2b8c1e-9d4a-4e6b-8a2f-1c3d5e7f9a0b'],
    ['an upper-case uuid', '3F2B8C1E-9D4A-4E6B-8A2F-1C3D5E7F9A0B'],
    ['a uuid without version bits', '00000000-0000-0000-0000-000000000000'],
  ])('accepts %s', (_name, value) => {
    // Comparing with the input shows that an id keeps its case, so two spellings of one uuid stay
    // different texts.
    expect(EntityIdSchema.parse(value)).toBe(value);
  });

  test.each<[string, unknown]>([
    ['five digits', '12345'],
    ['a cuid with a space', 'cjld2cjxh 0000qzrmn831i7rn'],
    ['a cuid with a hyphen', 'cjld2-cjxh0000qzrmn831i7rn'],
    ['a cuid one character short', 'c1234567'],
    ['a cuid with surrounding white space', ' cjld2cjxh0000qzrmn831i7rn'],
    ['a uuid with a short group', '3f2b8c1e-9d4a-4e6b-8a2f-1c3d5e7f9a0'],
    ['a uuid with a non-hex digit', '3f2b8c1e-9d4a-4e6b-8a2f-1c3d5e7f9a0g'],
    ['the empty text', ''],
  ])('refuses %s with the standard invalid-value message', (_name, value) => {
    // The same general message is expected for every malformed text, whether it resembles a cuid,
    // a uuid or neither.
    expect(firstMessage(EntityIdSchema, value)).toBe('Invalid input');
  });

  test('refuses a value that is not text', () => {
    // A number is not converted to text first, and null is refused rather than read as a missing
    // id.
    expect(EntityIdSchema.safeParse(12345).success).toBe(false);
    expect(EntityIdSchema.safeParse(null).success).toBe(false);
  });
});
