/*
 * Runs the session core against a fake fetch and an in-memory store, and checks that a sign-out
 * wins over what overlaps it: hanging requests, slow token writes, refreshes and sign-ins still
 * waiting for a reply. Tests hold a reply or a write back, start the sign-out in the gap, then let
 * go and look where a session could survive: the store, the snapshot or `getToken`. `signOut` and
 * `whenRevoked` are awaited separately, because the local session ends first and the request to
 * the service may still be running.
 */
import * as fc from 'fast-check';

import { isNetworkFailure } from '@/domain/api/http';
import { errorReply, installFakeFetch, json, type FakeHandler } from '@/domain/api/test-utils/fake-fetch';
import type { SecureStore } from '@/platform/secure-store.types';

import { memoryStore } from '../test-utils/memory-store';

import { AuthError } from './auth-error';
import { createSessionCore, REFRESH_TOKEN_KEY } from './session-core';

const BASE = 'http://api.test';
const AUTH = '/api/v1/auth';
const LIMIT_MS = 30_000;

const hang = () => new Promise<Response>(() => undefined);

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * `n` marks both tokens, so a stored value tells which reply it came from. The access token lasts
 * 900 s: with the fake clock at 0 it runs out at 900 000 ms.
 */
function sessionReply(n: number) {
  return json({ accessToken: `access-${n}`, expiresIn: 900, refreshToken: `refresh-${n}`, user: { id: 'member-1' } });
}

/** Counts how many microtask turns a promise needs to settle, up to a bound. */
async function settlesWithin<T>(promise: Promise<T>, turns = 50): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Waits on microtasks alone, so it moves on under fake timers and fires none of them.
  for (let i = 0; i < turns && !done; i += 1) await Promise.resolve();
  return done;
}

afterEach(() => jest.useRealTimers());

describe('sign-out ends the local session at once', () => {
  // The last column is the clock at sign-out. At 890 000 ms the 900 s token has 10 s left; at 900
  // 000 ms it has run out, so the revoke first needs a refresh, and that one hangs.
  test.each<[string, FakeHandler, number]>([
    ['the sign-out request hangs', (r) => (r.path === `${AUTH}/sign-out` ? hang() : sessionReply(1)), 890_000],
    ['the refresh for its bearer hangs', (r) => (r.path === `${AUTH}/sign-in` ? sessionReply(1) : hang()), 900_000],
  ])('%s: signOut settles at once and the revoke gives up at the time limit', async (_case, handler, later) => {
    jest.useFakeTimers({ now: 0 });
    const server = installFakeFetch(handler);
    const { store, values } = memoryStore();
    const session = createSessionCore({ baseUrl: BASE, store, timeoutMs: LIMIT_MS });
    await session.signIn('a@b.org', 'pw');
    // Moves the date without firing timers, so the token ages while nothing else happens.
    jest.setSystemTime(later);

    expect(await settlesWithin(session.signOut())).toBe(true);
    expect(session.getSnapshot()).toEqual({ userId: null, emailVerified: null });
    expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
    await expect(session.getToken()).resolves.toBeNull();

    const revoked = session.whenRevoked();
    expect(await settlesWithin(revoked)).toBe(false);
    // Two limits, 60 000 ms, because the second case can spend 30 000 on the refresh and another
    // 30 000 on the sign-out request, which must still be sent once.
    await jest.advanceTimersByTimeAsync(2 * LIMIT_MS);
    await expect(revoked).resolves.toBeUndefined();
    expect(server.to(`${AUTH}/sign-out`)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refresh that hangs fails at the time limit as a network failure and keeps the member', async () => {
    jest.useFakeTimers({ now: 0 });
    let hangRefresh = false;
    installFakeFetch((r) => (r.path === `${AUTH}/refresh` && hangRefresh ? hang() : sessionReply(1)));
    const { store, values } = memoryStore();
    const session = createSessionCore({ baseUrl: BASE, store, timeoutMs: LIMIT_MS });
    await session.signIn('a@b.org', 'pw');
    hangRefresh = true;
    const token = session.refreshSession();
    await jest.advanceTimersByTimeAsync(LIMIT_MS);
    // The refresh yields null, not a rejection, and here null must not be read as signed out: the
    // member and the refresh token stay.
    await expect(token).resolves.toBeNull();
    expect(session.getSnapshot().userId).toBe('member-1');
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an authentication request that hangs fails at the limit with a readable network failure', async () => {
    jest.useFakeTimers({ now: 0 });
    installFakeFetch(hang);
    const session = createSessionCore({ baseUrl: BASE, store: memoryStore().store, timeoutMs: LIMIT_MS });
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nobody listens and count as unhandled.
    const signIn = session.signIn('a@b.org', 'pw').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(LIMIT_MS);
    const error = await signIn;
    expect(isNetworkFailure(error)).toBe(true);
    expect((error as Error).message).toMatch(/too long/i);
  });
});

describe('nothing of the session is stored after sign-out', () => {
  /** A device store whose writes finish only when released; reads and deletes finish at once. */
  function slowWriteStore(initial: Record<string, string>) {
    const { store, values } = memoryStore(initial);
    const writes: { key: string; value: string; release: () => void }[] = [];
    store.set = jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          // The value reaches the map on release, not on the call, so a write released after a
          // deletion would bring the key back.
          writes.push({ key, value, release: () => (values.set(key, value), resolve()) });
        }),
    );
    return { store, values, writes };
  }

  test('a rotated token whose write finishes after the deletion is not left behind', async () => {
    installFakeFetch((r) => (r.path === `${AUTH}/refresh` ? sessionReply(2) : json({})));
    const { store, values, writes } = slowWriteStore({ [REFRESH_TOKEN_KEY]: 'refresh-1' });
    const session = createSessionCore({ baseUrl: BASE, store });
    const refreshing = session.refreshSession();
    // Turns microtasks until the refresh has begun to write its rotated token, so the sign-out
    // below overlaps that write.
    while (writes.length === 0) await Promise.resolve();
    const signingOut = session.signOut();
    await Promise.resolve();
    // Released before `signOut` is awaited: a removal queued behind this write cannot finish until
    // it does.
    writes[0].release();
    await signingOut;
    await refreshing;
    await session.whenRevoked();
    expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(session.getSnapshot().userId).toBeNull();
  });

  test('a refresh started while the sign-out request is on its way stores nothing', async () => {
    const signOutReply = deferred<Response>();
    installFakeFetch((r) => {
      if (r.path === `${AUTH}/sign-out`) return signOutReply.promise;
      return r.path === `${AUTH}/refresh` ? sessionReply(2) : sessionReply(1);
    });
    const { store, values, writes } = slowWriteStore({});
    const session = createSessionCore({ baseUrl: BASE, store });
    const signingIn = session.signIn('a@b.org', 'pw');
    while (writes.length === 0) await Promise.resolve();
    writes[0].release();
    await signingIn;

    const signingOut = session.signOut();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    const refreshing = session.refreshSession();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    signOutReply.resolve(json({ signedOut: true }));
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    writes.slice(1).forEach((write) => write.release());
    await Promise.all([signingOut, refreshing, session.whenRevoked()]);
    // Catches writes begun since the first release. One released twice sets its value again, so
    // any write after the sign-in's own makes the next check fail.
    writes.slice(1).forEach((write) => write.release());
    expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(session.getSnapshot().userId).toBeNull();
    await expect(session.getToken()).resolves.toBeNull();
  });

  test('whatever order the device finishes its operations in, sign-out leaves nothing stored', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 0, max: 4 }), async (s, refreshers) => {
        const values = new Map<string, string>();
        // Each operation touches the map only after the scheduler lets it go, so effects land in a
        // random order, not the order of the calls. The labels show up in a failing run's report.
        const store: SecureStore = {
          get: (key) => s.schedule(Promise.resolve(), `get ${key}`).then(() => values.get(key) ?? null),
          set: (key, value) => s.schedule(Promise.resolve(), `set ${key}=${value}`).then(() => void values.set(key, value)),
          remove: (key) => s.schedule(Promise.resolve(), `remove ${key}`).then(() => void values.delete(key)),
        };
        // Sign-in hands out refresh-1, so the first refresh gets refresh-2 from `++issued`, and
        // each later one a new number.
        let issued = 1;
        installFakeFetch((r) => {
          if (r.path === `${AUTH}/sign-in`) return sessionReply(1);
          if (r.path === `${AUTH}/refresh`) return s.schedule(Promise.resolve(sessionReply(++issued)), 'refresh reply');
          return s.schedule(Promise.resolve(json({})), 'sign-out reply');
        });
        const session = createSessionCore({ baseUrl: BASE, store });
        // `waitFor` releases scheduled steps until the promise settles; a bare await would wait
        // for store operations that nobody releases.
        await s.waitFor(session.signIn('a@b.org', 'pw'));

        const work: Promise<unknown>[] = [];
        for (let i = 0; i < refreshers; i += 1) work.push(session.refreshSession().catch(() => null));
        // The start is scheduled too, so the sign-out may fall before, between or after the steps
        // of the refreshes. With 4 refreshers, `work` holds 4 + 1 + 4 = 9 promises.
        work.push(s.schedule(Promise.resolve(), 'sign-out starts').then(() => session.signOut()));
        for (let i = 0; i < refreshers; i += 1) {
          work.push(s.schedule(Promise.resolve(), 'late caller').then(() => session.getToken().catch(() => null)));
        }
        await s.waitFor(Promise.all(work));
        await s.waitFor(session.whenRevoked());

        expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
        expect(session.getSnapshot().userId).toBeNull();
      }),
      { numRuns: 80 },
    );
  });
});

describe('a sign-in overtaken by a sign-out', () => {
  test.each(['signIn', 'signUp'] as const)('%s rejects and leaves the member signed out with nothing stored', async (operation) => {
    const reply = deferred<Response>();
    installFakeFetch((r) => (r.path === `${AUTH}/sign-out` ? errorReply(401) : reply.promise));
    const { store, values } = memoryStore();
    const session = createSessionCore({ baseUrl: BASE, store });
    const signingIn = session[operation]('a@b.org', 'a long enough password');
    // The sign-out finishes while the sign-in still waits; its reply then arrives with good tokens
    // that must be dropped.
    await session.signOut();
    reply.resolve(sessionReply(1));
    const outcome = await signingIn.then(() => 'resolved', (error: unknown) => error);
    expect(outcome).toBeInstanceOf(AuthError);
    expect(session.getSnapshot().userId).toBeNull();
    await session.whenRevoked();
    expect(values.has(REFRESH_TOKEN_KEY)).toBe(false);
    await expect(session.getToken()).resolves.toBeNull();
  });
});
