/*
 * Checks the list rules as pure functions, with no rendering and no requests. Paging is tested
 * first through needsNextPage and appendNewCards, then through the reducer's page action, where
 * the cursor and the generation also count. The last group follows the index through fly-outs,
 * failed swipes and restarts.
 */
import type { DiscoverCard } from '@/domain/schemas/discovery';

import { appendNewCards, deckListReducer, INITIAL_DECK_LIST, needsNextPage } from './deck-list';

/**
 * Only userId matters to the rules tested here; the other fields are there to satisfy the type.
 */
const card = (userId: string): DiscoverCard => ({
  userId,
  profileId: `p-${userId}`,
  displayName: userId,
  bio: null,
  age: 30,
  city: 'Austin',
  massFrequency: null,
  denomination: null,
  photos: [],
});
const ids = (cards: readonly DiscoverCard[]) => cards.map((entry) => entry.userId);

describe('when the next page is asked for', () => {
  // The rule is index >= length - 3. For ten cards that means 7, so 6 waits; for four it means 1,
  // so the first card waits; for an empty list it means -3, so index 0 already asks.
  test.each([
    ['index 6 of 10 waits', 6, 10, false],
    ['index 7 of 10: the current card is one of the last three', 7, 10, true],
    ['an index past the end', 12, 10, true],
    ['a list of three at its first card', 0, 3, true],
    ['a list of four at its first card waits', 0, 4, false],
    ['an empty list', 0, 0, true],
  ])('%s', (_meaning, index, length, expected) => {
    expect(needsNextPage(index, length)).toBe(expected);
  });
});

describe('appending a page', () => {
  // The reply is compared with the appended cards but not with itself, which is why c, c survives
  // in the last case.
  test.each([
    ['new members go on in the reply order', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['members already appended are left out', ['a', 'b'], ['b', 'c', 'a'], ['a', 'b', 'c']],
    ['an all-repeat page adds nothing', ['a', 'b'], ['b', 'a'], ['a', 'b']],
    ['repeats inside one reply stay', [], ['c', 'c'], ['c', 'c']],
  ])('%s', (_meaning, appended, reply, expected) => {
    expect(ids(appendNewCards(appended.map(card), reply.map(card)))).toEqual(expected);
  });

  // If the cursor stayed at c1 here, the same page of repeats would be requested again.
  test('an all-repeat page still moves the cursor', () => {
    const state = { ...INITIAL_DECK_LIST, appended: [card('a')], cursor: 'c1' };
    const next = deckListReducer(state, { type: 'page', generation: 0, askedWith: 'c1', cards: [card('a')], nextCursor: 'c2' });
    expect(next).toEqual({ ...state, cursor: 'c2' });
  });

  test('a page that hands back the cursor it was asked with ends the paging, so it is not asked for again and again', () => {
    const state = { ...INITIAL_DECK_LIST, appended: [card('a')], cursor: 'c1' };
    const next = deckListReducer(state, { type: 'page', generation: 0, askedWith: 'c1', cards: [card('b')], nextCursor: 'c1' });
    expect(next).toEqual({ ...state, appended: [card('a'), card('b')], cursor: null });
  });

  // The restart raises the generation from 0 to 1, so the page carrying 0 no longer matches. toBe
  // checks that the very same state object comes back, which also means no new render.
  test('a page asked for before a restart is dropped when it lands', () => {
    const before = { ...INITIAL_DECK_LIST, cursor: 'c1' };
    const restarted = deckListReducer(deckListReducer(before, { type: 'restart' }), { type: 'cursor', cursor: 'n1' });
    const landed = deckListReducer(restarted, { type: 'page', generation: before.generation, askedWith: 'c1', cards: [card('x')], nextCursor: 'c2' });
    expect(landed).toBe(restarted);
  });
});

describe('moving the index', () => {
  const list = ['a', 'b', 'c'].map(card);

  // In the second case index 0 holds a while b was swiped; moving on would skip a card the member
  // has not judged.
  test.each([
    ['the fly-out of the current card moves on by one', 1, 'b', 2],
    ['a fly-out whose card a restart already moved away leaves the card now shown', 0, 'b', 0],
  ])('%s', (_meaning, index, swiped, expected) => {
    const state = { ...INITIAL_DECK_LIST, index };
    expect(deckListReducer(state, { type: 'fly-out-ended', swipedUserId: swiped, list }).index).toBe(expected);
  });

  test.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('a failed swipe steps back from %i to %i, never below the first card', (index, expected) => {
    expect(deckListReducer({ ...INITIAL_DECK_LIST, index }, { type: 'step-back' }).index).toBe(expected);
  });

  // The generation goes from 2 to 3, which is what invalidates pages still on their way.
  test('a restart goes back to the first card and drops the appended cards, keeping the cursor for the page rule', () => {
    const state = { index: 5, appended: [card('z')], cursor: 'c3', generation: 2 };
    expect(deckListReducer(state, { type: 'restart' })).toEqual({ index: 0, appended: [], cursor: 'c3', generation: 3 });
  });
});
