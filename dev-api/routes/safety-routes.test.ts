/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { CHAT_MATCH_IDS } from '../seed-chat';
import { deckMemberEmail, deckMemberId } from '../seed-discovery';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * Harness and token are replaced before each test, because the tests leave blocks, ignores,
 * reports and a moved clock behind.
 */
let h: Harness;
let grace: string;
beforeEach(async () => {
  h = createHarness();
  grace = (await h.signIn()).accessToken;
});

/**
 * The first deck member. The report test ties this id to Benedict's address, and the deck test
 * signs him in by that address.
 */
const BENEDICT = deckMemberId(0);

/**
 * Collects the user ids of a whole deck, following the cursor until it is null. The cursor is
 * added with an ampersand, so a path passed in must already carry a query, as
 * '/discover/second-look?limit=20' does.
 */
async function deckIds(token: string, path = '/discover?limit=20'): Promise<string[]> {
  const ids: string[] = [];
  let cursor: string | null = null;
  do {
    const reply = await h.api('GET', cursor ? `${path}&cursor=${encodeURIComponent(cursor)}` : path, { token });
    expect(reply.status).toBe(200);
    ids.push(...(reply.body.cards as { userId: string }[]).map((card) => card.userId));
    cursor = reply.body.nextCursor;
  } while (cursor);
  return ids;
}

describe('blocking and ignoring take the member out of both decks, both ways', () => {
  // The rows hold functions and not finished requests, because the table is built before
  // beforeEach runs. The token is thus read when the action is called.
  test.each([
    ['a block', (target: string) => h.api('POST', '/blocks', { token: grace, body: { targetId: target } })],
    ['an ignore', (target: string) => h.api('POST', `/users/${target}/ignore`, { token: grace })],
  ])('%s', async (_meaning, act) => {
    // The other side of the pair: his deck is read at the end to show that Grace has vanished from
    // it too.
    const benedict = (await h.signIn(deckMemberEmail('Benedict'))).accessToken;
    expect(await deckIds(grace)).toContain(BENEDICT);
    // Grace passes on Dominic first, so he stands in her second look until she acts on him.
    const dominic = deckMemberId(1);
    // The pass moves Dominic to the second look, so the test covers two lists: Benedict for the
    // main deck and Dominic for the second look.
    await h.api('POST', '/swipes', { token: grace, body: { targetId: dominic, action: 'PASS' } });
    expect(await deckIds(grace, '/discover/second-look?limit=20')).toContain(dominic);

    // Checks for success in general, since both actions share this test and need not answer with
    // the same code.
    expect((await act(BENEDICT)).status).toBeLessThan(300);
    expect((await act(dominic)).status).toBeLessThan(300);
    expect(await deckIds(grace)).not.toContain(BENEDICT);
    expect(await deckIds(grace, '/discover/second-look?limit=20')).not.toContain(dominic);
    expect(await deckIds(benedict)).not.toContain('cseedgrace000000000000001');
  });

  test('a block twice keeps one; oneself or an unknown member is refused', async () => {
    const first = await h.api('POST', '/blocks', { token: grace, body: { targetId: BENEDICT } });
    const again = await h.api('POST', '/blocks', { token: grace, body: { targetId: BENEDICT } });
    expect(again.body.createdAt).toBe(first.body.createdAt);
    // Three different refusals: oneself is a valid id but not allowed (400), a well-formed id
    // without a member is not found (404), and 'x y' fails already by its form (400).
    const self = await h.api('POST', '/blocks', { token: grace, body: { targetId: 'cseedgrace000000000000001' } });
    const unknown = await h.api('POST', '/blocks', { token: grace, body: { targetId: 'cnobody000000000000000000' } });
    const notAnId = await h.api('POST', '/blocks', { token: grace, body: { targetId: 'x y' } });
    expect([self.status, unknown.status, notAnId.status]).toEqual([400, 404, 400]);
  });

  test('a block hides the conversation of a match from both members', async () => {
    const miriam = (await h.signIn('miriam.chat@orvanne.test')).accessToken;
    // Shows that Grace could open the match before the block, so the later 404 is its effect.
    const matched = await h.api('GET', `/matches/${CHAT_MATCH_IDS.everyKind}`, { token: grace });
    expect(matched.status).toBe(200);
    // Miriam blocks and Grace is the one who looks, which proves that the block also works against
    // the member who did not set it.
    await h.api('POST', '/blocks', { token: miriam, body: { targetId: 'cseedgrace000000000000001' } });
    expect((await h.api('GET', `/matches/${CHAT_MATCH_IDS.everyKind}`, { token: grace })).status).toBe(404);
  });
});

describe('un-ignoring', () => {
  test('brings the member back; it answers 204 also when nobody was ignored', async () => {
    const ignored = await h.api('POST', `/users/${BENEDICT}/ignore`, { token: grace });
    expect(ignored.body).toEqual({ ignored: true, id: expect.stringMatching(/^cign/) });
    expect(await deckIds(grace)).not.toContain(BENEDICT);

    const undone = await h.api('DELETE', `/users/${BENEDICT}/ignore`, { token: grace });
    // 204 means a reply without content, so the text must be empty as well.
    expect([undone.status, undone.text]).toEqual([204, '']);
    expect(await deckIds(grace)).toContain(BENEDICT);
    // Nothing is left to remove at this point, yet the answer is again 204. A malformed id is
    // still refused with 400.
    expect((await h.api('DELETE', `/users/${BENEDICT}/ignore`, { token: grace })).status).toBe(204);
    expect((await h.api('DELETE', '/users/not-an-id/ignore', { token: grace })).status).toBe(400);
  });
});

describe('profile reports', () => {
  test('are kept as sent, listed by the control surface, and bounded to five a day', async () => {
    // Details left out are undefined, which JSON drops from the body. The report then holds null,
    // as the second entry shows further down.
    const send = (reportedUserId: string, details?: string) =>
      h.api('POST', '/reports/profile', { token: grace, body: { reportedUserId, reason: 'Spam or scam', details } });
    expect((await send(BENEDICT, 'Asked for money')).status).toBe(201);
    // Together with the report on Benedict these four, numbers 1 to 4, use up the five of the day;
    // the next one is the sixth.
    for (let i = 1; i < 5; i += 1) expect((await send(deckMemberId(i))).status).toBe(201);

    const refused = await send(deckMemberId(6));
    expect([refused.status, refused.body.error.code]).toEqual([429, 'REPORT_LIMIT_REACHED']);
    expect(refused.body.error.message).toBe('You can send up to 5 reports a day. Please try again tomorrow.');

    // Grace's seeded report is eleven days old: it counts against nothing.
    const reports = (await h.control('GET', '/reports')).body.reports.filter((report: { targetId: string }) => report.targetId.startsWith('cseeddeck'));
    // Five and not six: the refused report was not stored. The filter on the id prefix keeps just
    // the reports against deck members, so the seeded one stays out of the count.
    expect(reports).toHaveLength(5);
    expect(reports[0]).toMatchObject({
      kind: 'profile',
      reporterEmail: DEMO_EMAIL,
      targetId: BENEDICT,
      targetEmail: deckMemberEmail('Benedict'),
      reason: 'Spam or scam',
      details: 'Asked for money',
    });
    expect(reports[1].details).toBeNull();

    // One millisecond past a full day, so the five earlier reports have left the window. Grace
    // signs in again because this harness keeps the default session length.
    h.advance(24 * 60 * 60_000 + 1);
    grace = (await h.signIn()).accessToken;
    expect((await send(deckMemberId(6))).status).toBe(201);
  });

  test.each([
    ['a reason outside the categories', { reportedUserId: BENEDICT, reason: 'Rude' }, 400],
    ['details over 1,000 characters', { reportedUserId: BENEDICT, reason: 'Other', details: 'x'.repeat(1001) }, 400],
    ['oneself', { reportedUserId: 'cseedgrace000000000000001', reason: 'Other' }, 400],
    ['a member who does not exist', { reportedUserId: 'cnobody000000000000000000', reason: 'Other' }, 404],
  ])('refuses %s', async (_meaning, body, status) => {
    // The list is read before and after, so a refusal that still stored something would be
    // noticed.
    const before = (await h.control('GET', '/reports')).body.reports;
    expect((await h.api('POST', '/reports/profile', { token: grace, body })).status).toBe(status);
    expect((await h.control('GET', '/reports')).body.reports).toEqual(before);
  });
});

describe('the filter export', () => {
  test('hands back the filters asked for, in the record order; none asked, none given', async () => {
    const reply = await h.api('GET', '/discover/filters/export?massFrequency=Weekly&parishProximity=true&maxAge=40&minAge=25&tzOffset=60', {
      token: grace,
    });
    expect(reply.body.exportedAt).toBe(new Date(h.now()).toISOString());
    // Compared as text because toEqual ignores the order of keys. The query names massFrequency
    // first, yet minAge leads the output; "40" comes back as a number, and tzOffset is left out
    // because it is no filter.
    expect(JSON.stringify(reply.body.filters)).toBe('{"minAge":25,"maxAge":40,"parishProximity":true,"massFrequency":"Weekly"}');
    expect((await h.api('GET', '/discover/filters/export', { token: grace })).body.filters).toEqual({});
    // A value outside the known choices is refused, not silently dropped from the export.
    expect((await h.api('GET', '/discover/filters/export?education=Doctorate', { token: grace })).status).toBe(400);
  });

  test('the demo member carries saved preferences, which filter nothing by themselves', async () => {
    const me = await h.api('GET', '/profile/me', { token: grace });
    expect(me.body.profile.discoverFilterPrefs).toEqual({
      denominations: ['CATHOLIC'],
      minAge: 25,
      maxAge: 40,
      maxDistanceKm: 75,
      denominationStrict: false,
    });
    // The browser roads clear filters from an empty deck: this set leaves no one.
    expect(await deckIds(grace, '/discover?limit=20&education=High+school&massFrequency=Daily')).toEqual([]);
  });
});

describe('deleting a conversation', () => {
  test('ends the match for both members; anyone else gets 404', async () => {
    const stranger = (await h.signIn('joseph@orvanne.test')).accessToken;
    // Tried while the match is still live, so the 404 comes from Joseph not belonging to it.
    expect((await h.api('DELETE', `/conversations/${CHAT_MATCH_IDS.empty}`, { token: stranger })).status).toBe(404);
    const deleted = await h.api('DELETE', `/conversations/${CHAT_MATCH_IDS.empty}`, { token: grace });
    expect(deleted.body).toEqual({ deleted: true, conversationId: CHAT_MATCH_IDS.empty });
    // Clare is the other member of the match and did nothing herself, but has lost it as well.
    const clare = (await h.signIn('clare.chat@orvanne.test')).accessToken;
    expect((await h.api('GET', `/matches/${CHAT_MATCH_IDS.empty}`, { token: clare })).status).toBe(404);
    // Unlike un-ignoring, a second deletion is not answered as a success: the ended match is no
    // longer found.
    expect((await h.api('DELETE', `/conversations/${CHAT_MATCH_IDS.empty}`, { token: grace })).status).toBe(404);
  });
});
