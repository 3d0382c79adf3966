/*
 * Checks the profile schemas for photos, storage, verification, location, travel, boost, counters,
 * account deletion and data export, plus the flag helper. Most cases are table rows that run a
 * value through safeParse and compare the verdict with the expected boolean. Where the output
 * matters, such as filled defaults, dropped keys or key order, a test calls parse and inspects the
 * record. Rows usually start from a valid fixture or base object and spread a small change over
 * it, so a refusal can be traced to that change.
 */
import type { z } from 'zod';

import {
  CitySearchResultSchema,
  CreatePhotoSchema,
  DeleteAccountResponseSchema,
  DeleteAccountSchema,
  GdprExportResponseSchema,
  PhotoResponseSchema,
  PhotoStorageStatusResponseSchema,
  ProfileBoostStatusSchema,
  ProfileLocationSchema,
  ProfilePhotoUploadResponseSchema,
  ProfileStatsResponseSchema,
  ReorderPhotosSchema,
  StubPhotoUploadResponseSchema,
  TravelModeSchema,
  VerificationStatusResponseSchema,
  countryCodeToFlag,
} from './profile';
import { gdprExportFixture, photoFixture } from './test-utils/profile-fixtures';

/**
 * safeParse reports a refusal instead of throwing, so bad input becomes false. The verdict does
 * not say which field failed, so a refusal row should break one thing at a time.
 */
const accepts = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;
const UUID = '3f2b8c1e-9d4a-4e6b-8a2f-1c3d5e7f9a0b';

describe('photo records', () => {
  test.each<[string, string, boolean]>([
    ['an https address', 'https://cdn.orvanne.test/p/1.jpg', true],
    ['a local development address', 'http://localhost:4000/uploads/1.jpg', true],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a path without a scheme', '/uploads/1.jpg', false],
    ['a host without a scheme', 'cdn.orvanne.test/p/1.jpg', false],
    ['a scheme without a host', 'https://', false],
    ['a single slash after the scheme', 'https:/cdn.orvanne.test/p.jpg', false],
    ['surrounding white space', ' https://cdn.orvanne.test/p.jpg', false],
    ['the empty text', '', false],
  ])('photo address: %s', (_name, url, ok) => {
    // Both schemas take their address rule from absoluteUrl, so every row runs against both, and a
    // change to one of them alone shows up here.
    expect(accepts(PhotoResponseSchema, { ...photoFixture(), url })).toBe(ok);
    expect(accepts(CreatePhotoSchema, { url })).toBe(ok);
  });

  // The query and fragment must survive: the output is the sent text, not a rebuilt address.
  test('a photo address is kept exactly as sent', () => {
    const url = 'https://cdn.orvanne.test/p/1.jpg?v=2#x';
    expect(PhotoResponseSchema.parse({ ...photoFixture(), url }).url).toBe(url);
  });

  // The scores are nullish, so undefined passes, while createdAt is a plain required string and
  // refuses null.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['an escalated photo', { status: 'ESCALATED' }, true],
    ['an unknown status', { status: 'HIDDEN' }, false],
    ['scores left out', { nsfwScore: undefined, aiScore: undefined, moderationReason: undefined }, true],
    ['a creation time with an offset', { createdAt: '2024-05-01T10:00:00+01:00' }, true],
    ['a creation time that is not text', { createdAt: null }, false],
  ])('photo record: %s', (_name, change, ok) => {
    // The change is spread last so that its keys win; a key set to undefined also replaces the
    // fixture's value.
    expect(accepts(PhotoResponseSchema, { ...photoFixture(), ...change })).toBe(ok);
  });

  // Positions run from 0 to 5, which gives six places, the same number as the longest list
  // ReorderPhotosSchema takes.
  test.each<[unknown, boolean]>([
    [{ url: 'https://a.test/p.jpg', order: 5 }, true],
    [{ url: 'https://a.test/p.jpg', order: 6 }, false],
    [{ url: 'https://a.test/p.jpg', order: 1.5 }, false],
  ])('photo creation %j valid: %s', (input, ok) => {
    expect(accepts(CreatePhotoSchema, input)).toBe(ok);
  });

  // The six ids are copies of one UUID, so the passing row also shows that the schema counts
  // entries and does not compare them.
  test.each<[string, unknown[], boolean]>([
    ['no photos', [], false],
    ['six photos', Array(6).fill(UUID), true],
    ['seven photos', Array(7).fill(UUID), false],
    ['an id of the wrong form', ['photo-1'], false],
  ])('photo order with %s', (_name, photoIds, ok) => {
    expect(accepts(ReorderPhotosSchema, { photoIds })).toBe(ok);
  });

  // The same reply goes through both schemas. With stub false the stub schema refuses it, while
  // the general one accepts it and drops message, a key it does not declare.
  test('only the stub reply record insists on stub being true', () => {
    const reply = { photo: null, stub: false, message: 'Stored', moderationOutcome: 'queued', memberMessage: 'Thanks' };
    expect(accepts(StubPhotoUploadResponseSchema, reply)).toBe(false);
    expect(accepts(StubPhotoUploadResponseSchema, { ...reply, stub: true })).toBe(true);
    expect(ProfilePhotoUploadResponseSchema.parse(reply)).toEqual({
      photo: null,
      stub: false,
      moderationOutcome: 'queued',
      memberMessage: 'Thanks',
    });
  });

  // Setting photo to undefined overrides the null in the base reply and is refused: the field may
  // be null but must be present.
  test.each<[Record<string, unknown>, boolean]>([
    [{ moderationOutcome: 'purged' }, true],
    [{ moderationOutcome: 'removed' }, false],
    [{ photo: photoFixture() }, true],
    [{ photo: undefined }, false],
  ])('upload reply %j valid: %s', (change, ok) => {
    const reply = { photo: null, moderationOutcome: 'queued', memberMessage: 'Thanks', ...change };
    expect(accepts(ProfilePhotoUploadResponseSchema, reply)).toBe(ok);
  });

  // A null healthy passes beside a live mode, and the stub row shows that health, provider and
  // latency may all be left out.
  test.each<[Record<string, unknown>, boolean]>([
    [{ configured: true, mode: 'live', healthy: null, provider: 'vercel-blob', latencyMs: 12 }, true],
    [{ configured: false, mode: 'stub' }, true],
    [{ configured: true, mode: 'live', provider: 's3' }, false],
    [{ configured: true, mode: 'LIVE' }, false],
  ])('storage status %j valid: %s', (reply, ok) => {
    expect(accepts(PhotoStorageStatusResponseSchema, reply)).toBe(ok);
  });
});

describe('verification status', () => {
  // Holds the required fields alone, so whatever else appears after parsing came from a default.
  const base = {
    status: 'PENDING',
    isVerified: false,
    photoVerifiedAt: null,
    verificationRequestedAt: '2024-05-01T10:00:00Z',
    verificationNote: null,
    canRequest: false,
    requestBlockedReason: 'Already pending',
  };

  test('a reply without the six defaulted fields holds false, false and four nulls', () => {
    const record = VerificationStatusResponseSchema.parse(base);
    expect(record).toEqual({
      ...base,
      providerEnabled: false,
      challengeRequired: false,
      challengePhotoUrl: null,
      provider: null,
      providerStatus: null,
      providerSessionId: null,
    });
  });

  // Destructuring takes the key away altogether, which tests absence rather than a null or
  // undefined value.
  test('a missing reviewer note is refused: it is null allowed, not optional', () => {
    const { verificationNote: _omitted, ...rest } = base;
    expect(accepts(VerificationStatusResponseSchema, rest)).toBe(false);
  });
});

describe('location, travel, city search, boost and counters', () => {
  // Each row brings its own schema because the records share no fixture. Range ends are inclusive:
  // -90 and 180 pass, 90.01 does not.
  test.each<[string, z.ZodType, unknown, boolean]>([
    ['location at the poles and date line', ProfileLocationSchema, { latitude: -90, longitude: 180 }, true],
    ['location past the pole', ProfileLocationSchema, { latitude: 90.01, longitude: 0 }, false],
    ['location without longitude', ProfileLocationSchema, { latitude: 0 }, false],
    ['travel mode switched off alone', TravelModeSchema, { enabled: false }, true],
    ['travel mode with a place', TravelModeSchema, { enabled: true, city: 'Rome', region: 'Lazio', latitude: 41.9, longitude: 12.5 }, true],
    ['travel mode with an empty city', TravelModeSchema, { enabled: true, city: '' }, false],
    ['travel mode with a region of 33 characters', TravelModeSchema, { enabled: true, region: 'r'.repeat(33) }, false],
    ['a city result with a three-letter country', CitySearchResultSchema, { city: 'Lyon', country: 'FRA', countryName: 'France', label: 'Lyon, France' }, false],
    ['a city result with only the required fields', CitySearchResultSchema, { city: 'Lyon', country: 'FR', countryName: 'France', label: 'Lyon, France' }, true],
    ['boost status with every field', ProfileBoostStatusSchema, { boostExpiresAt: null, active: false, canBoost: true, inCooldown: false, cooldownUntil: null, cooldownRemainingHours: null }, true],
    ['boost status without the remaining hours', ProfileBoostStatusSchema, { boostExpiresAt: null, active: false, canBoost: true, inCooldown: false, cooldownUntil: null }, false],
    ['counters at zero', ProfileStatsResponseSchema, { matchCount: 0, unreadMessages: 0, incomingLikes: 0, swipesToday: 0, profileViewsToday: 0, refreshedAt: '2024-05-01T10:00:00Z' }, true],
    ['a negative counter', ProfileStatsResponseSchema, { matchCount: -1, unreadMessages: 0, incomingLikes: 0, swipesToday: 0, profileViewsToday: 0, refreshedAt: '2024-05-01T10:00:00Z' }, false],
  ])('%s', (_name, schema, value, ok) => {
    expect(accepts(schema, value)).toBe(ok);
  });
});

describe('account deletion', () => {
  // The match is exact. Neither case nor the trailing space is forgiven, and the boolean true does
  // not stand in for the word.
  test.each<[unknown, boolean]>([
    ['DELETE', true],
    ['delete', false],
    ['Delete', false],
    ['DELETE ', false],
    ['', false],
    [true, false],
  ])('confirmation %j valid: %s', (confirmation, ok) => {
    expect(accepts(DeleteAccountSchema, { confirmation })).toBe(ok);
  });

  // Since false is refused, a reply that parses can be read as a completed deletion without a
  // further check of the flag.
  test('the reply must confirm the deletion', () => {
    expect(accepts(DeleteAccountResponseSchema, { deleted: true, deletedAt: '2024-05-01T10:00:00Z' })).toBe(true);
    expect(accepts(DeleteAccountResponseSchema, { deleted: false, deletedAt: '2024-05-01T10:00:00Z' })).toBe(false);
  });
});

describe('member data export', () => {
  // Undeclared keys are planted at the top level and inside user, and both must vanish. Comparing
  // JSON text rather than using toEqual makes key order count at every depth.
  test('the shared document shows exactly the schema fields, in order, and the profile untouched', () => {
    const input = { ...gdprExportFixture(), internalNotes: 'secret', user: { ...gdprExportFixture().user, passwordHash: 'x' } };
    const record = GdprExportResponseSchema.parse(input);
    expect(JSON.stringify(record)).toBe(JSON.stringify(gdprExportFixture()));
    expect(Object.keys(record)).toEqual([
      'exportedAt', 'format', 'user', 'profile', 'swipes', 'matches', 'messages', 'blocks', 'reports', 'notifications', 'csv',
    ]);
  });

  // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
  // set the prototype. JSON.stringify lists own keys, so the final text shows whether the key
  // survived.
  test('the profile is kept whole, even a key that an object literal cannot hold', () => {
    const profile = JSON.parse('{"__proto__":{"kept":true},"displayName":"Elias"}');
    const record = GdprExportResponseSchema.parse({ ...gdprExportFixture(), profile });
    expect(JSON.stringify(record.profile)).toBe('{"__proto__":{"kept":true},"displayName":"Elias"}');
  });

  // Rows are functions because some rebuild the first message or report from the fixture itself.
  // Each gets a newly requested fixture, and undefined stands for a field left out.
  test.each<[string, (e: ReturnType<typeof gdprExportFixture>) => unknown, boolean]>([
    ['a null profile', (e) => ({ ...e, profile: null }), true],
    ['a profile that is a list', (e) => ({ ...e, profile: [] }), false],
    ['another format', (e) => ({ ...e, format: 'gdpr-v2' }), false],
    ['a read message', (e) => ({ ...e, messages: [{ ...e.messages[0], readAt: '2024-01-04T00:00:00Z' }] }), true],
    ['a message without its read mark', (e) => ({ ...e, messages: [{ ...e.messages[0], readAt: undefined }] }), false],
    ['a null report reason', (e) => ({ ...e, reports: [{ ...e.reports[0], reason: null }] }), false],
    ['no CSV bundle', (e) => ({ ...e, csv: undefined }), false],
  ])('%s', (_name, change, ok) => {
    expect(accepts(GdprExportResponseSchema, change(gdprExportFixture()))).toBe(ok);
  });
});

describe('countryCodeToFlag', () => {
  // Input is trimmed and upper-cased before it is judged, so ' us ' works like 'US'. Wrong
  // lengths, digits and accented letters all end in the same fallback symbol.
  test.each<[string, string]>([
    [' us ', '\u{1F1FA}\u{1F1F8}'],
    ['FR', '\u{1F1EB}\u{1F1F7}'],
    ['aa', '\u{1F1E6}\u{1F1E6}'],
    ['', '\u{1F30D}'],
    ['USA', '\u{1F30D}'],
    ['u1', '\u{1F30D}'],
    ['\u00E9s', '\u{1F30D}'],
  ])('%j gives %s', (code, flag) => {
    expect(countryCodeToFlag(code)).toBe(flag);
  });
});
