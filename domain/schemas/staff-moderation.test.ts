/*
 * Pins the edges of the moderation schemas: how the unassigned switch is read, which reason
 * lengths and batch sizes pass, which ids are accepted and which fields default to null. Most
 * cases are tables of input and expected outcome run through safeParse; parse is used where the
 * resulting value matters. The schemas are pure, so the cases share only constants and can run in
 * any order.
 */
import {
  BulkModeratePhotosSchema,
  EscalateCaseSchema,
  FlagProfileTextSchema,
  ModeratePhotoSchema,
  ModerationQueueFiltersSchema,
  ModerationQueuePhotoSchema,
  PurgePhotoSchema,
  VerificationQueueItemSchema,
} from './staff-moderation';

/**
 * Two id forms that EntityIdSchema must both accept; the bulk cases mix them in one list.
 */
const CUID = 'ckq1w2e3r0000abcd1234efgh';
const UUID = '3f1c2a4e-9b7d-4c2a-8e1f-0a9b8c7d6e5f';

describe('moderation queue filters', () => {
  test.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the empty text', '', false],
  ])('unassigned given as %s reads as %s', (_case, unassigned, expected) => {
    expect(ModerationQueueFiltersSchema.parse({ unassigned }).unassigned).toBe(expected);
  });

  // Guards against absence turning into false. toEqual ignores keys holding undefined, so this
  // does not tell a missing key from an undefined one.
  test('unassigned absent stays absent', () => {
    expect(ModerationQueueFiltersSchema.parse({ search: 'x' })).toEqual({ search: 'x' });
  });

  // The digits and 'yes' fail because the schema names its own accepted words; 'TRUE' and 'False'
  // fail because matching is case-sensitive.
  test.each([['0'], ['1'], ['yes'], ['TRUE'], ['False']])('unassigned %j fails rather than guess', (unassigned) => {
    expect(ModerationQueueFiltersSchema.safeParse({ unassigned }).success).toBe(false);
  });

  // Category and severity are closed lists, while region is free text.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a category of the list', { category: 'Fake profile' }, true],
    ['a category outside the list', { category: 'Rude' }, false],
    ['an upper-case severity', { severity: 'HIGH' }, false],
    ['any region text', { region: 'anything' }, true],
  ])('%s', (_case, filters, passes) => {
    expect(ModerationQueueFiltersSchema.safeParse(filters).success).toBe(passes);
  });
});

describe('photo decisions', () => {
  // Lengths sit on both sides of each limit, 9 and 10, then 500 and 501, so a shift by one breaks
  // a case. PENDING is a photo status but not a decision.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no reason', { status: 'APPROVED' }, true],
    ['a reason of 9 characters', { status: 'REJECTED', reason: 'x'.repeat(9) }, false],
    ['a reason of 10 characters', { status: 'REJECTED', reason: 'x'.repeat(10) }, true],
    ['a reason of 500 characters', { status: 'ESCALATED', reason: 'x'.repeat(500) }, true],
    ['a reason of 501 characters', { status: 'ESCALATED', reason: 'x'.repeat(501) }, false],
    ['back to pending', { status: 'PENDING' }, false],
  ])('single decision with %s', (_case, input, passes) => {
    expect(ModeratePhotoSchema.safeParse(input).success).toBe(passes);
  });

  // Each of these emoji takes two UTF-16 units, so five give 10 and pass, while four give 8 and
  // fail. Counting visible characters would reject both.
  test('a reason is counted in UTF-16 units: five emoji are ten', () => {
    expect(ModeratePhotoSchema.safeParse({ status: 'REJECTED', reason: '🚫🚫🚫🚫🚫' }).success).toBe(true);
    expect(ModeratePhotoSchema.safeParse({ status: 'REJECTED', reason: '🚫🚫🚫🚫' }).success).toBe(false);
  });

  test.each<[string, number, boolean]>([
    ['no id', 0, false],
    ['50 ids', 50, true],
    ['51 ids', 51, false],
  ])('bulk decision with %s', (_case, ids, passes) => {
    // Even positions get the UUID and odd ones the CUID. Ids repeat within the list, so the cases
    // also rely on duplicates being accepted.
    const input = { photoIds: Array.from({ length: ids }, (_, index) => (index % 2 ? CUID : UUID)), status: 'APPROVED' };
    expect(BulkModeratePhotosSchema.safeParse(input).success).toBe(passes);
  });

  // Length and status are valid here, which leaves the id's form as the sole cause of failure.
  test('a bulk decision names entity ids only', () => {
    expect(BulkModeratePhotosSchema.safeParse({ photoIds: ['photo-1'], status: 'APPROVED' }).success).toBe(false);
  });

  test('purge detail is optional and at most 500; an escalation needs its reason', () => {
    expect(PurgePhotoSchema.parse({})).toEqual({});
    expect(PurgePhotoSchema.safeParse({ detail: 'x'.repeat(501) }).success).toBe(false);
    expect(EscalateCaseSchema.safeParse({}).success).toBe(false);
  });
});

describe('queue items', () => {
  // Short ids such as 'ph1' are enough because queue replies take ids as plain text; only the
  // inputs tested above and below demand entity ids.
  const queuedPhoto = {
    id: 'ph1',
    url: 'https://cdn.example.test/p/1.jpg',
    profileId: 'pr1',
    displayName: 'Anna',
    userId: 'u1',
    status: 'PENDING',
    createdAt: '2025-03-01T10:00:00.000Z',
  };

  test('a queued photo needs an absolute URL and takes any score', () => {
    expect(ModerationQueuePhotoSchema.parse({ ...queuedPhoto, nsfwScore: 97.5, aiScore: -1, nsfwFlag: null })).toMatchObject({
      nsfwScore: 97.5,
      aiScore: -1,
      nsfwFlag: null,
    });
    expect(ModerationQueuePhotoSchema.safeParse({ ...queuedPhoto, url: '/p/1.jpg' }).success).toBe(false);
  });

  // The four fields are left out altogether, so this exercises the default and not merely the
  // acceptance of null. photoUrl has no such default and must be given.
  test('a verification item without the four provider fields reads them as null', () => {
    const item = VerificationQueueItemSchema.parse({
      profileId: 'pr1',
      userId: 'u1',
      displayName: 'Anna',
      city: 'Austin',
      photoUrl: null,
      verificationRequestedAt: '2025-03-01T10:00:00.000Z',
      approvedPhotoCount: 0,
    });
    expect(item).toMatchObject({ challengePhotoUrl: null, provider: null, providerStatus: null, providerSessionId: null });
  });

  // Each failing case changes one field of the passing one, first the id and then the field type.
  test('flagging a profile text names the profile by entity id', () => {
    expect(FlagProfileTextSchema.safeParse({ profileId: CUID, fieldType: 'BIO' }).success).toBe(true);
    expect(FlagProfileTextSchema.safeParse({ profileId: 'pr1', fieldType: 'BIO' }).success).toBe(false);
    expect(FlagProfileTextSchema.safeParse({ profileId: CUID, fieldType: 'NAME' }).success).toBe(false);
  });
});
