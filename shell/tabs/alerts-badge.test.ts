/*
 * Checks the badge text on both sides of the 9 cutoff.
 */
import { alertsBadge } from './alerts-badge';

test.each([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('%i unread shows %p', (unread, badge) => {
  expect(alertsBadge(unread)).toBe(badge);
});
