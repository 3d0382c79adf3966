/*
 * Runs the whole app on fake time against a service that refuses with a Retry-After, and counts
 * the requests that reach it. One test covers a deck that fails, the other a poll that has to
 * pause and then resume.
 */
import { act, screen } from 'expo-router/testing-library';

import { json, waitReply } from '@/domain/api/test-utils/fake-fetch';
import * as fx from '@/domain/api/test-utils/member-fixtures';

import { ONBOARDED_PROFILE, startApp } from '../test-utils/app-harness';

// A service that asks to be left alone for a while is not asked again before that time, by any of
// the layers that could repeat a request: withApiRetry, the query cache's retry, or a poll.

const DISCOVERABLE = { ...ONBOARDED_PROFILE, profile: { ...fx.profile, isOnboardingComplete: true, isDiscoverable: true } };

afterEach(() => jest.useRealTimers());

// In all 62 s pass, well inside the 120 s, so a second request in that time would be one made too
// soon.
test('a deck refused with Retry-After: 120 is asked for once, and its failure shows at once', async () => {
  // Timers are faked before the app starts, so the ones it sets are those advanced below.
  jest.useFakeTimers();
  const app = startApp({ url: '/discover', replies: { 'GET /profile/me': () => json(DISCOVERABLE), 'GET /discover': () => waitReply(429, '120') } });
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(screen.getByTestId('discover-deck-error')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(app.requestsTo('GET', '/discover')).toHaveLength(1);
});

test("the Alerts badge's 15 s poll waits for a Retry-After of 60 s, then polls at its period again", async () => {
  jest.useFakeTimers();
  let refusing = true;
  const app = startApp({
    url: '/discover',
    replies: { 'GET /notifications': () => (refusing ? waitReply(503, '60') : json({ notifications: [], unreadCount: 0 })) },
  });
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(app.requestsTo('GET', '/notifications')).toHaveLength(1);
  // This brings the clock to 59 s, past three poll periods of 15 s but still short of the 60 s
  // asked for.
  await act(() => jest.advanceTimersByTimeAsync(58_000));
  expect(app.requestsTo('GET', '/notifications')).toHaveLength(1);
  refusing = false;
  // At 61 s the wait is over, and just one request goes out, with none made up for the skipped
  // polls.
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(app.requestsTo('GET', '/notifications')).toHaveLength(2);
  // Two more periods of 15 s fit into these 30 s, which takes the count from 2 to 4.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(app.requestsTo('GET', '/notifications')).toHaveLength(4);
});
