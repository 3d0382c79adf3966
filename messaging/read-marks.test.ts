/*
 * Checks that the read mark key follows the newest incoming unread message and is null when there
 * is none.
 */
import type { MessageResponse } from '@/domain/schemas/messages';

import { readMarkKey } from './read-marks';

/**
 * Messages are unread unless a third argument is given, and any non-empty string counts as read.
 */
const msg = (id: string, isOwn: boolean, readAt: string | null = null): MessageResponse => ({
  id,
  matchId: 'm',
  senderId: isOwn ? 'me' : 'other',
  body: id,
  readAt,
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn,
});

describe('readMarkKey', () => {
  test.each([
    ['nothing incoming is unread', [msg('a', false, 'x'), msg('b', true)], null],
    ['own unread messages do not count', [msg('a', true)], null],
    ['the newest incoming unread message names the mark', [msg('a', false), msg('b', false), msg('c', true)], 'm\u0000b'],
    ['an empty thread', [], null],
  ])('%s', (_name, messages, key) => {
    expect(readMarkKey('m', messages)).toBe(key);
  });

  test('a full page whose oldest message scrolled off still gives a new key for a new unread message', () => {
    const page = Array.from({ length: 50 }, (_, i) => msg(`p${i}`, false, 'read'));
    // Both pages hold 50 messages: 49 old ones plus `n1`, then 48 plus `n1` and `n2`. A key built
    // on the length would not change; this one moves from `n1` to `n2`.
    const before = readMarkKey('m', [...page.slice(1), msg('n1', false)]);
    const after = readMarkKey('m', [...page.slice(2), msg('n1', false, 'read'), msg('n2', false)]);
    expect(before).not.toBeNull();
    expect(after).not.toBe(before);
  });
});
