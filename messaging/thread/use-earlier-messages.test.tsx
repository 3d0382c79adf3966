/*
 * Checks that a newest page reaching further back than before neither repeats a message nor brings
 * a removed one back. The hook gets its pages as plain props and a fake getMessages, so no query
 * cache is involved.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MessageResponse, MessagesListResponse } from '@/domain/schemas/messages';

import { useEarlierMessages } from './use-earlier-messages';

/**
 * Each message is one minute after the one before it, so ids and times agree on the order.
 */
const m = (n: number): MessageResponse => ({
  id: `m${n}`,
  matchId: 'cmatch0001',
  senderId: 'other',
  body: `Message ${n}`,
  readAt: null,
  createdAt: new Date(Date.UTC(2025, 2, 1, 12, n)).toISOString(),
  isOwn: false,
});

test('a refetched page that reaches back over a message the service hid shows each message once, in order', async () => {
  const api = { getMessages: jest.fn(async () => ({ messages: [m(0)], nextCursor: null })) };
  const first: MessagesListResponse = { messages: [m(1), m(2), m(3)], nextCursor: 'before-m1' };
  const { result, rerender } = renderHook(({ page }: { page: MessagesListResponse }) => useEarlierMessages(api, 'cmatch0001', page), {
    initialProps: { page: first },
  });
  await act(() => result.current.loadEarlier());
  expect(result.current.earlier.map((entry) => entry.id)).toEqual(['m0']);

  // m2 was rejected in review: the service no longer shows it, and its newest page now reaches back to m0.
  const refetched: MessagesListResponse = { messages: [m(0), m(1), m(3)], nextCursor: null };
  // The known messages are m0 to m3, and the new page starts with m0 at index 0, so no earlier
  // message is kept: m0 now comes from the page, and m2 is not carried over.
  rerender({ page: refetched });
  expect([...result.current.earlier, ...refetched.messages].map((entry) => entry.id)).toEqual(['m0', 'm1', 'm3']);
});
