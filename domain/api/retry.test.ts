/*
 * Pins down when a failed API operation is repeated, how long the waits are and which failure
 * finally reaches the caller. The tests run on a fake clock: a helper records the moment of each
 * run, the test advances the clock, and the recorded times are compared with the expected
 * schedule. The first half feeds withApiRetry hand-made results; the second puts the real request
 * pipeline over a fake fetch, so that statuses, unreadable bodies and Retry-After take part in the
 * decision.
 */
import { ApiError } from './api-error';
import { createHttpPipeline } from './http';
import { isRetryableError, withApiRetry } from './retry';
import { installFakeFetch, json, textReply, waitReply } from './test-utils/fake-fetch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Read before the real timers return, because the count belongs to the fake clock. A count above
  // zero means that a test ended with a wait still pending.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

/** Runs the retry call while recording the fake-clock time of every run. */
function track<T>(results: (() => Promise<T>)[], options?: Parameters<typeof withApiRetry>[1]) {
  const runTimes: number[] = [];
  const start = Date.now();
  const operation = jest.fn(() => {
    runTimes.push(Date.now() - start);
    // The last result stands for all further runs, so a single failing entry describes an
    // operation that never recovers.
    const next = results[Math.min(runTimes.length - 1, results.length - 1)];
    return next();
  });
  // Both endings become plain values at once. The rejection thus has a handler before the clock is
  // advanced, and would otherwise be reported as unhandled while the test is still awaiting the
  // timers.
  const outcome = withApiRetry(operation, options).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return { runTimes, operation, outcome };
}

const networkFailure = () => {
  const error = new TypeError('Network request failed');
  return () => Promise.reject(error);
};
const apiFailure = (code?: string) => () => Promise.reject(new ApiError('nope', code));

test('an operation that succeeds at once runs once without delay', async () => {
  const { runTimes, outcome } = track([() => Promise.resolve('ok')]);
  await expect(outcome).resolves.toEqual({ value: 'ok' });
  expect(runTimes).toEqual([0]);
});

test('a network failure, then success: two runs 400 ms apart, the second result wins', async () => {
  const { runTimes, outcome } = track([networkFailure(), () => Promise.resolve('second')]);
  // One millisecond short of the wait the second run must not have happened; the next millisecond
  // triggers it.
  await jest.advanceTimersByTimeAsync(399);
  expect(runTimes).toEqual([0]);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toEqual({ value: 'second' });
  expect(runTimes).toEqual([0, 400]);
});

test('three RATE_LIMITED failures: waits of 400 and 800 ms, and the third failure reaches the caller', async () => {
  const failures = [new ApiError('a', 'RATE_LIMITED'), new ApiError('b', 'RATE_LIMITED'), new ApiError('c', 'RATE_LIMITED')];
  const { runTimes, outcome } = track(failures.map((failure) => () => Promise.reject(failure)));
  await jest.advanceTimersByTimeAsync(5000);
  const result = await outcome;
  // The waits add up: the second run comes at 400 and the third at 400 + 800 = 1200. No wait
  // follows the third failure, since the default is three attempts.
  expect(runTimes).toEqual([0, 400, 1200]);
  expect(result).toEqual({ error: failures[2] });
});

test.each([
  ['a code not in the list', apiFailure('ACCOUNT_BANNED')],
  ['no code at all', apiFailure()],
  ['an empty code', apiFailure('')],
  ['a validation-like error', () => Promise.reject(new Error('Invalid input'))],
  ['a parser error', () => Promise.reject(new SyntaxError('Unexpected token <'))],
])('fails after one run for %s', async (_case, failure) => {
  const { runTimes, outcome } = track([failure]);
  await jest.advanceTimersByTimeAsync(5000);
  expect((await outcome as { error?: unknown }).error).toBeDefined();
  expect(runTimes).toEqual([0]);
});

test('an empty retryOnCodes repeats only network failures', async () => {
  const listed = track([apiFailure('RATE_LIMITED')], { retryOnCodes: [] });
  await jest.advanceTimersByTimeAsync(5000);
  await listed.outcome;
  expect(listed.runTimes).toEqual([0]);

  const network = track([networkFailure()], { retryOnCodes: [] });
  await jest.advanceTimersByTimeAsync(5000);
  await network.outcome;
  expect(network.runTimes).toEqual([0, 400, 1200]);
});

test('null options take their defaults; given ones are used', async () => {
  const defaults = track([apiFailure('SERVICE_UNAVAILABLE')], { maxAttempts: null, baseDelayMs: null, retryOnCodes: null });
  await jest.advanceTimersByTimeAsync(5000);
  await defaults.outcome;
  expect(defaults.runTimes).toEqual([0, 400, 1200]);

  const custom = track([apiFailure('BUSY')], { maxAttempts: 4, baseDelayMs: 100, retryOnCodes: ['BUSY'] });
  await jest.advanceTimersByTimeAsync(5000);
  await custom.outcome;
  // The wait doubles from the given base, 100, 200 and 400 ms, which puts the four runs at 0, 100,
  // 300 and 700.
  expect(custom.runTimes).toEqual([0, 100, 300, 700]);
});

test.each([
  ['below one', 0],
  ['no number', Number.NaN],
])('maxAttempts %s fails without running the operation', async (_case, maxAttempts) => {
  // Zero and NaN both fail the check made ahead of the loop, so even an operation that would
  // succeed is not started.
  const { operation, outcome } = track([() => Promise.resolve('x')], { maxAttempts });
  expect((await outcome as { error?: unknown }).error).toBeInstanceOf(RangeError);
  expect(operation).not.toHaveBeenCalled();
});

describe('through the request pipeline', () => {
  let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
  afterEach(() => fetchFake?.restore());
  const http = () => createHttpPipeline({ baseUrl: 'https://api.example.test' });

  test('a fetch that gets no reply is repeated as a complete new request', async () => {
    fetchFake = installFakeFetch(new TypeError('fetch failed'), json({ ok: 1 }));
    // The pipeline call sits inside the operation, so a repeat goes through the whole request
    // again instead of awaiting the old promise.
    const outcome = withApiRetry(() => http().request('/profile/me'));
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toEqual({ ok: 1 });
    expect(fetchFake.requests).toHaveLength(2);
  });

  test('a proxy error page is repeated like any 5xx, then succeeds', async () => {
    fetchFake = installFakeFetch(textReply('<html>Bad gateway</html>', 502), json({ ok: 2 }));
    const outcome = withApiRetry(() => http().request('/profile/me'));
    await jest.advanceTimersByTimeAsync(400);
    await expect(outcome).resolves.toEqual({ ok: 2 });
    expect(fetchFake.requests).toHaveLength(2);
  });

  test.each([
    ['a wait shorter than the retry delay keeps the delay', '0', [0, 400, 1200]],
    ['a wait of 3 s is sat out before each repeat', '3', [0, 3000, 6000]],
    ['a wait of 120 s is not sat out: the failure stands at once', '120', [0]],
  ])('Retry-After on a 429: %s', async (_case, seconds, runTimes) => {
    const start = Date.now();
    const seen: number[] = [];
    // A function in place of a fixed reply answers each request anew and notes its time. With '3'
    // the wait is the larger of the doubling delay and 3000 ms, so the runs fall at 0, 3000 and
    // 6000; '120' exceeds LONGEST_RETRY_WAIT_MS and ends the call after one run.
    fetchFake = installFakeFetch(() => {
      seen.push(Date.now() - start);
      return waitReply(429, seconds);
    });
    const outcome = withApiRetry(() => http().request('/discover')).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ code: 'RATE_LIMITED', status: 429 });
    expect(seen).toEqual(runTimes);
  });

  test('status 500 with an empty JSON object is not repeated', async () => {
    // The body is readable JSON but carries no code, so neither the rule for unreadable 5xx
    // replies nor the code list applies, and the status alone does not cause a repeat.
    fetchFake = installFakeFetch(json({}, 500));
    const outcome = withApiRetry(() => http().request('/x')).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toMatchObject({ message: 'Request failed (500)' });
    expect(fetchFake.requests).toHaveLength(1);
  });
});

// No code list is passed, so the defaults decide. The bare text 'NETWORK_ERROR' is refused because
// a code only counts when an ApiError carries it.
test.each<[string, unknown, boolean]>([
  ['ApiError with a listed code', new ApiError('x', 'NETWORK_ERROR'), true],
  ['ApiError with another code', new ApiError('x', 'NOT_FOUND'), false],
  ['a non-error value', 'NETWORK_ERROR', false],
])('isRetryableError: %s', (_case, error, expected) => {
  expect(isRetryableError(error)).toBe(expected);
});
