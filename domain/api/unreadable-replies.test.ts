/*
 * Feeds the HTTP pipeline replies that are not JSON and checks that they fail as an ApiError
 * carrying the HTTP status and words fit for a member. Readable error envelopes run beside them,
 * to show that their message and code stay untouched. The second group passes the same kinds of
 * reply through withApiRetry and counts the requests, since only an unreadable 5xx may be
 * repeated.
 */
import { ApiError } from './api-error';
import { getApiErrorMessage } from './error-text';
import { createHttpPipeline } from './http';
import { isRetryableError, withApiRetry } from './retry';
import { installFakeFetch, json, textReply } from './test-utils/fake-fetch';

let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
afterEach(() => {
  fetchFake?.restore();
  jest.useRealTimers();
});

const http = () => createHttpPipeline({ baseUrl: 'https://api.example.test' });

/**
 * Turns an expected rejection into a value, so that several properties of one error can be
 * checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, because inside it this error would be caught and returned as if
  // the request had failed.
  throw new Error('expected the request to fail');
}

describe('a reply body that is not JSON', () => {
  test.each([
    ["a proxy's HTML 502", () => textReply('<html><body><h1>502 Bad Gateway</h1></body></html>', 502), 502],
    ['an empty 200', () => textReply('', 200), 200],
    ['a plain-text 503', () => textReply('upstream connect error', 503), 503],
    ['a truncated JSON 200', () => textReply('{"userId":"m', 200), 200],
    ['an HTML 404 from a proxy', () => textReply('<html>Not Found</html>', 404), 404],
  ])('%s becomes an ApiError with its status and words a member can read', async (_case, reply, status) => {
    fetchFake = installFakeFetch(reply);
    const error = await failureOf(http().request('/profile/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status, code: undefined });
    const text = getApiErrorMessage(error, 'fallback');
    // The text must name the status, so simply handing back the word "fallback" would not pass.
    expect(text).toContain(String(status));
    // Neither the parser's own wording nor the proxy's markup may leak into what the member reads.
    expect(text).not.toMatch(/Unexpected|JSON|token|position|<html/i);
  });

  test('readable error envelopes keep their message and code exactly, and now say their status', async () => {
    // The fake hands out its replies in order: the 409 to the first request, the 500 to the
    // second. The empty object holds no message, so the second error gets the generic text with
    // its status.
    fetchFake = installFakeFetch(json({ error: { message: 'Already liked', code: 'DUPLICATE' } }, 409), json({}, 500));
    await expect(failureOf(http().request('/x'))).resolves.toMatchObject({ message: 'Already liked', code: 'DUPLICATE', status: 409 });
    await expect(failureOf(http().request('/x'))).resolves.toMatchObject({ message: 'Request failed (500)', code: undefined, status: 500 });
  });

  test('the text variant says the status too', async () => {
    fetchFake = installFakeFetch(textReply('<html>oops</html>', 502));
    await expect(failureOf(http().requestText('/admin/x'))).resolves.toMatchObject({ message: 'Request failed (502)', status: 502 });
  });
});

describe('retrying unreadable replies', () => {
  beforeEach(() => jest.useFakeTimers());
  // An inner afterEach runs before the outer one, so the count is still taken on the fake clock,
  // before real timers return.
  afterEach(() => expect(jest.getTimerCount()).toBe(0));

  test('unreadable 5xx three times: the last failure, with its status, reaches the caller', async () => {
    fetchFake = installFakeFetch(textReply('', 503));
    // The catch is attached before the clock moves, so the final rejection already has a handler
    // when it happens during the advance.
    const outcome = withApiRetry(() => http().request('/x')).catch((error: unknown) => error);
    // Three attempts and the waits between them must fit into these 1,200 ms.
    await jest.advanceTimersByTimeAsync(1200);
    await expect(outcome).resolves.toMatchObject({ name: 'ApiError', status: 503 });
    expect(fetchFake.requests).toHaveLength(3);
  });

  test.each([
    ['an empty 200 (the service may have acted)', () => textReply('', 200)],
    ['an HTML 404', () => textReply('<html>Not Found</html>', 404)],
    ['a readable 500 without a code', () => json({}, 500)],
  ])('%s is not repeated', async (_case, reply) => {
    fetchFake = installFakeFetch(reply);
    const outcome = withApiRetry(() => http().request('/x')).catch((error: unknown) => error);
    // This is well past the 1,200 ms in which three attempts fit above, so a repeat would have
    // been counted.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBeInstanceOf(ApiError);
    expect(fetchFake.requests).toHaveLength(1);
  });

  test('isRetryableError tells an unreadable 5xx from a readable one', async () => {
    fetchFake = installFakeFetch(textReply('<html/>', 502), json({ error: { message: 'Bad gateway' } }, 502));
    const unreadable = await failureOf(http().request('/x'));
    const readable = await failureOf(http().request('/x'));
    expect(isRetryableError(unreadable)).toBe(true);
    expect(isRetryableError(readable)).toBe(false);
    // All three errors carry status 502, yet only the one from an unreadable reply may be retried.
    // The status alone therefore does not decide, and an error built by hand does not count as
    // unreadable.
    expect(isRetryableError(new ApiError('hand-made', undefined, { status: 502 }))).toBe(false);
  });
});
