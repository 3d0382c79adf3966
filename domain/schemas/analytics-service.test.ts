/*
 * Drives the PostHog health probe through fake HTTP functions and a fake clock, so that latencies
 * and timeouts come out as exact numbers. Each fake either answers after a set delay, rejects,
 * throws, or never settles, and the tests compare the reported result. Since the probe reports
 * failures instead of rejecting, even the failing requests are checked on a resolved value. The
 * last groups cover where the key and host come from when they are read from an environment.
 */
import { installFakeFetch } from '../api/test-utils/fake-fetch';

import {
  isPostHogConfigured,
  PostHogConfigSchema,
  probePostHogHealth,
  probePostHogHealthFromEnv,
  resolvePostHogHost,
  type PostHogProbeHttp,
  type PostHogProbeRequest,
} from './analytics-service';

type Call = { url: string; init: PostHogProbeRequest };

/** An HTTP function that answers `status` after `delayMs`, recording each request. */
function answering(status: number, delayMs = 0): { http: PostHogProbeHttp; calls: Call[] } {
  const calls: Call[] = [];
  const http: PostHogProbeHttp = (url, init) => {
    // Recorded at the moment of the call, before the delay, so a request counts as sent even if
    // its answer never arrives.
    calls.push({ url, init });
    // Even a delay of 0 goes through a fake timer, so the answer comes only once a test advances
    // the clock.
    return new Promise((resolve) => setTimeout(() => resolve({ status }), delayMs));
  };
  return { http, calls };
}

// The fake clock also drives Date.now, which the probe uses to measure latency.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs after each test and proves that the probe cleared its timeout on every path tested,
  // whether the request succeeded, failed or timed out. It must come before the real timers
  // return, as the count belongs to the fake ones.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

/**
 * The probe has already started when its promise is passed in, so its timers exist before the
 * clock moves. Awaiting the promise first would hang, because fake time does not pass by itself.
 */
async function settle<T>(promise: Promise<T>, advanceMs: number): Promise<T> {
  await jest.advanceTimersByTimeAsync(advanceMs);
  return promise;
}

describe('settings', () => {
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  \t ', false],
    ['phc_key', true],
  ])('key %j configured: %s', (key, expected) => {
    expect(isPostHogConfigured(key)).toBe(expected);
  });

  // Blank hosts fall back to the default and outer blanks are trimmed, but a trailing slash
  // survives; it is removed only when the endpoint URL is built.
  test.each([
    [undefined, 'https://us.i.posthog.com'],
    ['   ', 'https://us.i.posthog.com'],
    [' https://eu.example.com ', 'https://eu.example.com'],
    ['https://eu.example.com/', 'https://eu.example.com/'],
  ])('host %j resolves to %j', (host, expected) => {
    expect(resolvePostHogHost(host)).toBe(expected);
  });

  test('config record defaults the host and needs a URL', () => {
    expect(PostHogConfigSchema.parse({})).toEqual({ host: 'https://us.i.posthog.com' });
    // The key may be absent but not empty, unlike in the probe, where an empty key simply means
    // "not configured".
    expect(PostHogConfigSchema.safeParse({ apiKey: '', host: 'https://h' }).success).toBe(false);
    expect(PostHogConfigSchema.safeParse({ host: 'not a url' }).success).toBe(false);
  });
});

describe('probePostHogHealth', () => {
  test('a blank key is not configured and sends nothing', async () => {
    const { http, calls } = answering(200);
    // No clock advance is needed here: a blank key returns before any timer or request is made.
    await expect(probePostHogHealth({ apiKey: '   ', fetch: http })).resolves.toEqual({
      configured: false,
      healthy: null,
      message: 'Optional — set NEXT_PUBLIC_POSTHOG_KEY (or POSTHOG_SERVER_KEY)',
    });
    expect(calls).toHaveLength(0);
  });

  test('sends the key to the decide endpoint, without a doubled slash', async () => {
    const { http, calls } = answering(200);
    // The blanks around the key test that it is sent exactly as given, and the slash at the end of
    // the host that the path is not joined as "//decide/".
    await settle(probePostHogHealth({ apiKey: ' phc_key ', host: 'https://ph.example.com/', fetch: http }), 0);
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe('https://ph.example.com/decide/?v=3');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual({ token: ' phc_key ', distinct_id: 'orvanne-health-probe' });
    // The request finished in time, so the timeout must not have aborted its signal.
    expect(init.signal.aborted).toBe(false);
  });

  test('uses the default host when none is set', async () => {
    const { http, calls } = answering(200);
    await settle(probePostHogHealth({ apiKey: 'k', fetch: http }), 0);
    expect(calls[0].url).toBe('https://us.i.posthog.com/decide/?v=3');
  });

  test('a rejected key after 120 ms', async () => {
    const { http } = answering(403, 120);
    // The answer is due at 120 ms and the clock stops there, so the measured latency is exactly
    // 120.
    const result = await settle(probePostHogHealth({ apiKey: 'k', fetch: http }), 120);
    expect(result).toEqual({
      configured: true,
      healthy: false,
      latencyMs: 120,
      error: 'PostHog rejected API key (HTTP 403)',
      message: 'Invalid PostHog key (HTTP 403) — events will no-op until fixed',
    });
  });

  // Any status from 200 to 299 is healthy, so 204 passes. A redirect such as 302 is not followed
  // up and counts as a failure, while 401 is reported as a rejected key rather than a general
  // error.
  test.each([
    [204, { healthy: true, message: 'Event capture live (40ms)' }],
    [401, { healthy: false, error: 'PostHog rejected API key (HTTP 401)' }],
    [500, { healthy: false, error: 'PostHog decide HTTP 500', message: 'PostHog probe failed (HTTP 500)' }],
    [302, { healthy: false, error: 'PostHog decide HTTP 302' }],
  ])('status %i', async (status, expected) => {
    const { http } = answering(status, 40);
    const result = await settle(probePostHogHealth({ apiKey: 'k', fetch: http }), 40);
    expect(result).toMatchObject({ configured: true, latencyMs: 40, ...expected });
    // toMatchObject ignores extra members, so the absence of an error needs its own check.
    if (result.healthy) expect(result).not.toHaveProperty('error');
  });

  // Only an Error supplies its own text; a thrown string such as 'boom' is replaced by the general
  // wording.
  test.each([
    ['an error', new TypeError('fetch failed'), 'fetch failed'],
    ['a value that is not an error', 'boom', 'PostHog probe failed'],
  ])('a request failing with %s', async (_name, failure, error) => {
    const http: PostHogProbeHttp = () => Promise.reject(failure);
    const result = await settle(probePostHogHealth({ apiKey: 'k', fetch: http }), 0);
    expect(result).toEqual({
      configured: true,
      healthy: false,
      latencyMs: 0,
      error,
      message: `${error} — analytics capture may be degraded`,
    });
  });

  test('times out through the abort signal', async () => {
    let seen: AbortSignal | undefined;
    const http: PostHogProbeHttp = (_url, init) => {
      seen = init.signal;
      // Settles only when aborted, as fetch does, and rejects with the reason the probe gave to
      // the signal.
      return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(init.signal.reason)));
    };
    const result = await settle(probePostHogHealth({ apiKey: 'k', timeoutMs: 250, fetch: http }), 250);
    expect(seen?.aborted).toBe(true);
    expect(result).toEqual({
      configured: true,
      healthy: false,
      latencyMs: 250,
      error: 'PostHog probe timed out after 250ms',
      message: 'PostHog probe timed out after 250ms — analytics capture may be degraded',
    });
  });

  // This request never settles, so only the probe's own timer can end the wait. One millisecond
  // before the default of 5000 the probe must still be pending; the next millisecond finishes it.
  test('times out even when the HTTP function ignores the signal', async () => {
    const http: PostHogProbeHttp = () => new Promise(() => undefined);
    const pending = probePostHogHealth({ apiKey: 'k', fetch: http });
    await jest.advanceTimersByTimeAsync(4999);
    let done = false;
    void pending.then(() => (done = true));
    // Gives a promise that had already settled the chance to run its callback and set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    const result = await settle(pending, 1);
    expect(result).toMatchObject({ healthy: false, latencyMs: 5000, error: 'PostHog probe timed out after 5000ms' });
  });

  test('an invalid host is reported, not thrown', async () => {
    // Like fetch, the HTTP function refuses a URL it cannot parse.
    const http: PostHogProbeHttp = (url) => {
      // Throws while the function is being called, not through a rejected promise. The probe must
      // turn that into a result as well, and clear the timer it has already started.
      void new URL(url);
      return Promise.resolve({ status: 200 });
    };
    const result = await settle(probePostHogHealth({ apiKey: 'k', host: 'not a url', fetch: http }), 0);
    expect(result).toMatchObject({ configured: true, healthy: false });
    // The wording of a URL error differs between runtimes, so only the word itself is matched.
    expect(result.error).toMatch(/URL/i);
  });

  test('uses the global fetch of the moment when none is given', async () => {
    // Installed after the module was loaded, so this passes only if the probe looks up fetch at
    // the time of the call.
    const server = installFakeFetch(new Response(null, { status: 200 }));
    try {
      const result = await settle(probePostHogHealth({ apiKey: 'k' }), 0);
      expect(result.healthy).toBe(true);
      expect(server.requests).toHaveLength(1);
    } finally {
      server.restore();
    }
  });
});

describe('probePostHogHealthFromEnv', () => {
  // A null token means that nothing may be sent. An empty server key is still a present one, so it
  // hides the public key and the probe reports "not configured".
  test.each([
    ['empty server key beats the public key', { POSTHOG_SERVER_KEY: '', NEXT_PUBLIC_POSTHOG_KEY: 'pub' }, null],
    ['public key when no server key', { NEXT_PUBLIC_POSTHOG_KEY: 'pub' }, 'pub'],
    ['server key first', { POSTHOG_SERVER_KEY: 'srv', NEXT_PUBLIC_POSTHOG_KEY: 'pub' }, 'srv'],
    ['no keys', {}, null],
  ])('%s', async (_name, env, token) => {
    const { http, calls } = answering(200);
    const result = await settle(probePostHogHealthFromEnv({ ...env, NEXT_PUBLIC_POSTHOG_HOST: 'https://h.example/' }, { fetch: http }), 0);
    if (token === null) {
      expect(result.configured).toBe(false);
      expect(calls).toHaveLength(0);
    } else {
      expect(result.healthy).toBe(true);
      expect(calls[0].url).toBe('https://h.example/decide/?v=3');
      expect(JSON.parse(calls[0].init.body).token).toBe(token);
    }
  });

  test('reads the process environment when none is given', async () => {
    const saved = { ...process.env };
    try {
      // A server key set on the machine running the tests would win over the public key set next.
      delete process.env.POSTHOG_SERVER_KEY;
      process.env.NEXT_PUBLIC_POSTHOG_KEY = 'from-process';
      const { http, calls } = answering(200);
      // Passing undefined triggers the default parameter, which reads the process environment at
      // the time of the call.
      await settle(probePostHogHealthFromEnv(undefined, { fetch: http, timeoutMs: 10 }), 0);
      expect(JSON.parse(calls[0].init.body).token).toBe('from-process');
    } finally {
      // Restored even when an expectation fails, so later tests do not see the changed keys.
      process.env = saved;
    }
  });
});
