/*
 * Runs sample payloads for reports, appeals, ignoring, account status, notifications, push tokens
 * and announcements through their schemas. Checks that need just the verdict go through `ok`;
 * those that look at the result call `parse`, to show that unlisted fields are dropped and that no
 * defaults appear. Failing samples are mostly a valid payload with one thing wrong, so the verdict
 * points at a single rule.
 */
import {
  AccountStatusResponseSchema,
  ActiveAnnouncementsResponseSchema,
  AppealResponseSchema,
  BanAppealSchema,
  CreateBlockSchema,
  CreateReportSchema,
  IgnoredUsersListResponseSchema,
  IgnoreResponseSchema,
  IgnoreUserParamSchema,
  NotificationPreferenceSchema,
  NotificationsListResponseSchema,
  PushTokenResponseSchema,
  RegisterPushTokenSchema,
  ReportAppealSchema,
  ReportMessageSchema,
  ReportProfileSchema,
  UnignoreResponseSchema,
  UnregisterPushTokenSchema,
  UpdateNotificationPreferenceSchema,
} from './safety';

/**
 * The two id forms that the entity id fields accept. The report tables use both, since a field is
 * not tied to one of them.
 */
const CUID = 'ckv9x1q2w0000abcd1234efgh';
const UUID = '123e4567-e89b-12d3-a456-426614174000';

/**
 * The parameter type asks only for `safeParse`, so schemas with different outputs fit in one table
 * column. A rejection comes back as false instead of an exception.
 */
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, input: unknown) => schema.safeParse(input).success;

describe('reports', () => {
  // Field names differ by request: the general report takes `category` and `detail`, the others
  // `reason` and `details`. The row that sends `reason` to the general report fails because
  // `category` is missing, not because of the extra field. Categories must match in full and in
  // case, so "Spam" does not stand for "Spam or scam".
  test.each([
    ['profile report "Other" without details', ReportProfileSchema, { reportedUserId: CUID, reason: 'Other' }, true],
    ['profile report with 1000 code units of details', ReportProfileSchema, { reportedUserId: UUID, reason: 'Harassment', details: 'd'.repeat(1000) }, true],
    ['profile report with 1001 code units of details', ReportProfileSchema, { reportedUserId: CUID, reason: 'Other', details: 'd'.repeat(1001) }, false],
    ['profile report on a member id of neither form', ReportProfileSchema, { reportedUserId: 'member-42', reason: 'Other' }, false],
    ['profile report with a part of a category', ReportProfileSchema, { reportedUserId: CUID, reason: 'Spam' }, false],
    ['profile report with a category in lower case', ReportProfileSchema, { reportedUserId: CUID, reason: 'other' }, false],
    ['general report', CreateReportSchema, { targetId: CUID, category: 'Fake profile', detail: 'x' }, true],
    ['general report with reason for category', CreateReportSchema, { targetId: CUID, reason: 'Other' }, false],
    ['message report', ReportMessageSchema, { messageId: CUID, conversationId: UUID, reason: 'Spam or scam' }, true],
    ['message report with a bad conversation id', ReportMessageSchema, { messageId: CUID, conversationId: 'x', reason: 'Other' }, false],
    ['block', CreateBlockSchema, { targetId: UUID }, true],
    ['block of a five-digit id', CreateBlockSchema, { targetId: '12345' }, false],
    ['ignore route parameter', IgnoreUserParamSchema, { userId: CUID }, true],
    ['ignore route parameter with a space', IgnoreUserParamSchema, { userId: 'c 23456789' }, false],
  ])('%s', (_name, schema, input, expected) => {
    expect(ok(schema, input)).toBe(expected);
  });

  test('each request keeps its own field names and drops the others', () => {
    // `details` is not a field of the general report, so it disappears without an error. A client
    // that mixes up the two names loses its text and still gets a successful parse.
    expect(CreateReportSchema.parse({ targetId: CUID, category: 'Other', details: 'ignored', detail: 'kept' })).toEqual({
      targetId: CUID,
      category: 'Other',
      detail: 'kept',
    });
  });
});

describe('appeals', () => {
  // Bounds count UTF-16 code units, not visible characters. The emoji takes two units, so five of
  // them reach the minimum of 10, while four and a letter stop at 9. The reason comes last in each
  // row so that the title shows the name and the verdict instead of the long text.
  test.each([
    ['9 code units', false, 'x'.repeat(9)],
    ['10 code units', true, 'x'.repeat(10)],
    ['1000 code units', true, 'x'.repeat(1000)],
    ['1001 code units', false, 'x'.repeat(1001)],
    ['five two-unit emoji (10 code units)', true, '🙏'.repeat(5)],
    ['four two-unit emoji and a letter (9 code units)', false, `${'🙏'.repeat(4)}a`],
    ['501 two-unit emoji (1002 code units)', false, '🙏'.repeat(501)],
  ])('a ban appeal reason of %s passes: %s', (_name, expected, reason) => {
    expect(ok(BanAppealSchema, { reason })).toBe(expected);
    // Both appeal schemas must agree on every row, as they share one rule for the reason. The
    // report id is valid, so the reason alone decides.
    expect(ok(ReportAppealSchema, { reportId: CUID, reason })).toBe(expected);
  });

  test('a report appeal needs an entity id', () => {
    // The reason has 19 code units and would pass, so the failure comes from the id.
    expect(ok(ReportAppealSchema, { reportId: 'report-1', reason: 'This was a mistake.' })).toBe(false);
  });

  // The status must match one of the two words exactly, capitals included. The last row has a
  // valid status and fails for its missing message.
  test.each([
    [{ id: 'a1', status: 'received', message: 'Thanks' }, true],
    [{ id: 'a1', status: 'stub', message: 'Thanks' }, true],
    [{ id: 'a1', status: 'RECEIVED', message: 'Thanks' }, false],
    [{ id: 'a1', status: 'pending', message: 'Thanks' }, false],
    [{ id: 'a1', status: 'stub' }, false],
  ])('appeal reply %j passes: %s', (input, expected) => {
    expect(ok(AppealResponseSchema, input)).toBe(expected);
  });
});

describe('ignoring', () => {
  test('ignore, un-ignore and the list', () => {
    expect(IgnoreResponseSchema.parse({ ignored: true, id: 'i1', extra: 1 })).toEqual({ ignored: true, id: 'i1' });
    expect(ok(UnignoreResponseSchema, { ignored: false })).toBe(true);
    // The flag is required, although either boolean value would pass.
    expect(ok(UnignoreResponseSchema, {})).toBe(false);
    const person = { id: 'i1', ignoredUserId: 'u2', displayName: 'Ana', photoUrl: null, createdAt: 't' };
    expect(ok(IgnoredUsersListResponseSchema, { ignored: [person] })).toBe(true);
    // `photoUrl` may be null but not undefined, and one bad person fails the whole list, the valid
    // one included.
    expect(ok(IgnoredUsersListResponseSchema, { ignored: [person, { ...person, photoUrl: undefined }] })).toBe(false);
  });
});

describe('account status', () => {
  // The message and `canAppeal` stay the same in each row, so the status alone decides. The schema
  // does not check that the message fits the status.
  test.each([
    ['ACTIVE', true],
    ['SUSPENDED', true],
    ['HARD_BANNED', true],
    ['BANNED', false],
    ['active', false],
  ])('status %s passes: %s', (status, expected) => {
    expect(ok(AccountStatusResponseSchema, { status, message: 'Your account is in good standing.', canAppeal: false })).toBe(expected);
  });
});

describe('notifications', () => {
  const item = { id: 'n1', type: 'match', title: 'New match', body: 'Say hello', link: '/chats', readAt: null, createdAt: 't' };

  test('a list passes; one entry with a null title fails it all', () => {
    expect(NotificationsListResponseSchema.parse({ notifications: [item], unreadCount: 1 }).notifications).toEqual([item]);
    expect(ok(NotificationsListResponseSchema, { notifications: [item, { ...item, title: null }], unreadCount: 2 })).toBe(false);
    // Zero is the lowest count allowed. The count and the list are checked separately, so an empty
    // list is not what fails here.
    expect(ok(NotificationsListResponseSchema, { notifications: [], unreadCount: -1 })).toBe(false);
    // A null link would pass; an undefined one does not, because the field is nullable but not
    // optional.
    expect(ok(NotificationsListResponseSchema, { notifications: [{ ...item, link: undefined }], unreadCount: 0 })).toBe(false);
  });

  const prefs = { matchEmail: true, matchPush: true, messageEmail: false, messagePush: true, weeklyDigestEmail: false };

  test('preferences need all five switches; the update takes any subset without gaining defaults', () => {
    expect(NotificationPreferenceSchema.parse(prefs)).toEqual(prefs);
    // Takes out one switch and leaves four valid ones, so the next check fails for the missing key
    // alone.
    const { weeklyDigestEmail: _dropped, ...missing } = prefs;
    expect(ok(NotificationPreferenceSchema, missing)).toBe(false);
    // The empty result matters: if the update filled in defaults, switches the caller never
    // mentioned would look like requested changes.
    expect(UpdateNotificationPreferenceSchema.parse({})).toEqual({});
    expect(UpdateNotificationPreferenceSchema.parse({ matchPush: false })).toEqual({ matchPush: false });
    expect(ok(UpdateNotificationPreferenceSchema, { matchPush: 'off' })).toBe(false);
  });
});

describe('push tokens', () => {
  // The schema stands last in each row so that the title's placeholders take the input and the
  // verdict. Unregistering needs no platform, and an empty token is refused in both requests.
  test.each([
    [{ token: 'ExponentPushToken[abc]', platform: 'android' }, true, RegisterPushTokenSchema],
    [{ token: 'ExponentPushToken[abc]', platform: 'ios' }, true, RegisterPushTokenSchema],
    [{ token: '', platform: 'android' }, false, RegisterPushTokenSchema],
    [{ token: 't', platform: 'web' }, false, RegisterPushTokenSchema],
    [{ token: 't', platform: 'Android' }, false, RegisterPushTokenSchema],
    [{ token: 't' }, true, UnregisterPushTokenSchema],
    [{ token: '' }, false, UnregisterPushTokenSchema],
    [{ id: 'p', token: 't', platform: 'android', createdAt: 't' }, true, PushTokenResponseSchema],
    [{ id: 'p', token: 't', platform: 'windows', createdAt: 't' }, false, PushTokenResponseSchema],
  ])('%j passes: %s', (input, expected, schema) => {
    expect(ok(schema, input)).toBe(expected);
  });
});

describe('announcements', () => {
  // Times such as "t1" pass because the schema asks only for text and does not parse dates.
  const announcement = {
    id: 'a1',
    title: 'Maintenance',
    body: 'Tonight at 22:00',
    scope: 'global',
    active: true,
    startsAt: 't1',
    endsAt: null,
    createdBy: 'staff-1',
    createdAt: 't0',
    updatedAt: 't0',
  };

  test('endsAt may be null but must be there', () => {
    expect(ActiveAnnouncementsResponseSchema.parse({ announcements: [announcement] }).announcements[0]).toEqual(announcement);
    // Removes the key altogether, unlike the null above: null passes, absence does not.
    const { endsAt: _endsAt, ...withoutEnd } = announcement;
    expect(ok(ActiveAnnouncementsResponseSchema, { announcements: [withoutEnd] })).toBe(false);
    // A reply with no announcements must still carry an empty array.
    expect(ok(ActiveAnnouncementsResponseSchema, {})).toBe(false);
  });
});
