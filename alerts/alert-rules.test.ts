/*
 * Checks the rules behind the alerts list without rendering anything: the icon for a type, the
 * wording of relative times and the grouping into sections. Each group is a table of inputs and
 * expected results. Times are measured from a fixed moment, so the results do not depend on when
 * the tests run.
 */
import { tokens } from '@/theme';

import { alertIconFor } from './alert-icon';
import { alertSections, splitNotifications } from './notification-sections';
import { formatRelativeTime } from './relative-time';

describe('alertIconFor', () => {
  // Upper, lower and mixed case all appear, because matching has to ignore case.
  test.each([
    ['NEW_MATCH', 'heart', 'rose'],
    ['super_like', 'heart', 'rose'],
    ['NEW_MESSAGE', 'chatbubble-ellipses', 'verified'],
    ['group_chat', 'chatbubble-ellipses', 'verified'],
    ['PHOTO_APPROVED', 'image', 'violet'],
    ['event_reminder', 'calendar', 'warning'],
    ['Gathering', 'calendar', 'warning'],
    ['REPORT_RESOLVED', 'shield-checkmark', 'success'],
    ['moderation', 'shield-checkmark', 'success'],
    ['SAFETY', 'shield-checkmark', 'success'],
    ['boost_ready', 'flash', 'boost'],
    ['SPOTLIGHT', 'flash', 'boost'],
    ['SYSTEM', 'notifications', 'primary'],
    ['', 'notifications', 'primary'],
    // the first row that matches decides a mixed type
    ['match_message', 'heart', 'rose'],
    ['photo_like', 'heart', 'rose'],
    ['safety_event', 'calendar', 'warning'],
  ] as const)('%p gives %p in %p', (type, glyph, role) => {
    // The expected colour is read from the theme, so changing a shade does not break the test but
    // changing a role does.
    expect(alertIconFor(type)).toEqual({ glyph, role, color: tokens.colors[role] });
  });
});

describe('formatRelativeTime', () => {
  const NOW = Date.parse('2025-06-14T12:00:00.000Z');
  // Builds a time that many milliseconds before NOW; a negative number gives one in the future.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // The cases sit on both sides of each change of unit: 59 seconds is still "just now" and 60 is
  // "1m ago". In the offset case, 09:30 at -02:00 is 11:30 UTC, 30 minutes before NOW.
  test.each([
    ['59 seconds', ago(59 * S), 'just now'],
    ['a time in the future', ago(-5 * M), 'just now'],
    ['60 seconds', ago(60 * S), '1m ago'],
    ['59 minutes 59 seconds', ago(59 * M + 59 * S), '59m ago'],
    ['60 minutes', ago(60 * M), '1h ago'],
    ['23 hours 59 minutes', ago(23 * H + 59 * M), '23h ago'],
    ['24 hours', ago(24 * H), '1d ago'],
    ['400 days', ago(400 * 24 * H), '400d ago'],
    ['an offset time', '2025-06-14T09:30:00-02:00', '30m ago'],
    ['text that is not a time', 'yesterday', ''],
  ])('%s ago gives %p', (_name, createdAt, text) => {
    expect(formatRelativeTime(createdAt, NOW)).toBe(text);
  });

  test('reads the device clock when no time is given', () => {
    // The clock is set to NOW and the second argument left out, so "2h ago" can come only from the
    // clock. The finally block restores real timers even when the check fails.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(formatRelativeTime(ago(2 * H))).toBe('2h ago');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('alert sections', () => {
  const item = (id: string, readAt: string | null) => ({
    id,
    type: 'system',
    title: id,
    body: '',
    link: null,
    readAt,
    createdAt: '2025-06-14T10:00:00.000Z',
  });
  // Server order, with read and unread interleaved and an empty readAt counting as unread.
  const list = [item('a', null), item('b', '2025-06-14T11:00:00.000Z'), item('c', ''), item('d', '2025-06-13T11:00:00.000Z')];
  // Reduces each section to its title and ids, so a failure shows the grouping and order and not
  // whole items.
  const ids = (sections: ReturnType<typeof alertSections>) => sections.map((s) => [s.title, s.data.map((n) => n.id)]);

  // A section with no rows must be missing from the result altogether, title included.
  test.each([
    ['all, both kinds', list, 'all', [['New', ['a', 'c']], ['Earlier', ['b', 'd']]]],
    ['all, only read', [list[1], list[3]], 'all', [['Earlier', ['b', 'd']]]],
    ['all, only unread', [list[0], list[2]], 'all', [['New', ['a', 'c']]]],
    ['unread, some unread', list, 'unread', [['Unread', ['a', 'c']]]],
    ['unread, none unread', [list[1]], 'unread', []],
    ['nothing yet', undefined, 'all', []],
  ] as const)('%s', (_name, notifications, filter, expected) => {
    // The table's arrays are readonly, so each is copied into the mutable array the function
    // accepts. Undefined is passed on as it is, to cover the state before the first reply.
    expect(ids(alertSections(splitNotifications(notifications ? [...notifications] : undefined), filter))).toEqual(expected);
  });
});
