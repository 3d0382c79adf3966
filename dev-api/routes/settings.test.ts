/** @jest-environment node */
import { buildDataExport } from '../data-export';
import { blankProfile } from '../members';
import { DEMO_EMAIL } from '../seed';
import { DEMO_REPORT_ID, ENDED_MATCH_ID, IGNORED_LYDIA_ID, IGNORED_TOBIAS_ID } from '../seed-settings';
import { createEmptyState, type Member } from '../state';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * The tests use up export limits, delete accounts and file appeals, so each one starts with its
 * own harness and a new sign-in.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

const HOUR = 60 * 60_000;
/**
 * Matches a high surrogate followed by a low one, the pair that UTF-16 uses for characters beyond
 * U+FFFF, such as most emoji. It needs to stay without the u flag, under which a pair counts as
 * one character and the two halves would no longer match.
 */
const ASTRAL = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

describe('data export', () => {
  test("the demo member's export runs past 8,000 code units with emoji, and holds her ended match", async () => {
    const reply = await h.api('GET', '/profile/export', { token });
    expect(reply.status).toBe(200);
    // Indented by two spaces, which adds to the length measured below. That length counts UTF-16
    // code units, so an emoji made of a pair counts as two.
    const text = JSON.stringify(reply.body, null, 2);
    expect(text.length).toBeGreaterThan(8_000);
    expect(text).toMatch(ASTRAL);
    expect(reply.body.matches).toEqual(expect.arrayContaining([expect.objectContaining({ id: ENDED_MATCH_ID, otherUserId: IGNORED_TOBIAS_ID })]));
    const own = reply.body.messages.filter((message: { isOwn: boolean }) => message.isOwn);
    expect(own.length).toBeGreaterThan(0);
    // Fewer own messages than messages in total, so the export must also hold some that were
    // written to her.
    expect(own.length).toBeLessThan(reply.body.messages.length);
    // CSV lines end in a carriage return and a line feed, and the first line names the columns.
    expect(reply.body.csv.messages.split('\r\n')[0]).toBe('id,matchId,body,readAt,createdAt,isOwn');
    expect(reply.body.reports).toEqual([expect.objectContaining({ targetId: IGNORED_LYDIA_ID, reason: 'Spam or scam' })]);
  });

  // The limit is counted for each member: Joseph may still export while the demo member is
  // refused.
  test('three exports an hour; the fourth is refused until the hour has passed', async () => {
    for (let i = 0; i < 3; i += 1) expect((await h.api('GET', '/profile/export', { token })).status).toBe(200);
    const refused = await h.api('GET', '/profile/export', { token });
    expect([refused.status, refused.body.error.code]).toEqual([429, 'RATE_LIMITED']);
    // Another member has an hour of their own.
    const joseph = (await h.signIn('joseph@orvanne.test')).accessToken;
    expect((await h.api('GET', '/profile/export', { token: joseph })).status).toBe(200);
    // The clock does not move during the first calls, so they share one moment, and exactly one
    // hour later the member may export again. The new sign-in gives a token issued after the move.
    h.advance(HOUR);
    const fresh = (await h.signIn()).accessToken;
    expect((await h.api('GET', '/profile/export', { token: fresh })).status).toBe(200);
  });

  // The rows show two separate rules. A comma, a quote or a line break puts the cell in quotes,
  // with inner quotes doubled. A leading = or - gets an apostrophe in front, so that a spreadsheet
  // reads text and not a formula. The formula row needs both; the minus row stays unquoted because
  // it holds none of the quoted characters.
  test.each([
    ['a plain text', 'Peace be with you', 'Peace be with you'],
    ['a comma', 'Coffee, then Mass', '"Coffee, then Mass"'],
    ['quotes and a line break', 'He said "yes"\nthen left', '"He said ""yes""\nthen left"'],
    ['a formula start', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a minus start', '-1 for that idea', "'-1 for that idea"],
  ])('a message body with %s is one CSV cell', (_name, body, cell) => {
    // Calls the export builder directly on a tiny state, so the one row can be compared exactly
    // without seeded messages around it.
    const state = createEmptyState({ video_calls: false, voice_calls: false, voice_notes: false, verification_provider: false, webrtc_calls: false });
    // Holds just a few of the fields of a member, hence the cast.
    const member = { id: 'cme', email: 'me@x.test', createdAt: '2025-01-01T00:00:00.000Z', profile: blankProfile() } as Member;
    state.matches.set('cm1', { id: 'cm1', memberIds: ['cme', 'cyou'], createdAt: '2025-01-01T00:00:00.000Z', endedAt: null });
    state.messages.push({ id: 'cmsg', matchId: 'cm1', senderId: 'cyou', body, giftKind: null, mediaUrl: null, mediaType: null, readAt: null, createdAt: '2025-01-02T00:00:00.000Z' });
    // Drops the header and joins the rest again, so an unexpected second row would show up in the
    // comparison. The line break inside the body is a bare line feed, so splitting on the CSV line
    // end does not cut that cell.
    const row = buildDataExport(state, member, 'http://x', Date.now()).csv.messages.split('\r\n').slice(1).join('\r\n');
    // The empty place between the two commas is readAt, which is null. The last column is false
    // because 'cyou' sent the message and the export is for 'cme'.
    expect(row).toBe(`cmsg,cm1,${cell},,2025-01-02T00:00:00.000Z,false`);
  });
});

describe('account deletion', () => {
  test('only the exact word deletes', async () => {
    // Lower case, a trailing space and an empty text are each refused, so the word is neither
    // trimmed nor matched regardless of case.
    for (const confirmation of ['delete', 'DELETE ', '']) {
      const reply = await h.api('POST', '/profile/delete-account', { token, body: { confirmation } });
      expect(reply.status).toBe(400);
    }
    // Three refusals later the session still works, which shows that the account was left alone.
    expect((await h.api('GET', '/profile/me', { token })).status).toBe(200);
  });

  test('the account is gone: no sign-in, no session, and out of every other member\'s view', async () => {
    // Signed in before the deletion; his export at the end shows what is left of her on the other
    // side of their ended match.
    const tobias = await h.signIn('tobias.sett@orvanne.test');
    // A second session for the same member. The deletion goes through this one, and the token from
    // beforeEach is tested afterwards, so sessions other than the one in use must end as well.
    const graceSession = await h.signIn();
    const reply = await h.api('POST', '/profile/delete-account', { token: graceSession.accessToken, body: { confirmation: 'DELETE' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ deleted: true, deletedAt: expect.any(String) });

    const signIn = await h.api('POST', '/auth/sign-in', { body: { email: DEMO_EMAIL, password: 'orvanne-demo-password' } });
    // The answer is that of wrong credentials and does not say that the account was deleted.
    expect([signIn.status, signIn.body.error.code]).toEqual([401, 'INVALID_CREDENTIALS']);
    expect((await h.api('GET', '/profile/me', { token })).status).toBe(401);
    const refresh = await h.api('POST', '/auth/refresh', { body: { refreshToken: graceSession.refreshToken } });
    expect(refresh.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    // The app's sign-out right after the deletion still ends cleanly.
    const signOut = await h.api('POST', '/auth/sign-out', { token: graceSession.accessToken, body: { refreshToken: graceSession.refreshToken } });
    expect(signOut.status).toBe(200);

    const theirs = await h.api('GET', '/profile/export', { token: tobias.accessToken });
    expect(theirs.body.matches).toEqual([]);
    expect(theirs.body.messages).toEqual([]);
    expect(theirs.body.swipes).toEqual([]);
  });
});

describe('appeals', () => {
  // The restricted members can still sign in, because the appeal needs their token. For a member
  // in good standing there is nothing to appeal, which gives 409.
  test.each([
    ['a banned member', 'banned@orvanne.test', 200],
    ['a removed member', 'removed@orvanne.test', 200],
    ['a member in good standing', DEMO_EMAIL, 409],
  ])('a ban appeal from %s', async (_name, email, status) => {
    const member = await h.signIn(email);
    const reply = await h.api('POST', '/appeals/ban', { token: member.accessToken, body: { reason: 'Please review my account again.' } });
    expect(reply.status).toBe(status);
    const { appeals } = (await h.control('GET', '/appeals')).body;
    // The control list is checked for refusals too: after a 409 it must be empty.
    expect(appeals).toEqual(status === 200 ? [expect.objectContaining({ kind: 'ban', email, reason: 'Please review my account again.' })] : []);
  });

  test('a ban appeal under ten characters is refused', async () => {
    const banned = await h.signIn('banned@orvanne.test');
    // 'too short' has nine characters, one fewer than needed.
    const reply = await h.api('POST', '/appeals/ban', { token: banned.accessToken, body: { reason: 'too short' } });
    expect(reply.status).toBe(400);
  });

  test('a report appeal is for its reporter only, once', async () => {
    const body = { reportId: DEMO_REPORT_ID, reason: 'The profile still asks for gift cards.' };
    const joseph = await h.signIn('joseph@orvanne.test');
    // Joseph asks before an appeal exists, so his 404 comes from the report not being his. The
    // same body sent by the reporter is then accepted.
    const stranger = await h.api('POST', '/reports/appeal', { token: joseph.accessToken, body });
    expect([stranger.status, stranger.body.error.code]).toEqual([404, 'NOT_FOUND']);
    const first = await h.api('POST', '/reports/appeal', { token, body });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ id: expect.any(String), status: 'received', message: expect.any(String) });
    // The report already has its appeal, so a repeat gives 409 even from the rightful reporter.
    const again = await h.api('POST', '/reports/appeal', { token, body });
    expect([again.status, again.body.error.code]).toEqual([409, 'APPEAL_EXISTS']);
    const badId = await h.api('POST', '/reports/appeal', { token, body: { ...body, reportId: 'not-an-id' } });
    expect(badId.status).toBe(400);
  });
});

describe('ignored members', () => {
  test('the list is newest first, with a photo address only where there is a photo', async () => {
    const reply = await h.api('GET', '/users/ignored', { token });
    // The array is compared in order, so Lydia must come first as the more recent entry. She has
    // no photo and gets null; Tobias gets a full address that includes the host.
    expect(reply.body.ignored).toEqual([
      expect.objectContaining({ ignoredUserId: IGNORED_LYDIA_ID, displayName: 'Lydia', photoUrl: null }),
      expect.objectContaining({ ignoredUserId: IGNORED_TOBIAS_ID, displayName: 'Tobias', photoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4000\/assets\//) }),
    ]);
  });

  test("un-ignoring answers 204, takes back only the member's own link, and repeats harmlessly", async () => {
    const joseph = await h.signIn('joseph@orvanne.test');
    // Joseph gets 204 although he had not ignored Lydia. The next line shows that the demo
    // member's own two entries are untouched by his call.
    expect((await h.api('DELETE', `/users/${IGNORED_LYDIA_ID}/ignore`, { token: joseph.accessToken })).status).toBe(204);
    expect((await h.api('GET', '/users/ignored', { token })).body.ignored).toHaveLength(2);
    // The first round removes the entry and the second finds none, yet both give the same empty
    // 204.
    for (let i = 0; i < 2; i += 1) {
      const reply = await h.api('DELETE', `/users/${IGNORED_LYDIA_ID}/ignore`, { token });
      expect([reply.status, reply.text]).toEqual([204, '']);
    }
    const left = (await h.api('GET', '/users/ignored', { token })).body.ignored;
    // Tobias must remain, so removing one entry leaves the other in place.
    expect(left.map((entry: { ignoredUserId: string }) => entry.ignoredUserId)).toEqual([IGNORED_TOBIAS_ID]);
    expect((await h.api('DELETE', '/users/not an id/ignore', { token })).status).toBe(400);
  });
});
