/*
 * Runs the HTTP pipeline against a fake fetch and a fake clock to pin how a request ends when its
 * time limit runs out. Replies are left hanging or stalled, the clock is moved to the limit, and
 * the outcome is read from a plain record, since awaiting a hung request would never return. Timer
 * counts at the end of several tests check that a limit clears its timer whichever side finishes
 * first. The last tests combine the limit with the repeat after a 401 and with withApiRetry.
 */
import { getApiErrorMessage } from './error-text';
import { createHttpPipeline, isNetworkFailure, type ApiClientOptions } from './http';
import { withApiRetry } from './retry';
import { installFakeFetch, json } from './test-utils/fake-fetch';

let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fetchFake?.restore();
  jest.useRealTimers();
});

/**
 * The two limits differ so that a test can tell which one the pipeline picked for a JSON body and
 * for a FormData body.
 */
const LIMITS = { requestMs: 30_000, uploadMs: 120_000 };

function pipeline(overrides: Partial<ApiClientOptions> = {}) {
  return createHttpPipeline({ baseUrl: 'https://api.example.test', timeLimits: LIMITS, ...overrides });
}

/** A fetch that never answers, unless it is aborted. */
function hungFetch() {
  const signals: (AbortSignal | null | undefined)[] = [];
  const fake = installFakeFetch(() => new Promise<Response>(() => undefined));
  // Replaces the handler given above, because this one also sees the request's init and can record
  // its signal. Without a signal nothing ever rejects the promise.
  fake.fetchMock.mockImplementation(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signals.push(init?.signal);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return { fake, signals };
}

/**
 * Handles both outcomes at once, so a rejection while the clock advances is not reported as
 * unhandled. The record can then be read between two clock steps without awaiting the request.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; error?: unknown } = { done: false };
  promise.then(
    () => (state.done = true),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

describe('time limit of one exchange', () => {
  test.each([
    ['a JSON request', '{}', 30_000],
    ['an upload', new FormData(), 120_000],
  ])('%s that gets no answer fails at its limit with a readable network failure', async (_case, body, limitMs) => {
    const { fake, signals } = hungFetch();
    fetchFake = fake;
    const outcome = settled(pipeline().request('/photos', { method: 'POST', body }));
    // For the JSON case this stops at 29,999 ms, still pending; the next single millisecond
    // reaches 30,000 and must end the request.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.done).toBe(true);
    expect(isNetworkFailure(outcome.error)).toBe(true);
    expect(getApiErrorMessage(outcome.error)).toMatch(/too long/i);
    expect(signals[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a body that stalls after the status line counts against the same limit', async () => {
    fetchFake = installFakeFetch(() => {
      const reply = new Response('{}', { status: 200 });
      // The status arrives but reading the body never settles, and this fake ignores the abort
      // signal. The failure can therefore come only from the limit itself.
      jest.spyOn(reply, 'text').mockReturnValue(new Promise<string>(() => undefined));
      return reply;
    });
    const outcome = settled(pipeline().request('/x'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isNetworkFailure(outcome.error)).toBe(true);
  });

  test('a reply within the limit leaves no timer behind', async () => {
    fetchFake = installFakeFetch(json({ ok: true }));
    await expect(pipeline().request('/x')).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the repeat after a 401 has a limit of its own', async () => {
    let calls = 0;
    fetchFake = installFakeFetch(() => {
      calls += 1;
      return calls === 1 ? json({}, 401) : new Promise<Response>(() => undefined);
    });
    const outcome = settled(pipeline({ refreshToken: async () => 'fresh' }).request('/x'));
    // The 401 and the token refresh take no fake time, so the repeat is already call 2 here, still
    // pending at 29,999 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect([calls, outcome.done]).toEqual([2, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(isNetworkFailure(outcome.error)).toBe(true);
  });

  test('withApiRetry does not repeat a timed-out request: the query cache gives it its one more try', async () => {
    let calls = 0;
    fetchFake = installFakeFetch(() => {
      calls += 1;
      return calls === 1 ? new Promise<Response>(() => undefined) : json({ second: true });
    });
    const outcome = settled(withApiRetry(() => pipeline().request('/profile/me')));
    // The extra 5,000 ms leave room for a delayed repeat to start, which would raise the call
    // count to 2.
    await jest.advanceTimersByTimeAsync(30_000 + 5_000);
    expect(isNetworkFailure(outcome.error)).toBe(true);
    expect(calls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('withApiRetry still repeats a refused connection before a time-out ends its run', async () => {
    let calls = 0;
    fetchFake = installFakeFetch(() => {
      calls += 1;
      if (calls === 1) throw new TypeError('Network request failed');
      return new Promise<Response>(() => undefined);
    });
    const outcome = settled(withApiRetry(() => pipeline().request('/profile/me')));
    // The first call fails at once, so these 30,400 ms cover a wait of up to 400 ms before the
    // repeat and then its full limit.
    await jest.advanceTimersByTimeAsync(400 + 30_000);
    expect([calls, outcome.done]).toEqual([2, true]);
    expect(outcome.error).toMatchObject({ name: 'RequestTimeoutError' });
  });

  test('without the option the pipeline sets no limit and no timer, as before', async () => {
    const { fake, signals } = hungFetch();
    fetchFake = fake;
    // The explicit undefined is spread over LIMITS and replaces it, so no limit reaches the
    // pipeline.
    const outcome = settled(pipeline({ timeLimits: undefined }).request('/x'));
    await jest.advanceTimersByTimeAsync(600_000);
    expect(outcome.done).toBe(false);
    expect(signals[0]).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
