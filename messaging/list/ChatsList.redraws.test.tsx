/*
 * Measures what paging in the chats list costs in redraws, with the whole app started on /messages
 * and 25 matches split over two pages. Module mocks wrap the real avatar, likes strip and
 * conversation hook, so each run leaves a name in one shared array and then behaves as before. The
 * second page is held back until the first has settled and the array has been emptied, so what the
 * array holds at the end comes from the scroll and the page it brings.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import { startApp } from '@/shell/test-utils/app-harness';

// What a page arriving draws again: only what it adds. Each avatar drawn (chips and rows alike),
// each drawing of the who-liked strip and each run of the conversation's hooks is written down.
const mockDrawn: string[] = [];
// Jest lifts jest.mock calls above the imports and lets a factory use an outer variable only if
// its name starts with "mock", so `mockDrawn` must keep that prefix.
jest.mock('../thread/use-conversation', () => {
  const actual = jest.requireActual<typeof import('../thread/use-conversation')>('../thread/use-conversation');
  return {
    ...actual,
    useConversation: (...args: Parameters<typeof actual.useConversation>) => {
      mockDrawn.push('conversation');
      return actual.useConversation(...args);
    },
  };
});
jest.mock('./MatchAvatar', () => {
  const { MatchAvatar } = jest.requireActual<typeof import('./MatchAvatar')>('./MatchAvatar');
  return {
    MatchAvatar: (props: Parameters<typeof MatchAvatar>[0]) => {
      mockDrawn.push(props.match.displayName);
      // Called as a plain function, not rendered as an element, so its hooks run inside this
      // wrapper.
      return MatchAvatar(props);
    },
  };
});
jest.mock('../likes/WhoLikedSection', () => {
  const { WhoLikedSection } = jest.requireActual<typeof import('../likes/WhoLikedSection')>('../likes/WhoLikedSection');
  return {
    WhoLikedSection: () => {
      mockDrawn.push('who-liked');
      return WhoLikedSection();
    },
  };
});

const match = (n: number) => ({
  id: `m-${n}`,
  otherUserId: `u-${n}`,
  displayName: `Member ${n}`,
  photoUrl: null,
  matchedAt: '2025-03-01T12:00:00.000Z',
  unreadCount: n % 3,
  otherValuesPrompts: [],
});
/**
 * Both ends are included: range(21, 25) gives five matches.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => match(from + i));

test('the next page arriving draws its own chips and rows, and nothing that was already on screen or behind it', async () => {
  let release!: () => void;
  const second = new Promise<void>((resolve) => (release = resolve));
  startApp({
    url: '/messages',
    replies: {
      'GET /profile/me': () => json({ userId: 'member-1', role: 'member', profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: {} }),
      'GET /likes/incoming': () => json({ items: [], totalCount: 0 }),
      'GET /matches': async (request) => {
        if (!new URL(request.url).searchParams.has('cursor')) return json({ matches: range(1, 20), nextCursor: 'c-2' });
        await second;
        return json({ matches: range(21, 25), nextCursor: null });
      },
    },
  });
  await screen.findByTestId('chat-chip-m-20');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Emptied in place, because the mocks push into this same array.
  mockDrawn.length = 0;

  fireEvent.scroll(screen.getByTestId('messages-screen'), {
    nativeEvent: { contentOffset: { x: 0, y: 1400 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 2000 } },
  });
  await screen.findByTestId('chats-next-page');
  await act(async () => release());
  await screen.findByTestId('chat-chip-m-25');
  await act(() => jest.advanceTimersByTimeAsync(1000));

  expect(screen.getAllByTestId(/^chat-chip-/)).toHaveLength(25);
  const earlier = new Set(range(1, 20).map((m) => m.displayName));
  // The conversation's hooks stay mounted behind the list; the list's pages are nothing of theirs.
  expect(mockDrawn.filter((name) => earlier.has(name) || name === 'who-liked' || name === 'conversation')).toEqual([]);
  // Order and repeats don't matter here, so a name drawn by both chip and row passes.
  expect(mockDrawn).toEqual(expect.arrayContaining(range(21, 25).map((m) => m.displayName)));
});
