/*
 * Pins the boundaries of the list's pure rules by calling them with plain values, so nothing is
 * rendered and no timer runs.
 */
import { firstWord, isNearEnd, rowEntranceDelay, shownMatches, unreadBadge } from './list-rules';

describe('unread badge', () => {
  test.each([
    ['nothing unread shows the chevron instead', 0, null],
    ['one', 1, '1'],
    ['nine is still a number', 9, '9'],
    ['ten and more is "9+"', 10, '9+'],
    ['far more', 250, '9+'],
  ])('%s', (_meaning, count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('names on chips and tiles', () => {
  test.each([
    ['three words: the first only', 'Paul Anthony Reyes', 'Paul'],
    ['one word: all of it', 'Casimir', 'Casimir'],
    ['empty stays empty', '', ''],
    ['a leading space leaves nothing before it', ' Ann', ''],
  ])('first word, %s', (_meaning, name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

// The threshold is inclusive. For 1600 points of content it lies at 1400: 599 + 800 = 1399 falls
// short, 600 + 800 = 1400 counts as near.
describe('the next page is asked for near the end', () => {
  test.each([
    ['more than 200 points to go', { offset: 599, visibleHeight: 800, contentHeight: 1600 }, false],
    ['exactly 200 points to go', { offset: 600, visibleHeight: 800, contentHeight: 1600 }, true],
    ['at the very end', { offset: 800, visibleHeight: 800, contentHeight: 1600 }, true],
    ['content shorter than the view', { offset: 0, visibleHeight: 800, contentHeight: 500 }, true],
  ])('%s', (_meaning, report, near) => {
    expect(isNearEnd(report)).toBe(near);
  });
});

test('shown matches are every loaded page in page order', () => {
  // Ids are out of alphabetical order on purpose of the check: sorting the result would give a, b,
  // c and fail.
  const match = (id: string) => ({ id, otherUserId: `u-${id}`, displayName: id, photoUrl: null, matchedAt: '', unreadCount: 0, otherValuesPrompts: [] });
  const pages = [
    { matches: [match('b'), match('a')], nextCursor: 'x' },
    { matches: [match('c')], nextCursor: null },
  ];
  expect(shownMatches(pages).map((m) => m.id)).toEqual(['b', 'a', 'c']);
  expect(shownMatches(undefined)).toEqual([]);
});

test('rows enter 50 ms apart, none later than half a second', () => {
  // `map` also passes an index, which the one-parameter rule ignores. Position 10 reaches the cap
  // exactly (10 × 50 = 500); position 24 would be 1200 and is held at 500.
  expect([0, 1, 9, 10, 24].map(rowEntranceDelay)).toEqual([0, 50, 450, 500, 500]);
});
