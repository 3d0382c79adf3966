/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { deckMemberEmail } from '../seed-discovery';
import { createHarness, type Harness } from '../test-utils/harness';

interface Card {
  userId: string;
  displayName: string;
  age: number;
  denomination: string | null;
  massFrequency: string | null;
  compatibilityScore: number;
}
interface Page {
  cards: Card[];
  nextCursor: string | null;
}

/**
 * Both are set anew before each test. Several tests expect an exact or empty swipe list, so they
 * depend on starting from the seed.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

/**
 * Throws on any status but 200, so a failed read shows its path and reply instead of an undefined
 * card list later. Tests that expect a refusal call h.api directly.
 */
async function page(path: string, as = token): Promise<Page> {
  const reply = await h.api('GET', path, { token: as });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.text}`);
  return reply.body as Page;
}

/** Every card of the deck, page by page, as the app walks it. */
async function wholeDeck(base: string, as = token): Promise<Card[]> {
  const cards: Card[] = [];
  let cursor: string | null = null;
  do {
    const separator = base.includes('?') ? '&' : '?';
    // The base query is repeated with each cursor, so filters and limit hold on every page:
    // "/discover" continues as "/discover?cursor=…", "/discover?limit=10" as
    // "/discover?limit=10&cursor=…".
    const next: Page = await page(cursor ? `${base}${separator}cursor=${encodeURIComponent(cursor)}` : base, as);
    cards.push(...next.cards);
    cursor = next.nextCursor;
  } while (cursor);
  return cards;
}

/**
 * The default key comes from target and action, so repeating a swipe repeats its key, while a PASS
 * and a later LIKE on the same member carry different ones. Pass null to send no key, or a key of
 * your own to share it between swipes.
 */
function swipe(targetId: string, action: string, key: string | null = `${targetId}-${action}`, as = token) {
  return h.api('POST', '/swipes', { token: as, body: { targetId, action }, headers: key ? { 'Idempotency-Key': key } : {} });
}

const names = (cards: Card[]) => cards.map((card) => card.displayName);

describe('the deck', () => {
  test('pages of ten walk every candidate once, in one order, ranked best first', async () => {
    const first = await page('/discover?limit=10&tzOffset=0');
    expect(first.cards).toHaveLength(10);
    expect(first.nextCursor).toEqual(expect.any(String));

    const all = await wholeDeck('/discover?limit=10&tzOffset=0');
    // Thirty cards at ten a page make the walk follow at least two cursors, so the checks below
    // cover page breaks.
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(new Set(all.map((card) => card.userId)).size).toBe(all.length);
    const scores = all.map((card) => card.compatibilityScore);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    // Pages of seven break at other places, so equal names show that the order, ties included,
    // does not depend on the page size.
    expect(names(await wholeDeck('/discover?limit=7&tzOffset=0'))).toEqual(names(all));
  });

  test('holds only onboarded members in good standing who are not hidden, matched, swiped or incognito', async () => {
    const all = names(await wholeDeck('/discover'));
    for (const absent of ['Grace', 'Hannah', 'Ruth', 'Mark', 'Silas', 'Zachary']) expect(all).not.toContain(absent);
    // An empty deck would pass the loop above, so this names members who must be present.
    expect(all).toEqual(expect.arrayContaining(['Benedict', 'Leo', 'Samuel', 'Joseph']));
  });

  test('a swipe made between two pages does not shift the next page', async () => {
    const first = await page('/discover');
    for (const card of first.cards.slice(0, 3)) expect((await swipe(card.userId, 'PASS')).status).toBe(200);
    const second = await page(`/discover?cursor=${encodeURIComponent(first.nextCursor!)}`);
    const fresh = await wholeDeck('/discover');
    // The second page holds positions 10 to 19 of the first order. With three cards gone from the
    // front, the same cards stand at 7 to 16 of a fresh walk, which is slice(7, 17). A cursor that
    // merely counted cards would start at 10 of the shorter deck and skip three people.
    expect(names(fresh).slice(7, 17)).toEqual(names(second.cards));
  });

  test('passed members leave the deck for the second look; liked ones leave both', async () => {
    const [a, b] = (await page('/discover')).cards;
    await swipe(a.userId, 'PASS');
    await swipe(b.userId, 'LIKE');
    const deck = names(await wholeDeck('/discover'));
    expect(deck).not.toContain(a.displayName);
    expect(deck).not.toContain(b.displayName);
    // The exact list matters: the second look holds the one passed member, not the liked one and
    // not members still unswiped.
    expect(names((await page('/discover/second-look')).cards)).toEqual([a.displayName]);
    expect(names((await page('/discover?secondLook=true')).cards)).toEqual([a.displayName]);

    // Liked from the second look, the member leaves it too.
    await swipe(a.userId, 'LIKE');
    expect((await page('/discover/second-look')).cards).toEqual([]);
  });

  test('a match takes the member out, and a swipe on them is refused', async () => {
    // Takes the id while Benedict is still in the deck; once matched, he can no longer be found
    // there.
    const benedict = (await page('/discover')).cards.find((card) => card.displayName === 'Benedict')!;
    // One like is enough for a match because Benedict's own like is already in place, as the
    // rewind test below also relies on.
    await h.control('POST', '/likes', { from: DEMO_EMAIL, to: deckMemberEmail('Benedict') });
    expect(names(await wholeDeck('/discover'))).not.toContain('Benedict');
    expect((await swipe(benedict.userId, 'LIKE')).status).toBe(409);
  });

  // Each row pairs a query with the rule its cards must meet. The denomination row names the
  // parameter twice, and a card with either value passes.
  test.each([
    ['massFrequency=Daily', (card: Card) => card.massFrequency === 'Daily'],
    ['denominationStrict=true', (card: Card) => card.denomination === 'CATHOLIC'],
    ['denomination=ORTHODOX&denomination=PROTESTANT', (card: Card) => card.denomination === 'ORTHODOX' || card.denomination === 'PROTESTANT'],
    ['minAge=30&maxAge=34', (card: Card) => card.age >= 30 && card.age <= 34],
  ])('the filter %s keeps only matching cards', async (filter, holds) => {
    const cards = await wholeDeck(`/discover?${filter}`);
    // The three checks work together: some cards remain, none of them breaks the rule, and the
    // deck is smaller than without the filter. A filter that was ignored or that removed everyone
    // would fail one of them.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.filter((card) => !holds(card))).toEqual([]);
    expect(cards.length).toBeLessThan((await wholeDeck('/discover')).length);
  });

  test('the age follows the viewer\'s date: a birthday counts from the viewer\'s midnight', async () => {
    // The clock stands at 2025-03-01T12:00Z; Benedict's birthday is 18 April, so move to 17 April 23:30 UTC.
    h.advance(Date.parse('2025-04-17T23:30:00Z') - h.now());
    // The clock has jumped more than six weeks since beforeEach signed in, so the walk uses a
    // token issued at the new time.
    const later = (await h.signIn()).accessToken;
    const age = async (tz: number) =>
      (await wholeDeck(`/discover?tzOffset=${tz}`, later)).find((c) => c.displayName === 'Benedict')!.age;
    // At offset 0 it is still 23:30 on 17 April, so Benedict is 32. Sixty minutes ahead it is
    // 00:30 on 18 April, so he is 33. A positive tzOffset therefore means ahead of UTC, the
    // opposite sign to Date.getTimezoneOffset.
    expect(await age(0)).toBe(32);
    expect(await age(60)).toBe(33);
  });

  test.each([['limit=0'], ['tzOffset=900'], ['minAge=abc'], ['cursor=not-a-cursor'], ['education=PhD']])(
    'a query that breaks the deck query record is refused: %s',
    async (query) => {
      const reply = await h.api('GET', `/discover?${query}`, { token });
      expect(reply.status).toBe(400);
      // An unreadable cursor gets the same code as a bad number or an unknown education value.
      expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    },
  );
});

describe('swipes', () => {
  test('liking a member who already liked the viewer makes the match, with its id', async () => {
    // Searches the whole deck, since Leo need not be on the first page.
    const leo = (await wholeDeck('/discover')).find((card) => card.displayName === 'Leo')!;
    const reply = await swipe(leo.userId, 'LIKE');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ matched: true, matchId: expect.any(String), swipe: { targetId: leo.userId, action: 'LIKE' } });
    const swipes = (await h.control('GET', `/swipes?email=${encodeURIComponent(deckMemberEmail('Leo'))}`)).body.swipes;
    // Leo's list holds only his own swipe, a SUPER_LIKE on the viewer, so a super like counts as
    // the other half of a match.
    expect(swipes).toEqual([expect.objectContaining({ targetEmail: DEMO_EMAIL, action: 'SUPER_LIKE' })]);

    const pass = await swipe((await page('/discover')).cards[0].userId, 'PASS');
    // Without a match, matchId must be present and null; a missing field would fail here.
    expect(pass.body).toMatchObject({ matched: false, matchId: null });
  });

  test('a repeated Idempotency-Key replays the first result until that swipe is rewound', async () => {
    const benedict = (await wholeDeck('/discover')).find((card) => card.displayName === 'Benedict')!;
    const first = await swipe(benedict.userId, 'LIKE');
    // Same target and action, so the same default key: the reply is a replay, and the list below
    // still holds one swipe.
    const again = await swipe(benedict.userId, 'LIKE');
    expect(again.body).toEqual(first.body);
    const list = async () => (await h.control('GET', `/swipes?email=${DEMO_EMAIL}`)).body.swipes;
    expect(await list()).toHaveLength(1);

    const rewind = await h.api('POST', '/swipes/rewind', { token });
    expect(rewind.body).toEqual({ rewound: true, previousTargetId: benedict.userId, previousAction: 'LIKE', matchUndone: true });
    expect(names(await wholeDeck('/discover'))).toContain('Benedict');

    const redone = await swipe(benedict.userId, 'LIKE');
    // The same key goes out a third time. A new swipe id shows that the rewind released the key,
    // and matched being true again shows that it left Benedict's own like in place.
    expect(redone.body.swipe.id).not.toBe(first.body.swipe.id);
    expect(redone.body.matched).toBe(true);
    // Still one entry: the rewound swipe is no longer listed beside the new one.
    expect(await list()).toHaveLength(1);
  });

  test('a key used for another swipe is refused; without a key every swipe counts', async () => {
    const [a, b] = (await page('/discover')).cards;
    await swipe(a.userId, 'PASS', 'shared-key');
    const reused = await swipe(b.userId, 'PASS', 'shared-key');
    // The key belongs to the pass on the first member, so using it for another target is an error,
    // not a replay of the first result.
    expect(reused.status).toBe(422);
    expect(reused.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    await swipe(b.userId, 'PASS', null);
    await swipe(b.userId, 'PASS', null);
    // Three entries are the keyed pass on a and the two keyless passes on b; the refused swipe was
    // not stored.
    expect((await h.control('GET', `/swipes?email=${DEMO_EMAIL}`)).body.swipes).toHaveLength(3);
  });

  // Malformed requests and a swipe on oneself answer 400. A removed member answers 404, just like
  // an id nobody has.
  test.each([
    ['an id that is no cuid', { targetId: 'x', action: 'LIKE' }, 400],
    ['an unknown action', { targetId: 'cseeddeck0000000000000001', action: 'LOVE' }, 400],
    ['the viewer', { targetId: 'cseedgrace000000000000001', action: 'LIKE' }, 400],
    ['an unknown member', { targetId: 'cseeddeck0000000000009999', action: 'LIKE' }, 404],
    ['a removed member', { targetId: 'cseedsilas000000000000007', action: 'LIKE' }, 404],
  ])('a swipe on %s is refused', async (_name, body, status) => {
    const reply = await h.api('POST', '/swipes', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.error.message).toEqual(expect.any(String));
    // Reads the stored swipes too, because a refusal must leave nothing behind.
    expect((await h.control('GET', `/swipes?email=${DEMO_EMAIL}`)).body.swipes).toEqual([]);
  });

  test('a rewind with nothing to take back says so', async () => {
    expect((await h.api('POST', '/swipes/rewind', { token })).body).toMatchObject({ rewound: false, previousTargetId: null, matchUndone: false });
  });
});

describe('controls and the tour flag', () => {
  test('POST /__dev/likes makes a like (and a match when it is mutual); GET /__dev/swipes lists in order', async () => {
    const [a, b] = (await page('/discover')).cards;
    await swipe(a.userId, 'PASS');
    await swipe(b.userId, 'LIKE');
    const from = (await h.control('GET', `/swipes?email=${DEMO_EMAIL}`)).body.swipes;
    expect(from.map((entry: { targetId: string; action: string }) => [entry.targetId, entry.action])).toEqual([
      [a.userId, 'PASS'],
      [b.userId, 'LIKE'],
    ]);

    // Cards carry no address, so b's is read from the second listed swipe, the LIKE made above.
    const bEmail = (await h.control('GET', `/swipes?email=${DEMO_EMAIL}`)).body.swipes[1].targetEmail;
    const like = await h.control('POST', '/likes', { from: bEmail, to: DEMO_EMAIL });
    expect(like.status).toBe(201);
    expect(like.body).toMatchObject({ matched: true, matchId: expect.any(String) });
    // Repeating a like that already made a match returns the same match id, not a second match.
    expect((await h.control('POST', '/likes', { from: bEmail, to: DEMO_EMAIL })).body.matchId).toBe(like.body.matchId);
  });

  // A well-formed address without a member answers 404; a self-like, a malformed address or a
  // missing email answers 400.
  test.each([
    ['POST', '/likes', { from: 'nobody@orvanne.test', to: DEMO_EMAIL }, 404],
    ['POST', '/likes', { from: DEMO_EMAIL, to: DEMO_EMAIL }, 400],
    ['POST', '/likes', { from: 'not an address', to: DEMO_EMAIL }, 400],
    ['GET', '/swipes', undefined, 400],
    ['GET', '/swipes?email=nobody%40orvanne.test', undefined, 404],
  ])('%s %s refuses %j', async (method, path, body, status) => {
    expect((await h.control(method, path, body)).status).toBe(status);
  });

  test('PATCH /profile/tour-complete sets the profile flag', async () => {
    const hannah = (await h.control('POST', '/members', { email: 'new@orvanne.test' })).body;
    const own = (await h.signIn(hannah.email)).accessToken;
    expect((await h.api('GET', '/profile/me', { token: own })).body.profile.guidedTourCompleted).toBe(false);
    expect((await h.api('PATCH', '/profile/tour-complete', { token: own })).body).toEqual({ guidedTourCompleted: true });
    // Reads the profile again, since the PATCH reply alone would not show that the flag was
    // stored.
    expect((await h.api('GET', '/profile/me', { token: own })).body.profile.guidedTourCompleted).toBe(true);
  });
});
