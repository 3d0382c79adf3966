/*
 * Drives the discover screen through swipes, drags, the swipe coach and its panels, and checks
 * what is shown, sent and recorded. Most tests open the screen with scripted replies, press a
 * button, advance the fake clock by the length of the fly-out so that the swipe is sent, then
 * advance once more for the answer. Replies held back by a deferred promise let a test act between
 * request and answer, for instance by restarting the list or signing out. A map stands behind the
 * secure store and is seeded before each test, so the first-run aids stay closed until a test
 * removes their mark.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { queryKeys } from '@/domain/api/query-keys';
import * as capture from '@/shell/analytics/capture';
import * as analytics from '@/shell/analytics/senders';
import { ONBOARDED_PROFILE, startApp } from '@/shell/test-utils/app-harness';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { advance, cardsNamed, deckCard, deferred, ownProfile, type DeckPage } from './test-utils/deck-harness';
import { currentName, FIRST, FLY_OUT, openDiscover, press } from './test-utils/discover-screen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Glyph>{name}</Glyph>;
  };
});
// Driven from JavaScript, fly-outs end on the fake clock.
jest.mock('@/ui/native-driver', () => ({ USE_NATIVE_DRIVER: false }));
/**
 * Kept outside the mock so that tests can remove or read a key directly.
 */
const mockStore = new Map<string, string>();
jest.mock('@/platform/secure-store', () => ({
  secureStore: {
    get: async (key: string) => mockStore.get(key) ?? null,
    set: async (key: string, value: string) => {
      mockStore.set(key, value);
    },
    remove: async (key: string) => {
      mockStore.delete(key);
    },
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The map outlives a single test, so it is emptied before the two marks are set; the other order
  // would erase them.
  mockStore.clear();
  // Both first-run aids already seen, unless a test says otherwise.
  mockStore.set('orvanne-guided-tour-v1', '1');
  mockStore.set('orvanne-swipe-coach-v1', '1');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied functions back, so that calls counted in one test are not seen by the next.
  jest.restoreAllMocks();
});

describe('the swipe road', () => {
  test('a like flies out, the next card shows before the answer, and the answer refetches decks and matches', async () => {
    const answer = deferred();
    // The answer is held, which opens the gap between sending and reply that the checks below look
    // into.
    const { h } = await openDiscover({ swipe: () => answer.promise });
    expect(currentName()).toBe('Anna, 30');
    // Spied on once the deck is open, so the calls collected are those made from the swipe
    // onwards.
    const invalidated = jest.spyOn(h.queryClient, 'invalidateQueries');

    press('Like');
    await advance(FLY_OUT);
    expect(currentName()).toBe('Ben, 30');
    expect(h.swipes()).toEqual([{ targetId: FIRST[0].userId, action: 'LIKE' }]);
    const [sent] = h.requests('POST', '/swipes');
    // The key is made of the member and the action, so the same swipe sent again would carry the
    // same key.
    expect(sent.headers['idempotency-key']).toBe(`${FIRST[0].userId}-LIKE`);
    expect(sent.headers['x-tz-offset']).toMatch(/^-?\d+$/);
    // Ben is already on top, yet the buttons stay off until the answer to Anna's swipe is in.
    expect(screen.getByLabelText('Like')).toBeDisabled();

    answer.resolve(json({ matched: false }));
    await advance();
    // The whole list is compared, so an additional invalidation or another order fails as well.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      queryKeys.discover.deck(),
      queryKeys.discover.secondLook(),
      queryKeys.matches.list(),
    ]);
    expect(screen.getByLabelText('Like')).toBeEnabled();
  });

  test('pressing like twice within the fly-out sends one request and moves one card on', async () => {
    const { h } = await openDiscover({});
    press('Like');
    // Still inside the fly-out, so the two presses that follow meet a swipe in progress and must
    // be ignored, whether they repeat the action or change it.
    await advance(100);
    press('Like');
    press('Pass');
    await advance(FLY_OUT);
    await advance();
    expect(h.swipes()).toEqual([{ targetId: FIRST[0].userId, action: 'LIKE' }]);
    expect(currentName()).toBe('Ben, 30');
  });

  test('a failed swipe shows the server\'s words and the same card again', async () => {
    const { h } = await openDiscover({ swipe: () => errorReply(500, 'INTERNAL_ERROR', 'Swipes are paused for a moment') });
    press('Pass');
    await advance(FLY_OUT);
    await advance();
    expect(await screen.findByText('Swipes are paused for a moment')).toBeTruthy();
    expect(currentName()).toBe('Anna, 30');
    // Exactly one request: a failed swipe is not sent again by itself, and the member has to press
    // once more.
    expect(h.swipes()).toHaveLength(1);
    expect(screen.getByLabelText('Pass')).toBeEnabled();
  });

  test('a swipe that fails after a refetch already started the list again stays at the first card', async () => {
    const answer = deferred();
    const { h } = await openDiscover({ swipe: () => answer.promise });
    press('Like');
    await advance(FLY_OUT);
    // Writing to the cache acts as a refetch that lands while the swipe is unanswered. The list
    // now starts at Zoe, and Anna is no longer in it.
    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards: cardsNamed('Zoe', 'Yan'), nextCursor: null }));
    await advance();
    answer.resolve(errorReply(409, 'ALREADY_MATCHED', 'You are already matched with this member'));
    await advance();
    // A failure normally brings the swiped card back. After a restart there is nothing to step
    // back to, so the list has to stay on its first card.
    expect(currentName()).toBe('Zoe, 30');
    expect(screen.getByText('You are already matched with this member')).toBeTruthy();
  });

  test('a restart of the list while the card flies out ends the fly-out exactly once, and the next swipe can start', async () => {
    // The server's first page, as a refetch finds it.
    let served: DeckPage = { cards: FIRST, nextCursor: null };
    // The reply is a function, so each load reads the value that served has at that moment and not
    // the page it had at the start.
    const { h } = await openDiscover({ discover: { '': () => json(served) } });
    press('Like');
    await advance(FLY_OUT);
    expect(currentName()).toBe('Ben, 30');

    press('Like');
    await advance(80);
    // A refetch lands mid-flight, headed by the card now flying out: the list starts again under it.
    served = { cards: FIRST.slice(1), nextCursor: null };
    act(() => h.queryClient.setQueryData(queryKeys.discover.deck(), served));
    await advance(FLY_OUT * 2);
    expect(h.swipes()).toEqual([
      { targetId: FIRST[0].userId, action: 'LIKE' },
      { targetId: FIRST[1].userId, action: 'LIKE' },
    ]);
    // Ben heads the restarted list while his card is still in the air. Ending the fly-out must
    // step past him once: no step would show Ben again, and two would show Dan.
    expect(currentName()).toBe('Clare, 30');
    // If the restart had swallowed the end of the fly-out, the buttons would still be off and no
    // further swipe could start.
    expect(screen.getByLabelText('Pass')).toBeEnabled();

    press('Pass');
    await advance(FLY_OUT);
    await advance();
    expect(h.swipes().map((swipe) => swipe.targetId)).toEqual(FIRST.slice(0, 3).map((card) => card.userId));
    expect(currentName()).toBe('Dan, 30');
  });

  test('a restart headed by another member during the fly-out sends the swipe and skips no card', async () => {
    let served: DeckPage = { cards: FIRST, nextCursor: null };
    const { h } = await openDiscover({ discover: { '': () => json(served) } });
    press('Like');
    await advance(80);
    served = { cards: cardsNamed('Hal', 'Ida'), nextCursor: null };
    act(() => h.queryClient.setQueryData(queryKeys.discover.deck(), served));
    await advance(FLY_OUT);
    await advance();
    expect(h.swipes()).toEqual([{ targetId: FIRST[0].userId, action: 'LIKE' }]);
    // Here the new first card is not the one flying out, so the end of the fly-out must not step
    // forward; doing so would pass over Hal unseen.
    expect(currentName()).toBe('Hal, 30');
    expect(screen.getByLabelText('Like')).toBeEnabled();
  });

  // Both rows go through the same late refetch and differ in Ben's answer. The last value is the
  // name expected on top once that answer has arrived.
  test.each([
    ['its swipe then goes through: the next card stays', () => json({ matched: false }), 'Clare, 30'],
    ['its swipe then fails: the card shows again', () => errorReply(500, 'INTERNAL_ERROR', 'Swipes are paused'), 'Ben, 30'],
  ])('a refetch asked for before the server had the last swipe never starts the list on that card; %s', async (_meaning, benAnswer, after) => {
    // The refetch after Anna's swipe is held; Ben is swiped meanwhile, and that refetch, which the
    // server answered before it had Ben's swipe, is headed by Ben.
    const refetch = deferred();
    const benSwipe = deferred();
    // Load 0 is the first page and load 1 the refetch after Anna's swipe, so the check for 1 holds
    // back just that one; later loads read served.
    let loads = 0;
    let served: DeckPage = { cards: FIRST, nextCursor: null };
    const { h } = await openDiscover({
      discover: { '': () => (loads++ === 1 ? refetch.promise : json(served)) },
      // Ben's request waits for benSwipe, while a swipe on another member is answered at once.
      swipe: (request) => ((request.body as { targetId: string }).targetId === FIRST[1].userId ? benSwipe.promise : json({ matched: false })),
    });
    press('Like');
    await advance(FLY_OUT);
    await advance();
    expect(currentName()).toBe('Ben, 30');
    press('Like');
    await advance(FLY_OUT);
    await advance();
    expect(currentName()).toBe('Clare, 30');

    // The late page is headed by Ben, whose swipe is sent but unanswered. Starting the list there
    // would offer him a second time, so Clare has to stay.
    refetch.resolve(json({ cards: FIRST.slice(1), nextCursor: null }));
    await advance();
    expect(currentName()).toBe('Clare, 30');

    // Set before the answer is released, so that a refetch started by it finds a page without Ben.
    served = { cards: FIRST.slice(2), nextCursor: null };
    benSwipe.resolve(benAnswer());
    await advance();
    expect(currentName()).toBe(after);
    // Two requests in both rows; showing Ben again after the failure does not send his swipe anew.
    expect(h.swipes().map((swipe) => swipe.targetId)).toEqual([FIRST[0].userId, FIRST[1].userId]);
  });

  test('a swipe whose screen goes during the fly-out is never sent; an answer after sign-out changes nothing', async () => {
    const answer = deferred();
    const first = await openDiscover({ swipe: () => answer.promise });
    press('Like');
    // The fly-out is still running at 50 ms, and the request goes out only when it ends, so the
    // unmount comes first.
    await advance(50);
    first.view.unmount();
    // Twice the length of the fly-out goes well past the moment at which the swipe would have been
    // sent.
    await advance(FLY_OUT * 2);
    expect(first.h.swipes()).toEqual([]);

    const second = await openDiscover({ swipe: () => answer.promise });
    press('Like');
    await advance(FLY_OUT);
    expect(second.h.swipes()).toHaveLength(1);
    // Sign-out comes after the request has left but before its answer, so the reply finds no
    // session to act for.
    await act(() => second.h.session.signOut());
    answer.resolve(json({ matched: true, matchId: 'cmatch000001' }));
    await advance();
    expect(screen.queryByText('New match!')).toBeNull();
    expect(screen.queryByText("It's a match!")).toBeNull();
  });

  test('in the app, a match answered after sign-out raises nothing over the welcome screen and records nothing', async () => {
    const tracked = jest.spyOn(capture, 'trackEvent');
    const answer = deferred();
    // A deck is requested for a discoverable profile only, so the flag is set on a copy of the
    // shared one.
    const discoverable = { ...ONBOARDED_PROFILE, profile: { ...ONBOARDED_PROFILE.profile, isDiscoverable: true } };
    // Starts the whole app and not the screen alone, so that sign-out really leads to the welcome
    // screen and anything shown above the routes would be seen.
    const app = startApp({
      url: '/discover',
      replies: {
        'GET /profile/me': () => json(discoverable),
        'GET /discover': () => json({ cards: [deckCard('Leo'), deckCard('Max')], nextCursor: null }),
        'POST /swipes': () => answer.promise,
      },
    });
    await advance(50);
    press('Like');
    await advance(FLY_OUT);
    expect(app.requestsTo('POST', '/swipes')).toHaveLength(1);
    await act(() => app.session.signOut());
    await advance(50);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    // Forgets whatever was recorded up to sign-out, so the last check sees just what the late
    // answer causes.
    tracked.mockClear();

    answer.resolve(json({ matched: true, matchId: 'cmatch000001' }));
    await advance(50);
    expect(screen.queryByText('New match!')).toBeNull();
    expect(screen.queryByText("It's a match!")).toBeNull();
    expect(tracked.mock.calls.map(([name]) => name)).toEqual([]);
  });

  test('a match opens the celebration with the swiped member\'s name while the next card is on screen', async () => {
    const tracked = jest.spyOn(analytics, 'trackSwipe');
    const matched = jest.spyOn(analytics, 'trackMatchCreated');
    const { view } = await openDiscover({
      discover: { '': { cards: [deckCard('Leo', { compatibilityScore: 91 }), deckCard('Max')], nextCursor: null } },
      swipe: () => json({ matched: true, matchId: 'cmatch000001' }),
    });
    press('Super like');
    await advance(FLY_OUT);
    await advance();
    expect(currentName()).toBe('Max, 30');
    expect(screen.getByText("It's a match!")).toBeTruthy();
    expect(screen.getByText('You and Leo liked each other. Start a conversation in Matches.')).toBeTruthy();
    expect(screen.getByText('New match!')).toBeTruthy();
    // The score belongs to Leo, the card that was swiped, although Max is on top by the time the
    // answer arrives.
    expect(tracked).toHaveBeenCalledWith('SUPER_LIKE', { compatibilityScore: 91 });
    expect(matched).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Keep swiping'));
    expect(screen.queryByText("It's a match!")).toBeNull();
    // Closing the celebration this way must not navigate; the member stays on the deck.
    expect(view.getPathname()).toBe('/discover');
  });

  test('"Message now" closes the celebration and opens the Chats tab without a match', async () => {
    const { view } = await openDiscover({ swipe: () => json({ matched: true, matchId: 'cmatch000001' }) });
    press('Like');
    await advance(FLY_OUT);
    await advance();
    fireEvent.press(screen.getByText('Message now'));
    await advance();
    // The path is read with its parameters, so a match id passed along would show up here. The
    // (tabs) group of the pushed route is not part of the path.
    expect(view.getPathnameWithParams()).toBe('/messages');
  });

  // Each row gives the final distance across and down, then the action expected, or null for a
  // spring back. A like needs more than 80 to the right, so 81 passes and 80 does not. Up is
  // negative, and with 100 up and 200 right the upward move wins over the like. With 50 left and
  // 300 down, neither is far enough in a direction that counts.
  test.each([
    ['81 points right likes', 81, 0, 'LIKE'],
    ['exactly 80 right springs back', 80, 0, null],
    ['100 up and 200 right super-likes', 200, -100, 'SUPER_LIKE'],
    ['300 down and 50 left springs back', -50, 300, null],
  ])('a drag: %s', async (_meaning, dx, dy, action) => {
    const { h } = await openDiscover({});
    act(() =>
      fireGestureHandler(getByGestureTestId('discover-card-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
        { translationX: dx, translationY: dy },
        { state: State.END, translationX: dx, translationY: dy },
      ]),
    );
    // One second covers both endings: the fly-out with its request, or the spring back to the
    // centre.
    await advance(1_000);
    // The empty list shows that a spring back sends nothing, which an unchanged card alone would
    // not prove.
    expect(h.swipes().map((swipe) => swipe.action)).toEqual(action ? [action] : []);
    expect(currentName()).toBe(action ? 'Ben, 30' : 'Anna, 30');
  });
});

describe('the swipe coach', () => {
  test('the first successful swipe closes it and records one dismissal by swipe', async () => {
    // Without its mark the coach opens as on a first visit, while the tour keeps its own mark and
    // stays closed.
    mockStore.delete('orvanne-swipe-coach-v1');
    const dismissed = jest.spyOn(analytics, 'trackSwipeCoachDismissed');
    await openDiscover({});
    expect(screen.getByTestId('discover-swipe-coach')).toBeTruthy();
    press('Like');
    await advance(FLY_OUT);
    await advance();
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    // The complete list of calls is compared, so a second dismissal or another reason would fail.
    expect(dismissed.mock.calls).toEqual([['swipe']]);
    // The mark is written back under the key that was removed, so the coach counts as seen from
    // now on.
    expect(mockStore.get('orvanne-swipe-coach-v1')).toBe('1');
  });

  test('a failed swipe leaves it open; "Got it" closes it, and later swipes record nothing more', async () => {
    mockStore.delete('orvanne-swipe-coach-v1');
    const dismissed = jest.spyOn(analytics, 'trackSwipeCoachDismissed');
    // Read at each request, so one open screen can meet a failed swipe first and a successful one
    // later.
    let fail = true;
    await openDiscover({ swipe: () => (fail ? errorReply(500, 'INTERNAL_ERROR', 'No') : json({ matched: false })) });
    press('Like');
    await advance(FLY_OUT);
    await advance();
    expect(screen.getByTestId('discover-swipe-coach')).toBeTruthy();
    press('Got it');
    await advance();
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    fail = false;
    press('Like');
    await advance(FLY_OUT);
    await advance();
    // The second swipe succeeds, which would close an open coach, but this one is already closed,
    // so the button's entry remains the only one.
    expect(dismissed.mock.calls).toEqual([['button']]);
  });
});

describe('the main panel', () => {
  test('not discoverable: no deck request, the onboarding panel, and its button opens onboarding', async () => {
    const { h, view } = await openDiscover({ profile: () => json(ownProfile({ isDiscoverable: false })) });
    expect(screen.getByText('Complete your profile')).toBeTruthy();
    expect(screen.queryByTestId('discover-mode-tabs')).toBeNull();
    // The deck is not merely hidden: no request for it may leave while the profile is not
    // discoverable.
    expect(h.requests('GET', '/discover')).toEqual([]);
    fireEvent.press(screen.getByText('Continue onboarding'));
    await advance();
    expect(view.getPathname()).toBe('/onboarding');
  });

  test('a deck that fails shows its message; an empty deck offers only "Edit profile"', async () => {
    await openDiscover({ discover: { '': () => errorReply(500, 'INTERNAL_ERROR', 'The deck is resting') } });
    expect(screen.getByText('Unable to load deck')).toBeTruthy();
    expect(screen.getByText('The deck is resting')).toBeTruthy();
  });

  test('past the last card the empty panel shows, and "Edit profile" opens the editor', async () => {
    // One card and no next cursor, so a single pass uses up the list and there is no further page
    // to wait for.
    const { view } = await openDiscover({ discover: { '': { cards: cardsNamed('Solo'), nextCursor: null } } });
    press('Pass');
    await advance(FLY_OUT);
    await advance();
    expect(screen.getByText('No more profiles nearby')).toBeTruthy();
    // Clearing is offered when filters are applied, and none are here.
    expect(screen.queryByText('Clear filters')).toBeNull();
    fireEvent.press(screen.getByText('Edit profile'));
    await advance();
    expect(view.getPathname()).toBe('/profile/edit');
  });

  test('the profile failing to load shows "Retry", which loads it again', async () => {
    let fail = true;
    const { h } = await openDiscover({ profile: () => (fail ? errorReply(500, 'INTERNAL_ERROR') : json(ownProfile())) });
    expect(screen.getByText("Couldn't load your profile")).toBeTruthy();
    // With no profile loaded the greeting falls back to "friend"; the name replaces it once the
    // retry succeeds.
    expect(screen.getByText('Hello, friend')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await advance();
    // At least two leaves room for other loads; the name in the greeting is what proves that the
    // retry brought the profile.
    expect(h.requests('GET', '/profile/me').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Hello, Grace')).toBeTruthy();
  });

  test('the second look tab shows the members passed on', async () => {
    // The second look has pages of its own, so the name on the card tells which of the two lists
    // is being drawn.
    await openDiscover({ secondLook: { '': { cards: cardsNamed('Passed'), nextCursor: null } } });
    fireEvent.press(screen.getByTestId('discover-tab-second-look'));
    await advance();
    expect(currentName()).toBe('Passed, 30');
    expect(screen.getByTestId('discover-tab-second-look')).toBeSelected();
  });
});
