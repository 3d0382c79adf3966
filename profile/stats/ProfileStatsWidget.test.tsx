/*
 * Renders the activity widget against a faked stats route and checks its tiles and live marker
 * after a load, during a poll and after a failure. The poll test drives fake timers and decides
 * itself when the second reply arrives, so the marker can be seen in both states.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { renderCard } from '../test-utils/card-harness';

import { liveMarker, ProfileStatsWidget } from './ProfileStatsWidget';
import { STATS_POLL_MS } from './use-profile-stats';

const stats = (fields: Record<string, number> = {}) => ({
  matchCount: 3,
  unreadMessages: 0,
  incomingLikes: 12,
  swipesToday: 4,
  profileViewsToday: 7,
  refreshedAt: '2025-03-01T12:00:00.000Z',
  ...fields,
});

/**
 * Reads the accessibility label, which joins a tile's name and number, as in "Matches: 3".
 */
const value = (field: string) => screen.getByTestId(`profile-stat-${field}`).props.accessibilityLabel;
const marker = () => screen.getByTestId('profile-stats-marker').props.children as string;

afterEach(() => jest.useRealTimers());

test('four tiles in order, zero shown as "0", and the live marker with the time of the load', async () => {
  await renderCard(<ProfileStatsWidget />, { 'GET /profile/stats': () => json(stats()) });
  await screen.findByText('Your activity');
  expect(['matchCount', 'unreadMessages', 'incomingLikes', 'profileViewsToday'].map(value)).toEqual([
    'Matches: 3',
    'Unread: 0',
    'Likes (7d): 12',
    'Views today: 7',
  ]);
  // Only swipesToday is 4 in the fixture, so this shows that the widget leaves that count out.
  expect(screen.queryByText('4')).toBeNull();
  expect(marker()).toMatch(/^○ Live · \d{1,2}:\d{2}/);
});

test('the poll every 30 seconds turns the marker while it runs; a failed poll keeps the values and the time of the last success', async () => {
  // The fixed start lets the expected marker be computed; advanceTimers keeps the fake clock
  // moving with real time, so waiting helpers do not stall.
  jest.useFakeTimers({ now: Date.parse('2025-03-01T15:07:00.000Z'), advanceTimers: true });
  // Doubles as a switch: while null, requests are answered at once; once it holds a function, each
  // request waits and puts its resolver here.
  let answer: ((response: Response) => void) | null = null;
  const card = await renderCard(<ProfileStatsWidget />, {
    'GET /profile/stats': () => (answer ? new Promise<Response>((resolve) => (answer = resolve)) : json(stats())),
  });
  await screen.findByText('Your activity');
  const first = marker();
  expect(first).toBe(liveMarker(false, Date.parse('2025-03-01T15:07:00.000Z')));
  expect(card.requestsTo('GET', '/profile/stats')).toHaveLength(1);

  // Flips that switch before the clock moves, so the poll stays in flight long enough to see "↻".
  answer = () => undefined;
  await act(() => jest.advanceTimersByTimeAsync(STATS_POLL_MS));
  expect(card.requestsTo('GET', '/profile/stats')).toHaveLength(2);
  await waitFor(() => expect(marker().startsWith('↻ Live · ')).toBe(true));
  await act(async () => answer?.(errorReply(503, 'SERVICE_UNAVAILABLE', 'Down')));
  await waitFor(() => expect(marker().startsWith('○')).toBe(true));
  // Cuts off the leading symbol, which differs while a poll runs, and compares the text and time
  // behind it.
  expect(marker().slice(1)).toBe(first.slice(1));
  expect(value('matchCount')).toBe('Matches: 3');
});

test('a failed first load leaves the widget empty, without a message', async () => {
  await renderCard(<ProfileStatsWidget />, { 'GET /profile/stats': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Down') });
  await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
  expect(screen.queryByTestId('profile-stats')).toBeNull();
  expect(screen.queryByText('Down')).toBeNull();
});
