/*
 * Tests the own-profile query options: the fixed key, the retry after a failure and the limit on
 * attempts. The clients under test are real and talk to a fake fetch, and fake timers stand in for
 * the waits, so delays can be asserted to the millisecond.
 */
import { createApiClient } from './client';
import { createProfileMeQueryOptions } from './profile-me-query';
import { installFakeFetch, json } from './test-utils/fake-fetch';

let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Optional, because the key test never installs a fake fetch.
  fetchFake?.restore();
  // Must run before the real timers return; it fails a test that leaves a retry wait pending.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

test('the key is ["profile","me"] whatever the client', () => {
  const first = createProfileMeQueryOptions(createApiClient({ baseUrl: 'https://a.test' }));
  // An object with just getProfileMe is enough, since the options need nothing else of a client.
  const second = createProfileMeQueryOptions({ getProfileMe: async () => ({}) });
  expect(first.queryKey).toEqual(['profile', 'me']);
  expect(second.queryKey).toEqual(first.queryKey);
});

test('a network failure is repeated 400 ms later and the second reply is the result, as received', async () => {
  // The extra member "later" proves that unknown members survive the trip.
  const me = { userId: 'u1', role: 'member', profile: { displayName: 'Anna' }, productFlags: {}, later: true };
  const times: number[] = [];
  const start = Date.now();
  fetchFake = installFakeFetch(
    () => {
      times.push(Date.now() - start);
      throw new TypeError('Network request failed');
    },
    () => {
      times.push(Date.now() - start);
      return json(me);
    },
  );
  const { queryFn } = createProfileMeQueryOptions(createApiClient({ baseUrl: 'https://api.example.test' }));
  // Started without awaiting: the second request waits on a fake timer, so awaiting here would
  // block before the clock is moved.
  const result = queryFn();
  await jest.advanceTimersByTimeAsync(400);
  await expect(result).resolves.toEqual(me);
  // The clock is fake, so the first call falls at 0 and the repeat at exactly 400.
  expect(times).toEqual([0, 400]);
  expect(fetchFake.requests.map((call) => call.url)).toEqual([
    'https://api.example.test/api/v1/profile/me',
    'https://api.example.test/api/v1/profile/me',
  ]);
});

test('a failure that keeps being retryable ends after three requests with the last failure', async () => {
  fetchFake = installFakeFetch(json({ error: { message: 'Down for a moment', code: 'SERVICE_UNAVAILABLE' } }, 503));
  const { queryFn } = createProfileMeQueryOptions(createApiClient({ baseUrl: 'https://api.example.test' }));
  // The catch is attached at once, so the rejection that arrives while the clock advances is
  // already handled and becomes a value to inspect.
  const outcome = queryFn().catch((error: unknown) => error);
  // Both waits between the three requests have to end within these 1200 ms, or the outcome would
  // stay pending.
  await jest.advanceTimersByTimeAsync(1200);
  expect(await outcome).toMatchObject({ name: 'ApiError', code: 'SERVICE_UNAVAILABLE', message: 'Down for a moment' });
  expect(fetchFake.requests).toHaveLength(3);
});
