import { act, screen } from 'expo-router/testing-library';

import { errorReply, json, waitReply } from '@/domain/api/test-utils/fake-fetch';
import { startApp } from '@/shell/test-utils/app-harness';

import { THREAD_POLL_MS } from './poll-backoff';

const MATCH_ID = 'cmatch0001';
const THREAD = `/matches/${MATCH_ID}/messages`;
const MATCH = { id: MATCH_ID, otherUserId: 'u-2', displayName: 'Clare', photoUrl: null, matchedAt: '2025-03-01T12:00:00.000Z', unreadCount: 0, otherValuesPrompts: [] };
const PAGE = { messages: [], nextCursor: null };

/** The thread open in polling mode; `answer` decides each read of its newest page. */
function openThread(answer: () => Response) {
  jest.useFakeTimers();
  let started: number | undefined;
  /** Each read's time after the first. */
  const readsAt: number[] = [];
  const app = startApp({
    url: `/messages?matchId=${MATCH_ID}`,
    replies: {
      [`GET /matches/${MATCH_ID}`]: () => json({ match: MATCH }),
      [`GET ${THREAD}`]: () => {
        started ??= Date.now();
        readsAt.push(Date.now() - started);
        return answer();
      },
    },
  });
  return { app, readsAt };
}

async function firstFailure() {
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(screen.getByTestId('thread-load-error')).toBeTruthy();
}

/** Advances the clock in small steps, noting whether the skeleton ever showed. */
async function watchFor(ms: number) {
  let skeleton = false;
  for (let spent = 0; spent < ms; spent += 500) {
    await act(() => jest.advanceTimersByTimeAsync(500));
    skeleton ||= screen.queryByTestId('skeleton-group') !== null;
  }
  return { skeleton };
}

/** The gaps between reads that began a poll, leaving out the cache's one retry a second after a failed read. */
const pollGaps = (readsAt: number[]) =>
  readsAt.filter((at, index) => index === 0 || at - readsAt[index - 1] !== 1000).map((at, index, starts) => (index === 0 ? 0 : at - starts[index - 1]));

afterEach(() => jest.useRealTimers());

test('while reads fail the failure stays on screen, the skeleton never comes back, and the poll backs off to 30 s', async () => {
  const { readsAt } = openThread(() => errorReply(500, 'INTERNAL_ERROR', 'Down'));
  await firstFailure();
  const { skeleton } = await watchFor(150_000);
  expect(skeleton).toBe(false);
  expect(screen.getByTestId('thread-load-error')).toBeTruthy();
  // Each failed poll is a read and the cache's retry; the wait after it doubles from 3 s: 6, 12, 24, then 30.
  expect(pollGaps(readsAt).slice(0, 6)).toEqual([0, 1000 + 6000, 1000 + 12_000, 1000 + 24_000, 1000 + 30_000, 1000 + 30_000]);
});

test('a success brings the 3,000 ms period back', async () => {
  let failing = true;
  const { readsAt } = openThread(() => (failing ? errorReply(500, 'INTERNAL_ERROR', 'Down') : json(PAGE)));
  await firstFailure();
  await act(() => jest.advanceTimersByTimeAsync(40_000));
  failing = false;
  await act(() => jest.advanceTimersByTimeAsync(40_000));
  expect(screen.queryByTestId('thread-load-error')).toBeNull();
  const before = readsAt.length;
  await act(() => jest.advanceTimersByTimeAsync(9 * THREAD_POLL_MS));
  expect(readsAt.length - before).toBe(9);
});

test('a 429 that names Retry-After is neither retried nor polled before its time', async () => {
  let refusing = true;
  const { readsAt } = openThread(() => (refusing ? waitReply(429, '120') : json(PAGE)));
  await firstFailure();
  await act(() => jest.advanceTimersByTimeAsync(117_000));
  expect(readsAt).toEqual([0]);
  refusing = false;
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(readsAt).toHaveLength(2);
  expect(readsAt[1]).toBeGreaterThanOrEqual(120_000);
  await screen.findByText(/Break the ice/);
});
