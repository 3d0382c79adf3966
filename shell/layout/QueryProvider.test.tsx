/*
 * Checks the retry and refetch defaults of the app's query cache through a mounted provider. A
 * probe component inside it runs one query at mount and exposes one mutation, while fake timers
 * stand in for the waits, so tests count calls or note the moment of each try. The session
 * provider is needed around it because the cache listens for the session's end.
 */
import { focusManager, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { ApiError } from '@/domain/api/api-error';
import { RequestTimeoutError } from '@/domain/api/time-limit';

import { AuthProvider } from '../session/AuthProvider';
import { createSessionCore } from '../session/session-core';
import { memoryStore } from '../test-utils/memory-store';

import { QUERY_FRESH_MS, QueryProvider } from './QueryProvider';

/**
 * Filled by the probe as it renders, so that the cleanup after each test can reach the cache.
 */
let appCache: QueryClient | undefined;

function mount(queryFn: () => Promise<string>, mutationFn: () => Promise<string>) {
  const session = createSessionCore({ baseUrl: 'http://api.test', store: memoryStore().store });
  // Returned before any mutation runs; the probe puts the mutate function in while rendering.
  const seen: { mutate?: () => void } = {};
  function Probe() {
    appCache = useQueryClient();
    useQuery({ queryKey: ['probe'], queryFn });
    seen.mutate = useMutation({ mutationFn }).mutate;
    return null;
  }
  render(
    <AuthProvider session={session}>
      <QueryProvider>
        <Probe />
      </QueryProvider>
    </AuthProvider>,
  );
  return seen;
}

describe('the app query cache', () => {
  beforeEach(() => jest.useFakeTimers());
  // The unmount after the test hands each cached query to a five-minute collection timer, by then a
  // real one that would hold the test process open: an emptied cache has nothing to collect.
  afterEach(() => {
    appCache?.clear();
    jest.useRealTimers();
  });

  test('a failed query is tried once more; a failed mutation is not', async () => {
    const queryFn = jest.fn(async () => {
      throw new Error('down');
    });
    const mutationFn = jest.fn(async () => {
      throw new Error('down');
    });
    const seen = mount(queryFn, mutationFn);
    act(() => seen.mutate?.());
    // Thirty seconds of fake time leave ample room for the one-second wait before the retry.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  // Failures are built by functions because Retry-After moments must be read from the fake clock
  // at the time of the throw, not when this table is made. With no Retry-After the wait is
  // min(1000 * 2 ** 0, 30000) = 1000 ms, hence tries at 0 and 1000.
  test.each<[string, () => Error, number[]]>([
    ['a time-out gets its second and last try', () => new RequestTimeoutError(30_000), [0, 1000]],
    ['a Retry-After of 3 s is sat out', () => new ApiError('Busy', 'RATE_LIMITED', { status: 429, retryAt: Date.now() + 3000 }), [0, 3000]],
    ['a Retry-After of 120 s is not: the failure shows at once', () => new ApiError('Busy', 'RATE_LIMITED', { status: 429, retryAt: Date.now() + 120_000 }), [0]],
  ])('the one retry of a failed query: %s', async (_case, failure, tries) => {
    const start = Date.now();
    const triedAt: number[] = [];
    const queryFn = jest.fn(async () => {
      triedAt.push(Date.now() - start);
      throw failure();
    });
    mount(queryFn, async () => 'ok');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(triedAt).toEqual(tries);
  });

  test('stale data is not fetched again when the app regains focus', async () => {
    const queryFn = jest.fn(async () => 'ok');
    mount(queryFn, async () => 'ok');
    // Two minutes is twice the fresh time, so the data is stale and the focus setting alone holds
    // back a fetch.
    await act(() => jest.advanceTimersByTimeAsync(QUERY_FRESH_MS * 2));
    act(() => {
      // Focus has to be lost first, since the manager tells its listeners about changes.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});
