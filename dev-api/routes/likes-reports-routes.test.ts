/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { CHAT_MATCH_IDS } from '../seed-chat';
import { deckMemberId } from '../seed-discovery';
import { LIKER_AARON_ID } from '../seed-likes';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * Three seeded deck members who, together with Aaron, have a like waiting on grace; the first test
 * pins their order.
 */
const BENEDICT = deckMemberId(0);
const LEO = deckMemberId(24);
const SAMUEL = deckMemberId(28);
// Miriam's first message to grace, and grace's own reply after it.
const MIRIAM_MESSAGE = 'cseedchatmsg0000000000001';
const GRACE_MESSAGE = 'cseedchatmsg0000000000002';

/**
 * Each test gets its own harness and sign-in, because the fixed counts below start from the seed:
 * four likes, and 25 after 21 more are added.
 */
let h: Harness;
let grace: string;
beforeEach(async () => {
  h = createHarness();
  grace = (await h.signIn()).accessToken;
});

const incoming = async (token = grace) => (await h.api('GET', '/likes/incoming', { token })).body;

describe('GET /likes/incoming', () => {
  test("grace's seed: four likes, newest first, Leo's a super-like, Aaron's without a photo", async () => {
    const { items, totalCount } = await incoming();
    expect(totalCount).toBe(4);
    // Newest first, so the flags on the next line match by position: the second entry, Leo's, is
    // the super-like.
    expect(items.map((item: { userId: string }) => item.userId)).toEqual([BENEDICT, LEO, SAMUEL, LIKER_AARON_ID]);
    expect(items.map((item: { isSuperLike: boolean }) => item.isSuperLike)).toEqual([false, true, false, false]);
    expect(items[0].photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:4000\/assets\/photos\//);
    expect(items[3]).toMatchObject({ displayName: 'Aaron', photoUrl: null });
  });

  // Both answers end the wait for the same reason: `incomingLikes` leaves out a liker once the
  // viewer has a swipe on them, whatever its action.
  test.each([
    ['liking back makes the match', { targetId: LEO, action: 'LIKE' }],
    ['a pass dismisses the like', { targetId: LEO, action: 'PASS' }],
  ])('%s, and the like leaves the list', async (_meaning, swipe) => {
    // Any success status will do, since the subject here is the list and not the reply to the
    // swipe.
    expect((await h.api('POST', '/swipes', { token: grace, body: swipe })).status).toBeLessThan(300);
    const { items, totalCount } = await incoming();
    expect(totalCount).toBe(3);
    expect(items.map((item: { userId: string }) => item.userId)).not.toContain(LEO);
  });

  test('a blocked liker, and one who took the like back with a pass, are left out', async () => {
    // The block hides Benedict and grace from each other, which is enough to drop his like
    // although grace never swiped on him.
    await h.api('POST', '/blocks', { token: grace, body: { targetId: BENEDICT } });
    const samuel = (await h.signIn('samuel.deck@orvanne.test')).accessToken;
    // Samuel's pass comes after his seeded like and becomes his standing swipe, so the older like
    // no longer counts.
    await h.api('POST', '/swipes', { token: samuel, body: { targetId: 'cseedgrace000000000000001', action: 'PASS' } });
    expect((await incoming()).items.map((item: { userId: string }) => item.userId)).toEqual([LEO, LIKER_AARON_ID]);
  });

  test('more likers than the strip holds: twenty items, all of them counted', async () => {
    // 21 new likers and the four from the seed make 25. The list is cut to 20 only after counting,
    // so `totalCount` still says 25.
    for (let i = 0; i < 21; i += 1) {
      const email = `fan${i}.likes@orvanne.test`;
      await h.control('POST', '/members', { email });
      await h.control('POST', '/likes', { from: email, to: DEMO_EMAIL });
    }
    const { items, totalCount } = await incoming();
    expect([items.length, totalCount]).toEqual([20, 25]);
  });
});

describe('POST /reports/message', () => {
  const report = (body: object, token = grace) => h.api('POST', '/reports/message', { token, body });

  test("keeps the report against the message's sender, with the message id", async () => {
    const reply = await report({ messageId: MIRIAM_MESSAGE, conversationId: CHAT_MATCH_IDS.everyKind, reason: 'Harassment', details: 'Rude' });
    expect([reply.status, reply.body.report.status]).toEqual([201, 'received']);
    // The seed already holds reports, so the one just made is read from the end of the list.
    const stored = (await h.control('GET', '/reports')).body.reports.at(-1);
    expect(stored).toMatchObject({
      kind: 'message',
      messageId: MIRIAM_MESSAGE,
      reporterEmail: DEMO_EMAIL,
      targetEmail: 'miriam.chat@orvanne.test',
      reason: 'Harassment',
      details: 'Rude',
    });
  });

  // A message that is not in the named conversation, or a conversation the member has no part in,
  // answers 404. Reporting one's own message or sending a malformed id is a 400.
  test.each([
    ['an own message', { messageId: GRACE_MESSAGE, conversationId: CHAT_MATCH_IDS.everyKind }, 400, 'VALIDATION_ERROR'],
    ['a message of another conversation', { messageId: MIRIAM_MESSAGE, conversationId: CHAT_MATCH_IDS.long }, 404, 'NOT_FOUND'],
    ['a conversation that is not the member\'s', { messageId: MIRIAM_MESSAGE, conversationId: 'cseedmissing000000000000' }, 404, 'NOT_FOUND'],
    ['an id that is no entity id', { messageId: 'msg 1', conversationId: CHAT_MATCH_IDS.everyKind }, 400, 'VALIDATION_ERROR'],
  ])('%s is refused and nothing is kept', async (_meaning, ids, status, code) => {
    // The count is taken first because the list does not start empty; an unchanged length shows
    // that the refusal stored nothing.
    const before = (await h.control('GET', '/reports')).body.reports.length;
    const reply = await report({ ...ids, reason: 'Other' });
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
    expect((await h.control('GET', '/reports')).body.reports).toHaveLength(before);
  });

  test('shares the daily allowance with profile reports', async () => {
    // The seed's report of grace's is eleven days old and does not count.
    for (let i = 0; i < 4; i += 1) {
      // Four profile reports go first, the message report below is the fifth and still accepted,
      // and the sixth is refused, so both kinds draw on one allowance of five.
      await h.api('POST', '/reports/profile', { token: grace, body: { reportedUserId: deckMemberId(i), reason: 'Other' } });
    }
    const body = { messageId: MIRIAM_MESSAGE, conversationId: CHAT_MATCH_IDS.everyKind, reason: 'Other' };
    expect((await report(body)).status).toBe(201);
    const refused = await report(body);
    expect([refused.status, refused.body.error.code]).toEqual([429, 'REPORT_LIMIT_REACHED']);
  });
});
