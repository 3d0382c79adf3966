import { act, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';

import { API_TIME_LIMITS } from '../api/time-limits';
import { startApp, type RouteReplies } from '../test-utils/app-harness';

// A dead connection: the request goes out and nothing ever comes back. Each exchange ends at its
// time limit; however many layers could repeat it, a time-out is tried twice in all.

const MATCH_ID = 'cmatch0001';
const TWO_TRIES_MS = 2 * API_TIME_LIMITS.requestMs;
/** Two time limits, the cache's wait before its retry and withApiRetry's waits for quick failures. */
const BUDGET_MS = 65_000;

const hung = () => new Promise<Response>(() => undefined);

/** Case, address, the read left hanging, the failure state, replies; the thread alone is polled after its failure. */
const cases: [string, string, string, string, RouteReplies][] = [
  ['the own profile, in place of the tab area', '/discover', '/profile/me', 'tabs-profile-error', { 'GET /profile/me': hung }],
  ['the chats list', '/messages', '/matches', 'chats-load-error', { 'GET /matches': hung }],
  [
    'a thread',
    `/messages?matchId=${MATCH_ID}`,
    `/matches/${MATCH_ID}/messages`,
    'thread-load-error',
    { [`GET /matches/${MATCH_ID}/messages`]: hung, [`GET /matches/${MATCH_ID}`]: () => json({ match: null }, 404) },
  ],
];

afterEach(() => jest.useRealTimers());

test.each(cases)('%s reaches its failure state within the budget, after two tries', async (_case, url, path, failureId, replies) => {
  jest.useFakeTimers();
  const app = startApp({ url, replies });
  const started = Date.now();
  await act(() => jest.advanceTimersByTimeAsync(TWO_TRIES_MS - 1_000));
  expect(screen.queryByTestId(failureId)).toBeNull();
  let shownAt: number | null = null;
  while (shownAt === null && Date.now() - started < 200_000) {
    await act(() => jest.advanceTimersByTimeAsync(250));
    if (screen.queryByTestId(failureId)) shownAt = Date.now() - started;
  }
  expect(shownAt).not.toBeNull();
  expect(shownAt).toBeLessThanOrEqual(BUDGET_MS);
  expect(app.requestsTo('GET', path)).toHaveLength(2);
  if (path.endsWith('/messages')) return;
  // Nothing goes on trying behind the failure of a read that is not polled.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(app.requestsTo('GET', path)).toHaveLength(2);
});
