/*
 * Checks the schemas for finishing onboarding, saving a step, reading progress, updating a profile
 * and reading one's own profile. Fixtures supply valid records, and table rows spread one change
 * over them to probe a bound, a null or a missing key. Three small helpers reduce a safeParse
 * result to its verdict, its first message or its first path. Together the cases pin down how the
 * schemas differ: onboarding fills defaults, updates add nothing, and the profile reply accepts
 * looser text than the requests do.
 */
import type { z } from 'zod';

import {
  OnboardingCompleteSchema,
  OnboardingProgressResponseSchema,
  OnboardingStepPatchSchema,
  ProfileResponseSchema,
  UpdateProfileSchema,
} from './profile';
import {
  onboardingAnswersFixture,
  onboardingProgressFixture,
  profileFixture,
} from './test-utils/profile-fixtures';

/**
 * Optional chaining gives undefined when the value is accepted, so an expected message of
 * undefined means that the input passes.
 */
const firstMessage = (schema: z.ZodType, value: unknown) =>
  schema.safeParse(value).error?.issues[0]?.message;
/**
 * Nested paths are joined with dots, so a bad age in the filter preferences would read
 * discoverFilterPrefs.minAge.
 */
const firstPath = (schema: z.ZodType, value: unknown) =>
  schema.safeParse(value).error?.issues[0]?.path.join('.');
const accepts = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

describe('OnboardingCompleteSchema', () => {
  // The undeclared stray key must disappear and the two defaults must appear. The key list puts
  // the faith fields before the basics, and optional fields that were not sent get no key at all.
  test('fills the country and the sacramental-marriage intent, in schema order', () => {
    const record = OnboardingCompleteSchema.parse({ ...onboardingAnswersFixture(), stray: 'dropped' });
    expect(record).toEqual({ ...onboardingAnswersFixture(), sacramentalMarriageIntent: true, country: 'US' });
    expect(Object.keys(record)).toEqual([
      'massFrequency',
      'denomination',
      'liturgicalPref',
      'childrenIntent',
      'nfpOpenness',
      'sacramentalMarriageIntent',
      'displayName',
      'birthDate',
      'city',
      'country',
    ]);
  });

  // Null and absence differ by field: a null region passes but a null parish name does not.
  // Lengths count UTF-16 code units, so a single emoji outside the basic plane measures 2 and
  // meets the display name's minimum.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a three-letter country', { country: 'USA' }, false],
    ['a two-letter country', { country: 'CA' }, true],
    ['an empty denomination preference', { denominationPreference: [] }, false],
    ['one preferred denomination', { denominationPreference: ['PROTESTANT'] }, true],
    ['a preferred denomination outside the four', { denominationPreference: ['BAPTIST'] }, false],
    ['a parish name of 1 character', { parishName: 'X' }, false],
    ['a parish name of 120 characters', { parishName: 'p'.repeat(120) }, true],
    ['a null parish name', { parishName: null }, false],
    ['a null region', { regionSubdivision: null }, true],
    ['a bio of 500 characters', { bio: 'b'.repeat(500) }, true],
    ['a bio of 501 characters', { bio: 'b'.repeat(501) }, false],
    ['a display name of 50 characters', { displayName: 'd'.repeat(50) }, true],
    ['a display name of 51 characters', { displayName: 'd'.repeat(51) }, false],
    ['a display name of one emoji (2 code units)', { displayName: '\u{1F54A}' }, true],
    ['a lower-case mass frequency', { massFrequency: 'weekly' }, false],
    ['a lower-case denomination', { denomination: 'orthodox' }, false],
  ])('%s', (_name, change, ok) => {
    expect(accepts(OnboardingCompleteSchema, { ...onboardingAnswersFixture(), ...change })).toBe(ok);
  });

  // The pattern judges shape, not the calendar: 1990-13-45 has four, two and two digits and
  // passes. Full-width digits fail because \d matches ASCII 0 to 9 here.
  test.each<[string, string, string | undefined]>([
    ['an impossible month of the right shape', '1990-13-45', undefined],
    ['a date with a time part', '1990-01-01T00:00:00Z', 'Use YYYY-MM-DD format'],
    ['a date without leading zeros', '1990-1-1', 'Use YYYY-MM-DD format'],
    ['full-width digits', '\uFF11\uFF19\uFF19\uFF10-01-01', 'Use YYYY-MM-DD format'],
  ])('birth date: %s', (_name, birthDate, message) => {
    expect(firstMessage(OnboardingCompleteSchema, { ...onboardingAnswersFixture(), birthDate })).toBe(message);
  });

  // Two fields are broken at once: city has 1 character where 2 are needed, and 'Never' is no
  // listed frequency. The issues must follow the schema, which places massFrequency first.
  test('issues come in field order', () => {
    const input = { ...onboardingAnswersFixture(), city: 'X', massFrequency: 'Never' };
    expect(OnboardingCompleteSchema.safeParse(input).error?.issues.map((i) => i.path[0])).toEqual([
      'massFrequency',
      'city',
    ]);
  });
});

describe('OnboardingStepPatchSchema', () => {
  // Only action has a default, so an absent step stays absent. Step 0 must come through as 0 and
  // not be taken for a missing value.
  test.each<[unknown, unknown]>([
    [{}, { action: 'save' }],
    [{ onboardingStep: 4 }, { onboardingStep: 4, action: 'save' }],
    [{ onboardingStep: 0, action: 'resume' }, { onboardingStep: 0, action: 'resume' }],
  ])('%j becomes %j', (input, output) => {
    expect(OnboardingStepPatchSchema.parse(input)).toEqual(output);
  });

  // The bounds are whole numbers from 0 to 4. Null is refused because the step is optional, not
  // nullable, and action names are case-sensitive.
  test.each<[unknown]>([
    [{ onboardingStep: 5 }],
    [{ onboardingStep: -1 }],
    [{ onboardingStep: 1.5 }],
    [{ onboardingStep: null }],
    [{ action: 'SAVE' }],
  ])('refuses %j', (input) => {
    expect(accepts(OnboardingStepPatchSchema, input)).toBe(false);
  });
});

describe('OnboardingProgressResponseSchema', () => {
  // The output must equal the input, which shows that the schema declares every field the fixture
  // holds and alters none.
  test('takes a progress reply as the service sends it', () => {
    expect(OnboardingProgressResponseSchema.parse(onboardingProgressFixture())).toEqual(
      onboardingProgressFixture(),
    );
  });

  // Step 4 is refused because of its number: currentStepId is free text and is not compared with
  // currentStep. The nudge row is complete except for href, so that missing key alone causes the
  // refusal.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the photos step as current', { currentStep: 3, currentStepId: 'photos' }, true],
    ['the last of the five steps as current: the reply never resumes there', { currentStep: 4, currentStepId: 'notifications' }, false],
    ['the last step as saved', { savedStep: 4 }, false],
    ['a step beyond the wizard', { currentStep: 5 }, false],
    ['a fractional step', { savedStep: 1.5 }, false],
    ['no photo required', { minPhotosRequired: 0 }, false],
    ['a negative approved count', { approvedPhotoCount: -1 }, false],
    ['a nudge without its link', { nudges: [{ id: 'bio', label: 'Bio', pointsAvailable: 1, completed: false }] }, false],
  ])('%s', (_name, change, ok) => {
    expect(accepts(OnboardingProgressResponseSchema, { ...onboardingProgressFixture(), ...change })).toBe(ok);
  });
});

describe('UpdateProfileSchema', () => {
  // A default here would turn an update of one field into a silent change of another, for example
  // resetting country while only the city was meant. The nested filter object must stay empty for
  // the same reason.
  test('the empty update stays empty: no default of the full record creeps in', () => {
    expect(UpdateProfileSchema.parse({})).toEqual({});
    expect(UpdateProfileSchema.parse({ city: 'Denver' })).toEqual({ city: 'Denver' });
    expect(UpdateProfileSchema.parse({ discoverFilterPrefs: {} })).toEqual({ discoverFilterPrefs: {} });
  });

  // The input lists the fields in reverse and adds an id. The output follows the schema's order,
  // and the id is dropped because updates do not declare it.
  test('holds only its own fields, in schema order', () => {
    const record = UpdateProfileSchema.parse({ occupation: 'Teacher', heightCm: 180, displayName: 'Ann', id: 'x' });
    expect(Object.keys(record)).toEqual(['displayName', 'heightCm', 'occupation']);
  });

  // An update may null the parish, region and smoking answer, but not the name, bio or
  // denomination preference, which is emptied with [] instead. Filter bounds are checked one by
  // one, so minAge 40 with maxAge 30 passes: each lies between 18 and 99.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a null parish name', { parishName: null }, true],
    ['a parish name of 1 character', { parishName: 'X' }, false],
    ['a null region', { regionSubdivision: null }, true],
    ['a null smoking status', { smokingStatus: null }, true],
    ['a smoking answer', { smokingStatus: 'Non-smoker' }, true],
    ['a smoking answer in another case', { smokingStatus: 'non-smoker' }, false],
    ['a null display name', { displayName: null }, false],
    ['a null bio', { bio: null }, false],
    ['a null denomination preference', { denominationPreference: null }, false],
    ['an empty denomination preference', { denominationPreference: [] }, true],
    ['the photos step', { onboardingStep: 3 }, true],
    ['the last onboarding step, which only the step save sets', { onboardingStep: 4 }, false],
    ['a three-letter country', { country: 'USA' }, false],
    ['a height of 100', { heightCm: 100 }, true],
    ['a height of 99', { heightCm: 99 }, false],
    ['a height of 250.5', { heightCm: 250.5 }, false],
    ['an occupation of 81 characters', { occupation: 'o'.repeat(81) }, false],
    ['an education answer', { education: 'Graduate degree' }, true],
    ['a minimum age above the maximum', { discoverFilterPrefs: { minAge: 40, maxAge: 30 } }, true],
    ['a filter distance of 4 km', { discoverFilterPrefs: { maxDistanceKm: 4 } }, false],
    ['a filter distance of 500 km', { discoverFilterPrefs: { maxDistanceKm: 500 } }, true],
    ['a filter age of 17', { discoverFilterPrefs: { minAge: 17 } }, false],
    ['a filter education outside the list', { discoverFilterPrefs: { education: 'PhD' } }, false],
    ['null filter preferences', { discoverFilterPrefs: null }, false],
  ])('%s', (_name, update, ok) => {
    expect(accepts(UpdateProfileSchema, update)).toBe(ok);
  });

  // Each row must yield its own wording as the first issue. The four prompts carry 13-character
  // answers, above the minimum of 10, so the count is what trips the rule.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'four values prompts',
      { valuesPrompts: [1, 2, 3, 4].map(() => ({ promptId: 'ideal-date', answer: 'A museum walk' })) },
      'Choose up to 3 prompts',
    ],
    ['a short values-prompt answer', { valuesPrompts: [{ promptId: 'ideal-date', answer: 'Coffee' }] }, 'At least 10 characters'],
    ['a birth date with slashes', { birthDate: '1990/01/01' }, 'Use YYYY-MM-DD format'],
  ])('%s fails with its own message', (_name, update, message) => {
    expect(firstMessage(UpdateProfileSchema, update)).toBe(message);
  });

  // Both fields are invalid and the prompts come first in the input, yet displayName is reported
  // because the schema declares it earlier. A form that shows one error at a time relies on this
  // order.
  test('the first issue is the earliest field, wherever the input puts it', () => {
    const update = { valuesPrompts: [{ promptId: 'ideal-date', answer: 'short' }], displayName: 'A' };
    expect(firstPath(UpdateProfileSchema, update)).toBe('displayName');
  });
});

describe('ProfileResponseSchema', () => {
  // The undeclared key is placed first in the input, so finding id in front shows that the order
  // comes from the schema.
  test('takes the own profile and keeps its fields in schema order', () => {
    const record = ProfileResponseSchema.parse({ extra: 1, ...profileFixture() });
    expect(record).toEqual(profileFixture());
    expect(Object.keys(record)[0]).toBe('id');
  });

  // An offset, a numeric zero offset and a space in place of the T must all come back unchanged.
  // toMatchObject compares just the overridden fields, which are the subject here.
  test('time texts in another ISO form are taken as they come, so the profile still loads', () => {
    const photo = { ...profileFixture().photos[0], createdAt: '2024-05-01T10:00:00+00:00' };
    const times = { boostExpiresAt: '2024-05-02T12:00:00+02:00', locationUpdatedAt: '2024-05-01 09:00:00', photos: [photo] };
    const record = ProfileResponseSchema.parse({ ...profileFixture(), ...times });
    expect(record).toMatchObject(times);
  });

  // Free-text answers outside the catalogue pass so that stored values can still be read, but
  // denominations, verification status, step range and prompt length stay checked. 'Kindness' has
  // 8 characters and fails the minimum of 10. One photo with a relative address refuses the whole
  // profile.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['an answer outside the catalogue', { massFrequency: 'Every other Sunday', childrenIntent: 'Maybe' }, true],
    ['a missing region', { regionSubdivision: undefined }, true],
    ['a missing bio (null allowed, not optional)', { bio: undefined }, false],
    ['a null country', { country: null }, false],
    ['a preferred denomination outside the four', { denominationPreference: ['BAPTIST'] }, false],
    ['a values-prompt answer under 10 characters', { valuesPrompts: [{ promptId: 'green-flag', answer: 'Kindness' }] }, false],
    ['onboarding at the last step', { onboardingStep: 4 }, true],
    ['onboarding beyond the last step', { onboardingStep: 5 }, false],
    ['a verification status in lower case', { verificationStatus: 'approved' }, false],
    ['a boost time with an offset instead of Z', { boostExpiresAt: '2024-05-02T12:00:00+02:00' }, true],
    ['a boost time without seconds fraction', { boostExpiresAt: '2024-05-02T12:00:00Z' }, true],
    ['a boost time that is only a date', { boostExpiresAt: '2024-05-02' }, true],
    ['a boost time that is not text', { boostExpiresAt: 1714651200000 }, false],
    ['null filter preferences', { discoverFilterPrefs: null }, true],
    ['filter preferences with free-text answers', { discoverFilterPrefs: { education: 'Any', maxDistanceKm: 1.5 } }, true],
    ['a photo with a relative address', { photos: [{ ...profileFixture().photos[0], url: '/p/1.jpg' }] }, false],
  ])('%s', (_name, change, ok) => {
    expect(accepts(ProfileResponseSchema, { ...profileFixture(), ...change })).toBe(ok);
  });
});
