/*
 * Checks how a match list item becomes card data, chiefly the initial and the unread label at
 * their edges, and also the brand labels.
 */
import { BRAND_WORDMARK, brandHeaderLabel } from './brand';
import { getMatchCardMeta } from './match-card-meta';

const item = (displayName: string, unreadCount: number) => ({
  id: 'm1',
  otherUserId: 'u2',
  displayName,
  photoUrl: null,
  matchedAt: '2024-05-01T10:00:00.000Z',
  unreadCount,
  otherValuesPrompts: [],
});

describe('getMatchCardMeta', () => {
  test('passes the plain fields through', () => {
    expect(getMatchCardMeta(item('Anna', 2))).toEqual({
      id: 'm1',
      displayName: 'Anna',
      photoUrl: null,
      unreadCount: 2,
      matchedAt: '2024-05-01T10:00:00.000Z',
      initials: 'A',
      hasUnread: true,
      unreadLabel: '2',
    });
  });

  // Blank names fall back to a question mark. The bird emoji is followed by a variation selector,
  // which is a code point of its own, so only the bird itself is expected.
  test.each([
    ['   ', '?'],
    ['', '?'],
    ['  maria ', 'M'],
    ['\u00e9lise', '\u00c9'],
    ['\u{1F54A}\uFE0F Grace', '\u{1F54A}'],
  ])('initials of %p are %p', (name, initials) => {
    expect(getMatchCardMeta(item(name, 0)).initials).toBe(initials);
  });

  // 9 and 10 sit on either side of the switch from the exact count to "9+".
  test.each([
    [0, false, '0'],
    [1, true, '1'],
    [9, true, '9'],
    [10, true, '9+'],
    [250, true, '9+'],
  ])('unread %p: hasUnread %p, label %p', (count, hasUnread, label) => {
    const meta = getMatchCardMeta(item('Anna', count));
    expect(meta.hasUnread).toBe(hasUnread);
    expect(meta.unreadLabel).toBe(label);
  });
});

test('brand labels', () => {
  expect(BRAND_WORDMARK).toBe('Orvanne');
  expect(brandHeaderLabel()).toBe('Orvanne');
  expect(brandHeaderLabel(false)).toBe('Orv');
});
