/*
 * Runs the useDeckList hook against a scripted discovery service and checks both what it shows and
 * which requests it sends. mountDeck signs in, mounts the hook and lets the first page land; tests
 * then move through the deck with swipeCurrent or replace the cached first page through the query
 * client to imitate a refetch. Timers are fake, so pending work goes on when a test calls advance,
 * and assertions about requests or names belong after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { queryKeys } from '@/domain/api/query-keys';
import * as analytics from '@/shell/analytics/senders';
import { errorReply } from '@/domain/api/test-utils/fake-fetch';

import { advance, cardsNamed, createDeckHarness, deferred, type DeckPage, type DeckService } from '../test-utils/deck-harness';
import { useDeckList } from './use-deck-list';

// The stub answers '1' for any key and stores nothing, so no test depends on device storage or on
// what an earlier test saved.
jest.mock('@/platform/secure-store', () => ({ secureStore: { get: async () => '1', set: async () => undefined, remove: async () => undefined } }));

/**
 * Ten cards put the paging limit at index 7, which the paging test counts up to.
 */
const TEN = cardsNamed('A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9');

beforeEach(() => {
  // Installed before the hook mounts, so timers it starts are fake from the beginning.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * In a service, the '' key answers the request made without a cursor, which pageCursors reports as
 * null; the other keys are the cursors themselves.
 */
async function mountDeck(service: DeckService, discoverable = true) {
  const h = createDeckHarness(service);
  await h.signIn();
  // Created once outside the render callback, so the hook gets the same function on every render
  // and its calls can be counted.
  const onRestart = jest.fn();
  const view = renderHook((props: { discoverable: boolean }) => useDeckList({ discoverable: props.discoverable, onRestart }), {
    wrapper: h.Wrapper,
    initialProps: { discoverable },
  });
  // Without this the first page would not have landed yet, and tests that assert right after
  // mounting would see an empty deck.
  await advance();
  // Reads the latest render at the time of the call, so it can be used again after each change.
  const names = () => view.result.current.cards.map((card) => card.displayName);
  /** The current card flies out and its swipe is answered, as the swipe road would end it. */
  const swipeCurrent = async () => {
    const card = view.result.current.currentCard;
    if (!card) throw new Error('no current card');
    // The fly-out moves the index and must come before the settling. Separate act calls render in
    // between, so the second call uses the handlers of the new render. The id is taken beforehand
    // because the current card changes here.
    act(() => view.result.current.flyOutEnded(card.userId));
    act(() => view.result.current.swipeSettled());
    await advance();
  };
  return { h, view, onRestart, names, swipeCurrent };
}

describe('paging', () => {
  test('the next page is asked for when the current card is one of the last three, once', async () => {
    const { h, view, names, swipeCurrent } = await mountDeck({
      discover: { '': { cards: TEN, nextCursor: 'p2' }, p2: { cards: cardsNamed('B0', 'B1'), nextCursor: null } },
    });
    expect(view.result.current.currentCard?.displayName).toBe('A0');
    // Six swipes reach index 6 of 10, one short of the limit; the seventh reaches 7 and triggers
    // the request for p2.
    for (let i = 0; i < 6; i += 1) await swipeCurrent();
    expect(h.pageCursors()).toEqual([null]);
    await swipeCurrent();
    expect(view.result.current.index).toBe(7);
    expect(h.pageCursors()).toEqual([null, 'p2']);
    expect(names().slice(-3)).toEqual(['A9', 'B0', 'B1']);
    // The list now holds 12 cards, and 7 + 5 = 12 is just past the last one.
    for (let i = 0; i < 5; i += 1) await swipeCurrent();
    // The last page has no cursor: nothing more is asked for, and past its end no card is current.
    expect(h.pageCursors()).toEqual([null, 'p2']);
    expect(view.result.current.currentCard).toBeNull();
  });

  test('a first page of three cards with a cursor loads the next page at once, before any swipe', async () => {
    const { h, names } = await mountDeck({
      discover: { '': { cards: cardsNamed('A', 'B', 'C'), nextCursor: 'p2' }, p2: { cards: cardsNamed('D', 'E', 'F', 'G'), nextCursor: null } },
    });
    // With three cards the limit is 3 - 3 = 0, so the first card already qualifies.
    expect(h.pageCursors()).toEqual([null, 'p2']);
    expect(names()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
  });

  test('an all-repeat page adds nothing but moves the cursor, and the next page follows at once', async () => {
    const { h, names } = await mountDeck({
      discover: {
        '': { cards: cardsNamed('A'), nextCursor: 'p2' },
        p2: { cards: cardsNamed('X', 'Y'), nextCursor: 'p3' },
        p3: { cards: cardsNamed('Y', 'X'), nextCursor: 'p4' },
        p4: { cards: cardsNamed('Z', 'A'), nextCursor: null },
      },
    });
    // After p2 the list is A, X, Y and index 0 still qualifies. p3 brings only repeats, so the
    // length stays 3 and the new cursor p4 is asked for straight away.
    expect(h.pageCursors()).toEqual([null, 'p2', 'p3', 'p4']);
    // A member of the first page may stand again among the later ones.
    expect(names()).toEqual(['A', 'X', 'Y', 'Z', 'A']);
  });

  test('a failed page is silent and the next move of the index tries again', async () => {
    let failures = 1;
    const { h, names, swipeCurrent } = await mountDeck({
      discover: {
        '': { cards: cardsNamed('A', 'B', 'C', 'D'), nextCursor: 'p2' },
        // The counter fails the first request for p2 and lets the second through.
        p2: () => (failures-- > 0 ? errorReply(500, 'INTERNAL_ERROR') : Response.json({ cards: cardsNamed('E'), nextCursor: null })),
      },
    });
    // Four cards put the limit at index 1, so this swipe sends the request that fails; the next
    // one moves to index 2 and sends it again.
    await swipeCurrent();
    expect(h.pageCursors()).toEqual([null, 'p2']);
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
    await swipeCurrent();
    expect(h.pageCursors()).toEqual([null, 'p2', 'p2']);
    expect(names()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  test('a page that lands after the list restarted is dropped', async () => {
    // Keeps the reply for p2 open until the test resolves it, so the restart can happen while the
    // request is under way.
    const late = deferred();
    const { h, view, names } = await mountDeck({
      discover: { '': { cards: cardsNamed('A', 'B'), nextCursor: 'p2' }, p2: () => late.promise },
    });
    expect(h.pageCursors()).toEqual([null, 'p2']);
    // A different first member, N instead of A, is what restarts the list. The null cursor means
    // the new list asks for no page of its own.
    act(() => h.queryClient.setQueryData(queryKeys.discover.deck(), { cards: cardsNamed('N', 'O', 'P', 'Q', 'R'), nextCursor: null }));
    late.resolve(Response.json({ cards: cardsNamed('Late'), nextCursor: null }));
    await advance();
    expect(names()).toEqual(['N', 'O', 'P', 'Q', 'R']);
    expect(view.result.current.index).toBe(0);
  });
});

describe('restarting the list', () => {
  const service = (): DeckService => ({
    discover: { '': { cards: cardsNamed('A', 'B', 'C', 'D'), nextCursor: 'p2' }, p2: { cards: cardsNamed('E', 'F'), nextCursor: null } },
  });

  test('a refetch headed by the same member keeps the index and the later pages, even when cards before the index left', async () => {
    const { h, view, names, onRestart, swipeCurrent } = await mountDeck(service());
    await swipeCurrent();
    await swipeCurrent();
    expect(names()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Forgets calls made so far, so the assertion below covers the refetch alone.
    onRestart.mockClear();
    // B has left the first page, but A still heads it. The appended E and F therefore stay and the
    // index remains 2.
    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards: cardsNamed('A', 'C', 'D'), nextCursor: 'q2' }));
    await advance();
    expect(view.result.current.index).toBe(2);
    expect(names()).toEqual(['A', 'C', 'D', 'E', 'F']);
    expect(onRestart).not.toHaveBeenCalled();
  });

  test('a refetch headed by another member starts again at its first card, without the later pages', async () => {
    const { h, view, names, onRestart, swipeCurrent } = await mountDeck(service());
    await swipeCurrent();
    onRestart.mockClear();
    // Here B replaces A at the head, so E and F go and the index returns from 1 to 0.
    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards: cardsNamed('B', 'C', 'D', 'G'), nextCursor: null }));
    await advance();
    expect(view.result.current.index).toBe(0);
    expect(names()).toEqual(['B', 'C', 'D', 'G']);
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  test('switching to the second look and back starts the discover deck at its first card again', async () => {
    const { h, view, swipeCurrent } = await mountDeck({
      ...service(),
      secondLook: { '': { cards: cardsNamed('S1', 'S2'), nextCursor: null } },
    });
    await swipeCurrent();
    act(() => view.result.current.setMode('second-look'));
    await advance();
    expect(view.result.current.currentCard?.displayName).toBe('S1');
    act(() => view.result.current.setMode('discover'));
    await advance();
    expect(view.result.current.currentCard?.displayName).toBe('A');
    // One request shows that going back to the discover deck did not load the second look again.
    expect(h.requests('GET', '/discover/second-look')).toHaveLength(1);
  });
});

test('no deck request while the member is not discoverable', async () => {
  const { h, view } = await mountDeck({ discover: { '': { cards: TEN, nextCursor: null } } }, false);
  // Tries the other mode too, since each has its own request that must stay unsent.
  act(() => view.result.current.setMode('second-look'));
  await advance();
  expect(h.requests('GET', '/discover')).toEqual([]);
  expect(h.requests('GET', '/discover/second-look')).toEqual([]);
});

test('the deck-loaded event follows the first page\'s card count: 10, 10, then 7 send it twice', async () => {
  // Set before mounting, because the first load already sends the event.
  const loaded = jest.spyOn(analytics, 'trackDeckLoaded');
  const { h } = await mountDeck({ discover: { '': { cards: TEN, nextCursor: null } } });
  // The first replacement has a different last card but still ten in all, so no event follows; the
  // second drops to seven and sends one.
  for (const cards of [cardsNamed('A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'B9'), TEN.slice(0, 7)]) {
    act(() => h.queryClient.setQueryData<DeckPage>(queryKeys.discover.deck(), { cards, nextCursor: null }));
    await advance();
  }
  expect(loaded.mock.calls).toEqual([[10], [7]]);
});

test('the first load asks for ten cards with the offset, retrying a 503', async () => {
  let replies = 0;
  // The first reply is a 503 and later ones succeed, so the two recorded requests are the first
  // try and its retry.
  const { h } = await mountDeck({
    discover: { '': () => (replies++ === 0 ? errorReply(503, 'SERVICE_UNAVAILABLE') : Response.json({ cards: TEN, nextCursor: null })) },
  });
  // Gives the retry time to go out; the mount's own advance covers the first try.
  await advance(400);
  const asked = h.requests('GET', '/discover').map((r) => Object.fromEntries(new URL(r.url).searchParams));
  expect(asked).toEqual([
    { tzOffset: expect.stringMatching(/^-?\d+$/), limit: '10' },
    { tzOffset: expect.stringMatching(/^-?\d+$/), limit: '10' },
  ]);
});
