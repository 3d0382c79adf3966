/*
 * Feeds ThreadView hand-built conversation objects to check when it scrolls and what its subtitle
 * and typing line say. Rerendering with a new object plays the part of a refetch or of a loaded
 * earlier page, and the fake clock makes the wait before a scroll exact to the millisecond. The
 * fake timers must be installed before the view is rendered, since the view sets its timeout as it
 * mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { MessageResponse } from '@/domain/schemas/messages';

import { ThreadView } from './ThreadView';
import type { Conversation } from './use-conversation';

const message = (id: string): MessageResponse => ({
  id,
  matchId: 'm-1',
  senderId: 'other',
  body: `text ${id}`,
  readAt: null,
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn: false,
});

/**
 * The cached and the earlier messages are separate arguments because the view draws both but
 * scrolls on the cached count alone. page is filled in even when its list is empty, so the view
 * does not take its failure branch.
 */
function conversation(cached: MessageResponse[], earlier: MessageResponse[] = [], over: Partial<Conversation['realtime']> = {}): Conversation {
  return {
    matchId: 'm-1',
    match: undefined,
    page: { messages: cached, nextCursor: null },
    thread: { isPending: false, isError: false, refetch: jest.fn() },
    earlier: { earlier, cursor: null, loading: false, loadEarlier: jest.fn() },
    realtime: { realtimeActive: false, otherTyping: false, publishTyping: jest.fn(), sendEvent: jest.fn(), mode: 'polling', connectionState: 'idle', ...over },
    starters: [],
    showStarters: true,
    featuresLoading: false,
    productFlags: {},
  } as unknown as Conversation;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new message on the newest page scrolls the column to its end 60 ms later; earlier messages in front do not', async () => {
  const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  const view = render(<ThreadView conversation={conversation([message('a')])} onBack={jest.fn()} onSendStarter={jest.fn()} />);
  await act(() => jest.advanceTimersByTimeAsync(60));
  // The first showing counts as a scroll too, because the effect also runs on mount.
  expect(scrolled).toHaveBeenCalledTimes(1);

  view.rerender(<ThreadView conversation={conversation([message('a'), message('b')])} onBack={jest.fn()} onSendStarter={jest.fn()} />);
  // One millisecond short of the wait, so the count must still be 1; the next millisecond fires
  // the timer.
  await act(() => jest.advanceTimersByTimeAsync(59));
  expect(scrolled).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(scrolled).toHaveBeenLastCalledWith({ animated: true });

  // The drawn list grows from two to three while the cached page stays at two, so the scroll
  // effect does not run again.
  view.rerender(<ThreadView conversation={conversation([message('a'), message('b')], [message('e')])} onBack={jest.fn()} onSendStarter={jest.fn()} />);
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(scrolled).toHaveBeenCalledTimes(2);
  view.unmount();
  // The bubbles' arrival motions hand their stop to the native animation queue, flushed at once.
  act(() => jest.advanceTimersByTime(0));
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['live and connected', { realtimeActive: true, otherTyping: true }, 'Live messaging', true],
  ['polling', {}, 'Read receipts enabled', false],
])('%s: the subtitle and the typing line', (_name, realtime, subtitle, typing) => {
  render(<ThreadView conversation={conversation([message('a')], [], realtime)} onBack={jest.fn()} onSendStarter={jest.fn()} />);
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(screen.queryAllByText('Typing…')).toHaveLength(typing ? 1 : 0);
  // The conversation has no match, so the title falls back to this word.
  expect(screen.getByRole('header', { name: 'Conversation' })).toBeTruthy();
});
