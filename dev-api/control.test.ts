/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_EMAIL } from './seed';
import { createHarness, type Harness } from './test-utils/harness';

let h: Harness;
let token: string;
// A new harness for each test keeps faults, log entries and sessions from leaking into the next
// one. The token belongs to the demo member.
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

describe('fault injection', () => {
  // The count is what ends the fault: two requests get 429, and the third GET reaches the route.
  test('a status fault answers the next N matching requests with the envelope, then the route again', async () => {
    await h.control('POST', '/faults', { path: '/notifications', method: 'GET', kind: 'status', count: 2, status: 429, code: 'RATE_LIMITED', message: 'Slow down' });
    for (let i = 0; i < 2; i += 1) {
      const reply = await h.api('GET', '/notifications', { token });
      expect(reply.status).toBe(429);
      expect(reply.body).toEqual({ error: { message: 'Slow down', code: 'RATE_LIMITED' } });
    }
    expect((await h.api('PATCH', '/notifications', { token })).status).toBe(200);
    expect((await h.api('GET', '/notifications', { token })).status).toBe(200);
    // A spent fault leaves the list, so nothing has to be cleared by hand.
    expect((await h.control('GET', '/faults')).body.faults).toEqual([]);
  });

  // No token is sent, so a bearer check that ran first would show up as a 401 instead of the 503.
  test('a status fault defaults to 503 SERVICE_UNAVAILABLE and comes before the bearer check', async () => {
    await h.control('POST', '/faults', { path: '/profile/me', kind: 'status' });
    const reply = await h.api('GET', '/profile/me');
    expect(reply.status).toBe(503);
    expect(reply.body.error.code).toBe('SERVICE_UNAVAILABLE');
  });

  // The fault names no count and so lasts for one request. The same PATCH sent again gets 200,
  // which shows that the first 500 came from the fault and not from the id.
  test('path parameters in a fault match any one segment', async () => {
    await h.control('POST', '/faults', { path: '/notifications/:notificationId', kind: 'status', status: 500 });
    expect((await h.api('PATCH', '/notifications/cseednotif000000000000002', { token })).status).toBe(500);
    expect((await h.api('PATCH', '/notifications/cseednotif000000000000002', { token })).status).toBe(200);
  });

  // Two faults on different paths wait side by side, and each is taken only by a request for its
  // own path.
  test('a non-JSON body and a body that breaks the reply record', async () => {
    await h.control('POST', '/faults', { path: '/comms/status', kind: 'not-json' });
    await h.control('POST', '/faults', { path: '/announcements/active', kind: 'bad-shape' });
    const html = await h.api('GET', '/comms/status', { token });
    expect(html.status).toBe(502);
    expect(html.headers.get('content-type')).toMatch(/text\/html/);
    expect(() => JSON.parse(html.text)).toThrow();
    const shape = await h.api('GET', '/announcements/active', { token });
    expect(shape.status).toBe(200);
    // The status is 200 and the body still parses; only the expected key is gone. A client notices
    // this kind of fault only if it checks the shape of the reply.
    expect(shape.body.announcements).toBeUndefined();
  });

  test('a dropped connection makes the in-process fetch fail like the network', async () => {
    await h.control('POST', '/faults', { path: '/health', kind: 'drop' });
    // `fetch` rejects with a TypeError when the network fails, so client code sees the same error
    // here as from a lost connection.
    await expect(h.api('GET', '/health')).rejects.toThrow(TypeError);
    expect((await h.api('GET', '/health')).status).toBe(200);
    const log = (await h.control('GET', '/requests')).body.requests;
    // A dropped request is still logged, with 0 in place of a status because no reply was sent.
    // The filter by path leaves out other requests, such as signing in.
    expect(log.filter((entry: { path: string }) => entry.path === '/api/v1/health').map((entry: { status: number }) => entry.status)).toEqual([0, 200]);
  });

  test('a delay holds the request, then the route answers', async () => {
    // The timers left real are those that promise and stream work may lean on; with them faked,
    // reading a body could wait for a tick that never comes. `setTimeout` is faked, so five
    // seconds pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await h.control('POST', '/faults', { path: '/health', kind: 'delay', delayMs: 5000 });
      // Set from the reply's own callback, so the test can ask whether the request is still held
      // without awaiting it.
      let settled = false;
      const pending = h.api('GET', '/health').then((reply) => {
        settled = true;
        return reply;
      });
      // One millisecond short of the delay the request must still be pending; the next millisecond
      // releases it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).status).toBe(200);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would inherit the
      // fake clock.
      jest.useRealTimers();
    }
  });

  test('a fault outside the API prefix or with a bad kind is refused', async () => {
    // `health` has no leading slash, so the schema refuses it before a fault is made.
    expect((await h.control('POST', '/faults', { path: 'health', kind: 'status' })).status).toBe(400);
    expect((await h.control('POST', '/faults', { path: '/health', kind: 'explode' })).status).toBe(400);
  });

  // A `Response` with one of these statuses may not have a body, while a status fault answers with
  // an error envelope. The refusal therefore has to come when the fault is set, not when it is
  // used.
  test.each([204, 205, 304])('a fault whose status %i cannot carry a body is refused, and the route keeps answering', async (status) => {
    const reply = await h.control('POST', '/faults', { path: '/health', kind: 'status', status });
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toBe('status must be one that carries a body (not 204, 205 or 304)');
    // Nothing was queued by the refused call, so the route that the fault named answers as usual.
    expect((await h.control('GET', '/faults')).body.faults).toEqual([]);
    expect((await h.api('GET', '/health')).status).toBe(200);
  });
});

describe('request log', () => {
  test('records method, path, query, status and header names, never a token or a password', async () => {
    // The headers are sent in mixed case and out of order, and the query carries a value that must
    // not reach the log.
    await h.api('GET', '/notifications?limit=5&token=secret-in-query', { token, headers: { 'X-Tz-Offset': '120', 'x-client': 'mobile' } });
    await h.api('POST', '/auth/sign-in', { body: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD } });
    const reply = await h.control('GET', '/requests');
    const entries = reply.body.requests;
    // The sign-in is the last entry, so this request is the one before it. Header names come out
    // in lower case and sorted, without their values; the query keeps `limit` but masks `token`.
    expect(entries.at(-2)).toEqual({
      at: expect.any(String),
      method: 'GET',
      path: '/api/v1/notifications',
      query: { limit: '5', token: '[redacted]' },
      status: 200,
      headers: ['authorization', 'x-client', 'x-tz-offset'],
    });
    expect(entries.at(-1)).toMatchObject({ method: 'POST', path: '/api/v1/auth/sign-in', status: 200 });
    expect(reply.text).not.toContain(token);
    expect(reply.text).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(reply.text).not.toContain('secret-in-query');
    // Calls to the control surface are not logged, the one that reads the log included, so
    // `at(-1)` stays the last API request.
    expect(reply.text).not.toContain('/__dev');
  });

  test('a token inside a path is masked, even on a route the stand-in does not serve', async () => {
    await h.api('GET', '/invites/preview/invite-secret-123');
    const reply = await h.control('GET', '/requests');
    // The path is masked although the reply is a 404, so masking does not depend on a route having
    // matched.
    expect(reply.body.requests.at(-1)).toMatchObject({ path: '/api/v1/invites/preview/[redacted]', status: 404 });
    expect(reply.text).not.toContain('invite-secret-123');
  });

  test('can be cleared, and a reset clears it too', async () => {
    await h.control('POST', '/requests/clear');
    expect((await h.control('GET', '/requests')).body.requests).toEqual([]);
    // Gives the log an entry again, so that the reset has something to clear.
    await h.api('GET', '/health');
    await h.control('POST', '/reset');
    expect((await h.control('GET', '/requests')).body.requests).toEqual([]);
  });
});

describe('state controls', () => {
  test('reset puts the seed back and ends every session', async () => {
    await h.api('PATCH', '/notifications', { token });
    await h.control('POST', '/reset');
    // The old token is refused because sessions go with the rest of the state; the test has to
    // sign in again to look at the seed.
    expect((await h.api('GET', '/notifications', { token })).status).toBe(401);
    const fresh = (await h.signIn()).accessToken;
    // Twelve is the unread count of the seed, back in place after the PATCH made before the reset.
    expect((await h.api('GET', '/notifications', { token: fresh })).body.unreadCount).toBe(12);
  });

  // No password is sent, so the account gets the demo password and `signIn` needs only the
  // address. The address is given in mixed case and comes back in lower case.
  test('adds a member in a given state', async () => {
    const added = await h.control('POST', '/members', {
      email: 'Added@Example.com',
      emailVerified: false,
      onboarded: false,
      displayName: 'Added',
      unreadNotifications: 3,
    });
    expect(added.status).toBe(201);
    const session = await h.signIn('added@example.com');
    expect(session.user).toEqual({ id: added.body.id, email: 'added@example.com', emailVerified: false });
    const me = (await h.api('GET', '/profile/me', { token: session.accessToken })).body.profile;
    // `photos` was left out and the member is not onboarded, so the count falls to 0 instead of 1.
    expect(me).toMatchObject({ displayName: 'Added', isOnboardingComplete: false, photoCount: 0 });
    expect((await h.api('GET', '/notifications', { token: session.accessToken })).body.unreadCount).toBe(3);
    expect((await h.control('POST', '/members', { email: 'added@example.com' })).status).toBe(409);
  });

  test('sets a member account status, removal included', async () => {
    await h.control('POST', '/account-status', { email: DEMO_EMAIL, status: 'SUSPENDED', message: 'Under review' });
    expect((await h.api('GET', '/account/status', { token })).body).toEqual({ status: 'SUSPENDED', message: 'Under review', canAppeal: false });
    // Only `removed` and `message` are sent, so the status set above stays SUSPENDED. The 403 with
    // ACCOUNT_BANNED shows that removal outranks the stored status.
    await h.control('POST', '/account-status', { email: DEMO_EMAIL, removed: true, message: null });
    const removed = await h.api('GET', '/account/status', { token });
    expect(removed.status).toBe(403);
    expect(removed.body.error.code).toBe('ACCOUNT_BANNED');
    expect((await h.control('POST', '/account-status', { email: 'nobody@example.com', status: 'ACTIVE' })).status).toBe(404);
  });

  test('reads the last mail of a kind sent to an address', async () => {
    await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
    await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
    // Two mails of the same kind were sent. Both lookups must find the same one, so the case of
    // the address makes no difference.
    const mails = [await h.lastMail(DEMO_EMAIL, 'password-reset'), await h.lastMail(DEMO_EMAIL.toUpperCase(), 'password-reset')];
    expect(mails[0]).toEqual(mails[1]);
    expect(mails[0].to).toBe(DEMO_EMAIL);
    // Mail has gone to this address, but none of this kind; the kind narrows the search and is not
    // ignored.
    expect((await h.control('GET', `/mail?to=${DEMO_EMAIL}&kind=email-verification`)).status).toBe(404);
  });

  test('refuses a comms mode other than live and polling', async () => {
    expect((await h.control('POST', '/comms-mode', { mode: 'socket' })).status).toBe(400);
  });
});

describe('loopback only', () => {
  // Imitates the environment that the Node server hands to the app, with the peer's address alone.
  // `localPort` stays undefined, so the port of the URL is not compared in these tests.
  const served = (address: string) => ({ incoming: { socket: { remoteAddress: address } } }) as never;

  // The last form is an IPv4 peer as seen by a socket that listens on IPv6.
  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answers a request from %s', async (address) => {
    const reply = await h.app.fetch(new Request('http://127.0.0.1:4000/__dev/requests'), served(address));
    expect(reply.status).toBe(200);
  });

  // The answer is 404, the same as for a path that does not exist.
  test('hides itself from a browser request that another site started, and changes nothing', async () => {
    const foreign = await h.call('POST', '/__dev/account-status', {
      headers: { Origin: 'https://evil.example' },
      body: { email: DEMO_EMAIL, status: 'HARD_BANNED' },
    });
    expect(foreign.status).toBe(404);
    // The status is still ACTIVE, so the request was stopped before the handler ran and not merely
    // denied its reply.
    expect((await h.api('GET', '/account/status', { token })).body.status).toBe('ACTIVE');

    // A loopback origin may have any port; it need not be the one the service listens on.
    const local = await h.call('GET', '/__dev/requests', { headers: { Origin: 'http://localhost:8081' } });
    expect(local.status).toBe(200);
  });

  test('hides itself from any other address', async () => {
    // The URL names a loopback host, so only the peer's address can be the ground for refusal.
    const reply = await h.app.fetch(new Request('http://127.0.0.1:4000/__dev/reset', { method: 'POST' }), served('192.168.1.20'));
    expect(reply.status).toBe(404);
    // A reset would have ended this session, so a working token proves that none took place.
    expect((await h.api('GET', '/notifications', { token })).status).toBe(200);
  });
});

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])('lets the loopback origin %s in', async (origin) => {
    const preflight = await h.call('OPTIONS', '/api/v1/swipes', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,idempotency-key' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // The list is the configured one in full, not an echo of the two headers the preflight asked
    // for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization,Content-Type,x-client,X-Tz-Offset,Idempotency-Key');
    // Sent without a token on purpose: an error reply needs the CORS header too, or the browser
    // would keep the web app from reading it.
    const reply = await h.api('GET', '/profile/me', { headers: { Origin: origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  test('does not let another origin in', async () => {
    const reply = await h.api('GET', '/health', { headers: { Origin: 'https://evil.example' } });
    // Without this header a browser withholds the reply from the page that asked.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
