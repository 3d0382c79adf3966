/*
 * Drives a session core from outside, through a fake fetch and an in-memory store, and checks
 * three places after each step: the requests the server recorded, the values left in the store and
 * the snapshot that components read. Most cases run against a rotating service whose tokens are
 * numbered, so a token's number tells which exchange it came from. Sign-out resolves once the
 * device is cleared while the request to the service may still be waiting, so tests that inspect
 * that request await whenRevoked first. Clock-dependent cases freeze the time before signing in,
 * because a token's expiry is counted from then.
 */
import { AuthError } from './auth-error';
import { createSessionCore, REFRESH_TOKEN_KEY } from './session-core';
import { errorReply, installFakeFetch, json, networkFailure, type FakeHandler } from '@/domain/api/test-utils/fake-fetch';
import { memoryStore } from '../test-utils/memory-store';

const BASE = 'http://api.test';
const AUTH = '/api/v1/auth';

/**
 * Both tokens carry the same number, so an assertion can tell a matching pair from a mix of old
 * and new. The lifetime is in seconds: 900 means the access token runs out 900_000 ms after the
 * reply.
 */
function sessionReply(n: number, extra: Record<string, unknown> = {}) {
  return json({
    accessToken: `access-${n}`,
    expiresIn: 900,
    refreshToken: `refresh-${n}`,
    user: { id: 'member-1', emailVerified: false },
    ...extra,
  });
}

/**
 * Passing a stored token imitates an app start with a session kept from before: a refresh token is
 * in the store but no access token is held yet. Without it the store starts empty.
 */
function setup(handler: FakeHandler, stored?: string) {
  const { store, values } = memoryStore(stored ? { [REFRESH_TOKEN_KEY]: stored } : {});
  const server = installFakeFetch(handler);
  const session = createSessionCore({ baseUrl: BASE, store });
  return { session, store, values, server };
}

/** A service whose refresh rotates tokens: refresh-N is accepted once and gives N+1. */
function rotatingService(overrides: Partial<Record<string, FakeHandler>> = {}): FakeHandler {
  // Sign-in and registration hand out number 1 without touching this counter, so the first refresh
  // yields access-2 and refresh-2, whether the test signed in or seeded refresh-1. The handler
  // does not look at the refresh token it receives; tests that care which one was sent read the
  // request body.
  let issued = 1;
  return (request) => {
    // Overrides are keyed by full path and win over the defaults. An overridden refresh does not
    // advance the counter, so it must number its own replies.
    const override = overrides[request.path];
    if (override) return override(request);
    if (request.path === `${AUTH}/refresh`) {
      issued += 1;
      return sessionReply(issued);
    }
    if (request.path === `${AUTH}/sign-in` || request.path === `${AUTH}/register`) return sessionReply(1);
    // The remaining endpoints, sign-out among them, succeed with no body, which the request layer
    // reads as null.
    return new Response(null, { status: 204 });
  };
}

// A frozen clock left behind would stall later tests that wait on a real setTimeout, such as the
// one with a queued store write.
afterEach(() => {
  jest.useRealTimers();
});

describe('authentication requests', () => {
  test.each([
    ['signIn', 'sign-in'],
    ['signUp', 'register'],
  ] as const)('%s posts to %s and holds the session it gets', async (operation, path) => {
    const { session, values, server } = setup(rotatingService());
    await session[operation]('ada@example.org', 'correct horse battery');

    const [request] = server.requests;
    expect(request.url).toBe(`${BASE}${AUTH}/${path}`);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', 'x-client': 'mobile' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ email: 'ada@example.org', password: 'correct horse battery' });
    expect(session.getSnapshot()).toEqual({ userId: 'member-1', emailVerified: false });
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    // The token comes from memory: the request count below is still one, so neither the store nor
    // a refresh was needed to answer.
    await expect(session.getToken()).resolves.toBe('access-1');
    expect(server.requests).toHaveLength(1);
  });

  test('a refusal raises the server message and code and leaves the session as it was', async () => {
    const { session, values } = setup(() => errorReply(403, 'PASSWORD_RESET_REQUIRED', 'Reset your password'));
    // The promise is kept so that both assertions look at the same rejection; calling signIn twice
    // would send two requests.
    const failure = session.signIn('ada@example.org', 'pw');
    await expect(failure).rejects.toBeInstanceOf(AuthError);
    await expect(failure).rejects.toMatchObject({ message: 'Reset your password', code: 'PASSWORD_RESET_REQUIRED' });
    expect(session.getSnapshot().userId).toBeNull();
    expect(values.size).toBe(0);
  });

  // The HTML makes JSON.parse throw, which the reader turns into a null body, so there is neither
  // message nor code to take from it and the fallback text is used.
  test('an error reply that is not JSON raises the fallback message without a code', async () => {
    const { session } = setup(() => new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(session.forgotPassword('ada@example.org')).rejects.toMatchObject({
      name: 'AuthError',
      message: 'Authentication request failed',
      code: null,
    });
  });

  // The first three replies end up as a null body; the last is a valid object and is turned down
  // only because it has no accessToken. Each row is a function because a Response body can be read
  // once and the test makes three requests.
  test.each([
    ['an empty body', () => new Response('', { status: 200 })],
    ['a proxy page', () => new Response('<html>Welcome to the hotel wifi</html>', { status: 200 })],
    ['a 204', () => new Response(null, { status: 204 })],
    ['JSON without an access token', () => json({ user: { id: 'member-1' } })],
  ])('a success status with %s is no session', async (_name, reply) => {
    // The seeded token shows that an unusable refresh reply is not taken as a refusal: the refresh
    // gives null, yet refresh-0 stays stored for a later try.
    const { session, values } = setup(reply, 'refresh-0');
    await expect(session.signIn('a@b.org', 'pw')).rejects.toMatchObject({
      message: 'Authentication request failed',
      code: null,
    });
    await expect(session.signUp('a@b.org', 'pw')).rejects.toBeInstanceOf(AuthError);
    await expect(session.refreshSession()).resolves.toBeNull();
    expect(session.getSnapshot().userId).toBeNull();
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-0');
  });

  // The sign-in reply here has no user and no refresh token. The first sign-in therefore falls
  // back to "authenticated", and the seeded refresh-1 remains for the refresh, whose reply names
  // member-1. The second sign-in again names nobody, and this time the known id is kept.
  test('a reply without a member id keeps the one held, else says "authenticated"', async () => {
    const { session } = setup(
      rotatingService({ [`${AUTH}/sign-in`]: () => json({ accessToken: 'a', expiresIn: 60 }) }),
      'refresh-1',
    );
    await session.signIn('a@b.org', 'pw');
    expect(session.getSnapshot()).toEqual({ userId: 'authenticated', emailVerified: null });
    await session.refreshSession();
    await session.signIn('a@b.org', 'pw');
    expect(session.getSnapshot().userId).toBe('member-1');
  });

  // Pins the order inside sign-in: the access token is held before the refresh token is written,
  // and the member id is published only after that write succeeds. Swapping these would show a
  // member as signed in whose session cannot survive a restart.
  test('a failed write of the new refresh token fails sign-in with the token held and no member id', async () => {
    const { session, store, server } = setup(rotatingService());
    (store.set as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(session.signIn('a@b.org', 'pw')).rejects.toThrow('keystore locked');
    expect(session.getSnapshot().userId).toBeNull();
    await expect(session.getToken()).resolves.toBe('access-1');
    expect(server.requests).toHaveLength(1);
  });

  test('a failed write of the rotated refresh token gives no token from the refresh but keeps the stored one', async () => {
    const { session, store, values } = setup(rotatingService(), 'refresh-1');
    (store.set as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(session.refreshSession()).resolves.toBeNull();
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(store.remove).not.toHaveBeenCalled();
    // The number proves the token was held from the refresh whose write failed; a second refresh
    // would have produced access-3.
    await expect(session.getToken()).resolves.toBe('access-2');
  });

  test('forgot and reset send their bodies and sign nobody in', async () => {
    const { session, server } = setup(() => json({ ok: true }));
    // The spaces around the address are deliberate: it goes out exactly as given, with no trimming
    // on the way.
    await session.forgotPassword(' ada@example.org ');
    await session.resetPassword('reset-code', 'a brand new password');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [`${AUTH}/forgot-password`, { email: ' ada@example.org ' }],
      [`${AUTH}/reset-password`, { token: 'reset-code', password: 'a brand new password' }],
    ]);
    expect(session.getSnapshot().userId).toBeNull();
  });

  // A verification link may be opened on a device with no session, so the flag changes without a
  // member id and the request carries no bearer. One handler serves both attempts and the accept
  // flag switches its answer between them.
  test('verifyEmail works while signed out and marks the address verified; a refusal leaves the flag', async () => {
    let accept = false;
    const { session, server } = setup(() => (accept ? json({}) : errorReply(400, 'INVALID_TOKEN', 'Link expired')));
    await expect(session.verifyEmail('bad')).rejects.toMatchObject({ message: 'Link expired' });
    expect(session.getSnapshot().emailVerified).toBeNull();
    accept = true;
    await session.verifyEmail('good');
    expect(session.getSnapshot().emailVerified).toBe(true);
    expect(server.requests[1].headers.authorization).toBeUndefined();
    expect(server.requests[1].body).toEqual({ token: 'good' });
  });

  // The refusal is raised on the device: with no token held and none stored there is no bearer to
  // send. It is an AuthError-shaped failure with a code, so callers can handle it like one from
  // the server.
  test('resendVerification without a session raises "Sign in required" and sends nothing', async () => {
    const { session, server } = setup(rotatingService());
    await expect(session.resendVerification()).rejects.toMatchObject({
      message: 'Sign in required',
      code: 'UNAUTHORIZED',
    });
    expect(server.requests).toHaveLength(0);
  });

  // The body is not JSON, so this endpoint's own fallback applies, "Request failed" rather than
  // the general one. The 401 is not retried with a fresh token, unlike the one on sign-out. No
  // content-type is sent because there is no body to describe.
  test('resendVerification sends the bearer without a body and reports a refusal once', async () => {
    const { session, server } = setup(
      rotatingService({ [`${AUTH}/resend-verification`]: () => new Response('nope', { status: 401 }) }),
    );
    await session.signIn('a@b.org', 'pw');
    await expect(session.resendVerification()).rejects.toMatchObject({ message: 'Request failed', code: null });
    const resend = server.to(`${AUTH}/resend-verification`);
    expect(resend).toHaveLength(1);
    expect(resend[0].headers).toMatchObject({ authorization: 'Bearer access-1', 'x-client': 'mobile' });
    expect(resend[0].headers['content-type']).toBeUndefined();
    expect(resend[0].body).toBeUndefined();
  });
});

describe('token life', () => {
  // Brackets the renewal margin from both sides. Signing in at 1_000_000 puts the expiry at
  // 1_900_000; with 30_001 ms left the clock reads 1_869_999 and the held token is still used,
  // while at exactly 30_000 ms left it is already replaced. A token must have more than 30 seconds
  // of life to be handed out.
  test.each([
    [30_001, 'uses the held token', 'access-1', 0],
    [30_000, 'refreshes', 'access-2', 1],
    [29_999, 'refreshes', 'access-2', 1],
  ])('with %i ms left getToken %s', async (leftMs, _what, token, refreshes) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { session, server } = setup(rotatingService());
    await session.signIn('a@b.org', 'pw');
    jest.setSystemTime(1_000_000 + 900_000 - leftMs);
    await expect(session.getToken()).resolves.toBe(token);
    expect(server.to(`${AUTH}/refresh`)).toHaveLength(refreshes);
  });

  test('a reply without expiresIn counts as expired, so every getToken refreshes', async () => {
    const { session, server } = setup(
      rotatingService({ [`${AUTH}/sign-in`]: () => json({ accessToken: 'short', refreshToken: 'refresh-1' }) }),
    );
    // If a missing lifetime were read as unlimited, getToken would answer "short". The refresh
    // body below also shows that the refresh token from this sign-in was kept.
    await session.signIn('a@b.org', 'pw');
    await expect(session.getToken()).resolves.toBe('access-2');
    expect(server.to(`${AUTH}/refresh`)[0].body).toEqual({ refreshToken: 'refresh-1' });
  });

  test('without a stored token a refresh gives none and sends nothing', async () => {
    const { session, server } = setup(rotatingService());
    await expect(session.refreshSession()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // With rotation, two refreshes sent side by side would present the same refresh token twice, and
  // the second could be refused. All three callers therefore get access-2 from one request. Once
  // that has settled, a new call starts a second request instead of reusing the old result.
  test('simultaneous callers share one refresh', async () => {
    const { session, server } = setup(rotatingService(), 'refresh-1');
    const tokens = await Promise.all([session.getToken(), session.getToken(), session.refreshSession()]);
    expect(tokens).toEqual(['access-2', 'access-2', 'access-2']);
    expect(server.to(`${AUTH}/refresh`)).toHaveLength(1);
    await session.refreshSession();
    expect(server.to(`${AUTH}/refresh`)).toHaveLength(2);
  });

  // A store that cannot be read says nothing about whether a session exists, so this rejects
  // instead of resolving to null as a failed request does, and the token is left in place. Callers
  // such as the provider need their own catch for it.
  test('a failing store read fails the refresh and clears nothing', async () => {
    const { session, store } = setup(rotatingService(), 'refresh-1');
    (store.get as jest.Mock).mockRejectedValueOnce(new Error('store unavailable'));
    await expect(session.getToken()).rejects.toThrow('store unavailable');
    expect(store.remove).not.toHaveBeenCalled();
  });
});

describe('knowing at once that nobody is signed in', () => {
  // True means certainly signed out, while false only means not certain. The third row keeps
  // nothing and still answers false, because that store cannot tell without an asynchronous read.
  // The provider uses the answer to skip its loading state on the first frame.
  test.each([
    ['a store that tells at once and keeps nothing', undefined, true, true],
    ['a store that tells at once and keeps a token', 'refresh-1', true, false],
    ['a store that can only tell by a read', undefined, false, false],
  ])('%s: %s', (_name, stored, tellsAtOnce, known) => {
    const { store } = memoryStore(stored ? { [REFRESH_TOKEN_KEY]: stored } : {}, { tellsAtOnce });
    const session = createSessionCore({ baseUrl: BASE, store });
    expect(session.knownSignedOut()).toBe(known);
  });

  test('a held session counts, and the member signing out makes it certain again', async () => {
    installFakeFetch(rotatingService());
    const { store } = memoryStore({}, { tellsAtOnce: true });
    const session = createSessionCore({ baseUrl: BASE, store });
    await session.signIn('a@b.org', 'pw');
    expect(session.knownSignedOut()).toBe(false);
    await session.signOut();
    expect(session.knownSignedOut()).toBe(true);
  });

  test('a write still queued for the store counts as a token kept', async () => {
    installFakeFetch(rotatingService());
    const { store } = memoryStore({}, { tellsAtOnce: true });
    let finishWrite: () => void = () => undefined;
    // Keeps the sign-in's write open until finishWrite is called, so that sign-out can start while
    // the write is still pending.
    jest.mocked(store.set).mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const session = createSessionCore({ baseUrl: BASE, store });
    const signingIn = session.signIn('a@b.org', 'pw');
    // Waiting for a timer turn lets the sign-in's promise chain run up to the blocked write;
    // signing out earlier would test a different overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const removal = session.signOut();
    // Signed out on the device at once, but the sign-in's write is still ahead of the deletion.
    expect(session.getSnapshot().userId).toBeNull();
    expect(session.knownSignedOut()).toBe(false);
    // The write has to finish before removal is awaited: the deletion is queued behind it, so the
    // other order would wait forever.
    finishWrite();
    // How the overtaken sign-in settles is not what is tested here, so either outcome is accepted.
    await signingIn.catch(() => undefined);
    await removal;
    expect(session.knownSignedOut()).toBe(true);
  });
});

// Only these refusal codes end the session. The cases here and in the next table separate "the
// service says this session is over" from "the refresh did not work this time".
describe('refused refreshes', () => {
  test.each(['INVALID_REFRESH_TOKEN', 'SESSION_REVOKED'])(
    '%s signs the member out and deletes the stored token',
    async (code) => {
      let refuse = false;
      const { session, values } = setup(
        rotatingService({ [`${AUTH}/refresh`]: () => (refuse ? errorReply(401, code) : sessionReply(2)) }),
        'refresh-1',
      );
      // The first refresh has to succeed, so that there is a member id to lose when the service
      // starts refusing.
      await session.refreshSession();
      await session.verifyEmail('t').catch(() => undefined);
      expect(session.getSnapshot().userId).toBe('member-1');
      refuse = true;
      await expect(session.refreshSession()).resolves.toBeNull();
      expect(session.getSnapshot().userId).toBeNull();
      expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
      await expect(session.getToken()).resolves.toBeNull();
    },
  );

  // A 401 status alone is not enough to sign anyone out, as the last two rows show; the code
  // decides. Treating these failures as refusals would throw members out on an outage or a lost
  // connection. The stored value is refresh-2 because the successful refresh before the failure
  // rotated it.
  test.each([
    ['a 500', () => errorReply(500, undefined, 'Oops')],
    ['no reply', () => networkFailure()],
    ['another code', () => errorReply(401, 'TOKEN_EXPIRED')],
    ['no code', () => json({}, 401)],
  ])('%s keeps the stored token and the member id and gives none', async (_name, refusal) => {
    let fail = false;
    const { session, values } = setup(
      rotatingService({ [`${AUTH}/refresh`]: () => (fail ? refusal() : sessionReply(2)) }),
      'refresh-1',
    );
    await session.refreshSession();
    fail = true;
    await expect(session.refreshSession()).resolves.toBeNull();
    expect(session.getSnapshot().userId).toBe('member-1');
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });
});

describe('sign-out', () => {
  // At 900_000 no life is left, so the revoke first refreshes with refresh-1 and then signs out
  // with the pair it got back. Sending refresh-1 in the sign-out body would name a token already
  // rotated away. The store ends empty, which shows that refresh-2 was used for the request but
  // not saved.
  test('revokes the refresh token that is stored when it runs, not one read before a refresh', async () => {
    jest.useFakeTimers({ now: 0 });
    const { session, values, server } = setup(rotatingService());
    await session.signIn('a@b.org', 'pw');
    jest.setSystemTime(900_000); // the access token has just run out
    await session.signOut();
    await session.whenRevoked();

    const [signOut] = server.to(`${AUTH}/sign-out`);
    expect(server.to(`${AUTH}/refresh`)[0].body).toEqual({ refreshToken: 'refresh-1' });
    expect(signOut.headers.authorization).toBe('Bearer access-2');
    expect(signOut.body).toEqual({ refreshToken: 'refresh-2' });
    expect(session.getSnapshot()).toEqual({ userId: null, emailVerified: null });
    expect(values.size).toBe(0);
  });

  // Ten seconds is below the margin at which getToken would refresh, but sign-out accepts a bearer
  // with any life left, since it is needed for just one request.
  test('with 10 seconds of token life left it sends that token without refreshing', async () => {
    jest.useFakeTimers({ now: 0 });
    const { session, server } = setup(rotatingService());
    await session.signIn('a@b.org', 'pw');
    jest.setSystemTime(890_000);
    await session.signOut();
    await session.whenRevoked();
    expect(server.to(`${AUTH}/refresh`)).toHaveLength(0);
    expect(server.to(`${AUTH}/sign-out`)[0].headers).toMatchObject({
      authorization: 'Bearer access-1',
      'content-type': 'application/json',
      'x-client': 'mobile',
    });
  });

  // The repeat refreshes with the token named in the first attempt, giving access-2 and refresh-2.
  // The status of that second attempt is not looked at, which is what limits the sequence to two.
  test('a 401 is repeated once with a fresh token and the token then stored; a second 401 is not', async () => {
    const { session, server } = setup(rotatingService({ [`${AUTH}/sign-out`]: () => errorReply(401) }));
    await session.signIn('a@b.org', 'pw');
    await session.signOut();
    await session.whenRevoked();
    const attempts = server.to(`${AUTH}/sign-out`);
    expect(attempts.map((a) => [a.headers.authorization, a.body])).toEqual([
      ['Bearer access-1', { refreshToken: 'refresh-1' }],
      ['Bearer access-2', { refreshToken: 'refresh-2' }],
    ]);
    expect(session.getSnapshot().userId).toBeNull();
  });

  test('without network the session is cleared and the token deleted all the same', async () => {
    const { session, values, server } = setup(
      rotatingService({ [`${AUTH}/sign-out`]: () => networkFailure() }),
    );
    await session.signIn('a@b.org', 'pw');
    await expect(session.signOut()).resolves.toBeUndefined();
    await session.whenRevoked();
    // A request that gets no reply counts as null rather than 401, so there is no repeat.
    expect(server.to(`${AUTH}/sign-out`)).toHaveLength(1);
    expect(session.getSnapshot().userId).toBeNull();
    expect(values.size).toBe(0);
  });

  // With no refresh token there is nothing to refresh with, so both attempts carry the same empty
  // bearer and no refresh call appears between them.
  test('with nothing stored and no token it sends an empty bearer and {} (twice on a 401), then clears', async () => {
    const { session, server } = setup(rotatingService({ [`${AUTH}/sign-out`]: () => errorReply(401) }));
    await session.signOut();
    await session.whenRevoked();
    expect(server.requests.map((r) => [r.path, r.headers.authorization, r.body])).toEqual([
      [`${AUTH}/sign-out`, 'Bearer ', {}],
      [`${AUTH}/sign-out`, 'Bearer ', {}],
    ]);
  });

  test('a store that cannot be read still ends in a cleared session', async () => {
    const { session, store, values } = setup(rotatingService());
    await session.signIn('a@b.org', 'pw');
    // Pushing the clock far ahead makes the held token expired, so the revoke cannot rely on it
    // and has to turn to the failing store. The deletion must still happen, because it does not
    // depend on reading the token first.
    jest.spyOn(Date, 'now').mockReturnValue(Number.MAX_SAFE_INTEGER);
    (store.get as jest.Mock).mockRejectedValue(new Error('store unavailable'));
    await session.signOut();
    await session.whenRevoked();
    // The shared cleanup only restores timers, so this spy has to be undone here or later tests
    // would see the wrong time.
    jest.spyOn(Date, 'now').mockRestore();
    expect(session.getSnapshot().userId).toBeNull();
    expect(values.size).toBe(0);
  });

  test('tells its listeners before the session is cleared, and posts the sign-out once their work is on its way', async () => {
    const { session, server } = setup(rotatingService());
    await session.signIn('a@b.org', 'pw');
    const seen: (string | null)[] = [];
    // Set only once the listener has received its bearer. Until it is called, the listener's work
    // counts as unfinished and holds the sign-out request back.
    let release: (() => void) | undefined;
    session.addSignOutListener((bearer) => {
      seen.push(session.getSnapshot().userId);
      return bearer.then((token) => {
        seen.push(token);
        return new Promise<void>((resolve) => (release = resolve));
      });
    });
    session.addSignOutListener(() => {
      // One failing listener must not stop the sign-out or keep the other from being told.
      throw new Error('listener trouble');
    });
    await session.signOut();
    expect(session.getSnapshot().userId).toBeNull();
    // Gives pending promise callbacks up to 50 turns to reach the listener. The limit makes a
    // broken chain fail on the assertions below instead of looping forever. The bearer has to be
    // announced before the listeners are waited for, otherwise each side would wait for the other.
    for (let i = 0; i < 50 && !release; i += 1) await Promise.resolve();
    expect(seen).toEqual(['member-1', 'access-1']);
    expect(server.to(`${AUTH}/sign-out`)).toHaveLength(0);
    release?.();
    await session.whenRevoked();
    expect(server.to(`${AUTH}/sign-out`).map((r) => r.headers.authorization)).toEqual(['Bearer access-1']);
  });

  test('a refresh that settles after sign-out does not sign the member back in', async () => {
    let releaseRefresh!: () => void;
    const heldRefresh = new Promise<void>((resolve) => (releaseRefresh = resolve));
    const { session, values } = setup(
      rotatingService({
        [`${AUTH}/refresh`]: async () => {
          await heldRefresh;
          // Number 9 appears nowhere else in this case, so a leaked access-9 or refresh-9 would be
          // easy to recognise.
          return sessionReply(9);
        },
      }),
    );
    await session.signIn('a@b.org', 'pw');
    // Not awaited yet, so that the refresh below is asked for while sign-out is under way.
    const before = session.signOut();
    // Sign-out is sending; a screen asks for a fresh token meanwhile.
    const late = session.refreshSession();
    await before;
    // Released only after sign-out has resolved, so any tokens in this reply arrive for a session
    // that is over. They must be dropped: storing refresh-9 would bring the member back at the
    // next start.
    releaseRefresh();
    await expect(late).resolves.toBeNull();
    expect(session.getSnapshot().userId).toBeNull();
    expect(values.size).toBe(0);
    await expect(session.getToken()).resolves.toBeNull();
  });
});
