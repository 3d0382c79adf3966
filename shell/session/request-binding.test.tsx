/*
 * Joins the app's API client to a session core and controls when the service answers, to pin down
 * what happens when a 401 arrives late. The first group holds a reply back while the signed-in
 * member changes and expects the request to fail rather than go out again for someone else. The
 * second sends many requests with one access token and counts refreshes. Gates and parked
 * resolvers fix the order of events, so the tests do not depend on timing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/domain/api/api-error';
import { errorReply, installFakeFetch, json, networkFailure, type FakeHandler } from '@/domain/api/test-utils/fake-fetch';
import { createDevApi, DEFAULT_DEMO_PASSWORD } from '@/dev-api/app';
import { DEMO_EMAIL } from '@/dev-api/seed';

import { ApiClientProvider, useApiClient } from '../api/use-api-client';
import { memoryStore } from '../test-utils/memory-store';

import { AuthProvider } from './AuthProvider';
import { createSessionCore, REFRESH_TOKEN_KEY, type SessionCore } from './session-core';

const ORIGIN = 'http://127.0.0.1:4000';
const OTHER_EMAIL = 'joseph@orvanne.test';

/** The app's own client binding over a given session, as a screen gets it. */
function appClient(session: SessionCore) {
  // AuthProvider stands outside because the client is to be bound to the session handed in here.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider session={session}>
        <ApiClientProvider>{children}</ApiClientProvider>
      </AuthProvider>
    );
  }
  const view = renderHook(() => useApiClient(), { wrapper: Wrapper });
  const client = view.result.current;
  // The client keeps the session's callbacks; the component is not needed any more.
  view.unmount();
  return client;
}

/**
 * A promise opened from outside: code awaiting `opened` stops until the test calls `open`.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe("a request stays with the member it was sent for", () => {
  test("A's slow profile write, answered 401 after A signed out and B signed in, fails and never touches B", async () => {
    const app = createDevApi();
    const held = gate();
    const arrived = gate();
    // Only the first PATCH is held; a mistaken repeat would pass straight through and show up in
    // B's profile or in the request log.
    let heldOnce = false;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      if (request.method === 'PATCH' && !heldOnce) {
        heldOnce = true;
        arrived.open();
        await held.opened;
      }
      return app.fetch(request);
    }) as typeof fetch;
    const { store, values } = memoryStore();
    const session = createSessionCore({ baseUrl: ORIGIN, store });
    await act(async () => {});
    const api = appClient(session);
    // Lets the restore that mounting started finish with its empty store before anyone signs in.
    await act(async () => {});

    await session.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const write = api.updateProfileMe({ bio: "A's draft, never meant for anyone else" });
    // The handler is attached at once, so a rejection during the steps below is not reported as
    // unhandled, and the error itself becomes the result.
    const outcome = write.catch((error: unknown) => error);
    // Makes sure the write has left with A's bearer before A signs out; otherwise it might be sent
    // with another token or none.
    await arrived.opened;
    await session.signOut();
    // The service must have ended A's session before the write is let through, or it could still
    // be accepted.
    await session.whenRevoked();
    await session.signIn(OTHER_EMAIL, DEFAULT_DEMO_PASSWORD);
    // B's stored token and bio are recorded before the gate opens, to be compared once A's late
    // 401 has been handled.
    const bStored = values.get(REFRESH_TOKEN_KEY);
    const bBefore = (await api.getProfileMe()).profile?.bio;
    held.open();

    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401 });
    expect((await api.getProfileMe()).profile?.bio).toBe(bBefore);
    expect(values.get(REFRESH_TOKEN_KEY)).toBe(bStored);
    const log = (await (await app.fetch(new Request(`${ORIGIN}/__dev/requests`))).json()).requests as { method: string; path: string }[];
    // One PATCH means the write was not repeated, and no refresh means that A's 401 did not spend
    // B's refresh token.
    expect(log.filter((entry) => entry.method === 'PATCH')).toHaveLength(1);
    expect(log.filter((entry) => entry.path === '/api/v1/auth/refresh')).toHaveLength(0);
  });

  test('a request sent without a bearer is not repeated as the member who signs in meanwhile', async () => {
    const held = gate();
    const server = installFakeFetch(async (request) => {
      if (request.path === '/api/v1/auth/sign-in') return json({ accessToken: 'b-1', expiresIn: 900, refreshToken: 'rb-1', user: { id: 'b' } });
      if (request.path === '/api/v1/auth/refresh') return json({ accessToken: 'b-2', expiresIn: 900, refreshToken: 'rb-2', user: { id: 'b' } });
      // Holds the request that carries no bearer until B has signed in, so its 401 arrives while a
      // usable token exists.
      if (!request.headers.authorization) {
        await held.opened;
        return errorReply(401, 'UNAUTHORIZED', 'Sign in required');
      }
      return json({ ok: true });
    });
    const session = createSessionCore({ baseUrl: ORIGIN, store: memoryStore().store });
    const api = appClient(session);
    await act(async () => {});
    const outcome = api.markAllNotificationsRead().catch((error: unknown) => error);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await session.signIn('b@example.org', 'pw');
    held.open();
    expect(await outcome).toMatchObject({ name: 'ApiError', status: 401 });
    // The notifications path appears once and refresh not at all: having had no bearer, the
    // request is not adopted by B's session.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/notifications', '/api/v1/auth/sign-in']);
  });
});

describe('one refresh per access token', () => {
  const CALLERS = 20;

  /**
   * A service that refuses the first access token on member routes, answering the callers one
   * after another (each after the previous one has settled), and answers refreshes as given.
   */
  async function staggered(refresh: FakeHandler) {
    // One resolver for each request waiting on access-1, in order of arrival; calling it releases
    // that request's 401.
    const answers: (() => void)[] = [];
    const server = installFakeFetch(async (request) => {
      if (request.path === '/api/v1/auth/sign-in') return json({ accessToken: 'access-1', expiresIn: 900, refreshToken: 'refresh-1', user: { id: 'm1' } });
      if (request.path === '/api/v1/auth/refresh') return refresh(request);
      if (request.headers.authorization === 'Bearer access-1') {
        await new Promise<void>((resolve) => answers.push(resolve));
        return errorReply(401, 'UNAUTHORIZED', 'Token expired');
      }
      // Only access-2 is let in, so a request can succeed solely through a refresh that issued
      // that token.
      return request.headers.authorization === 'Bearer access-2' ? json({ ok: true }) : errorReply(401, 'UNAUTHORIZED', 'Who are you?');
    });
    const { store, values } = memoryStore();
    const session = createSessionCore({ baseUrl: ORIGIN, store });
    const api = appClient(session);
    await act(async () => {});
    await session.signIn('a@b.org', 'pw');
    // Failures are turned into values, so Promise.all waits for all twenty results instead of
    // stopping at the first rejection.
    const outcomes = Array.from({ length: CALLERS }, () => api.markAllNotificationsRead().then(() => 'ok', (error: unknown) => error));
    // All callers must have left with access-1 before the first is refused; a later one would pick
    // up the new token and never meet the 401.
    await waitFor(() => expect(answers).toHaveLength(CALLERS));
    for (const answer of answers) {
      answer();
      // Let this caller's refresh settle before the next 401 arrives.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      // A timer turn comes after the promise callbacks already queued, giving longer chains time
      // to finish as well.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return { results: await Promise.all(outcomes), refreshes: () => server.to('/api/v1/auth/refresh').length, session, values };
  }

  // None of these replies says the session is over, not even the 401, whose HTML body carries no
  // error code.
  test.each<[string, FakeHandler]>([
    ['500', () => errorReply(500, undefined, 'Oops')],
    ['503', () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Down')],
    ['no reply', () => networkFailure()],
    ['a reply without a session', () => json({ hello: 'world' })],
    ['an HTML 401', () => new Response('<html>401</html>', { status: 401 })],
  ])('staggered 401s while the refresh fails with %s share that one failure', async (_case, refresh) => {
    const { results, refreshes, session, values } = await staggered(refresh);
    // Twenty refusals of access-1 lead to one refresh: the callers after the first get its failure
    // instead of trying again.
    expect(refreshes()).toBe(1);
    for (const result of results) expect(result).toMatchObject({ name: 'ApiError', status: 401 });
    // The member stays signed in and refresh-1 stays stored, so a later refresh can still succeed.
    expect(session.getSnapshot().userId).toBe('m1');
    expect(values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  test('staggered 401s after a successful refresh are repeated with its token, without another refresh', async () => {
    const { results, refreshes } = await staggered(() =>
      json({ accessToken: 'access-2', expiresIn: 900, refreshToken: 'refresh-2', user: { id: 'm1' } }),
    );
    // The first 401 brings access-2; the other nineteen callers find the token already replaced
    // and only repeat their request with it.
    expect(refreshes()).toBe(1);
    expect(results).toEqual(Array.from({ length: CALLERS }, () => 'ok'));
  });

  test('requests that find the token expired while the refresh is failing cause that one refresh, not one each', async () => {
    const server = installFakeFetch((request) => {
      // Unlike the other sign-in replies here, this one gives no expiresIn.
      if (request.path === '/api/v1/auth/sign-in') return json({ accessToken: 'short', refreshToken: 'refresh-1', user: { id: 'm1' } });
      if (request.path === '/api/v1/auth/refresh') return errorReply(503, 'SERVICE_UNAVAILABLE', 'Down');
      return errorReply(401, 'UNAUTHORIZED', 'Sign in required');
    });
    const session = createSessionCore({ baseUrl: ORIGIN, store: memoryStore().store });
    const api = appClient(session);
    await act(async () => {});
    await session.signIn('a@b.org', 'pw');
    // Here the calls start together and nothing is parked, so they meet the failing refresh at the
    // same time rather than one after another.
    const results = await Promise.all(Array.from({ length: CALLERS }, () => api.markAllNotificationsRead().catch((error: unknown) => error)));
    expect(server.to('/api/v1/auth/refresh')).toHaveLength(1);
    for (const result of results) expect(result).toMatchObject({ status: 401 });
  });

  test('a 401 without a session-ending code on the repeat fails the request without a second refresh', async () => {
    const server = installFakeFetch((request) => {
      if (request.path === '/api/v1/auth/sign-in') return json({ accessToken: 'access-1', expiresIn: 900, refreshToken: 'refresh-1', user: { id: 'm1' } });
      if (request.path === '/api/v1/auth/refresh') return json({ accessToken: 'access-2', expiresIn: 900, refreshToken: 'refresh-2' });
      return errorReply(401, 'UNAUTHORIZED', 'Not for you');
    });
    const session = createSessionCore({ baseUrl: ORIGIN, store: memoryStore().store });
    const api = appClient(session);
    await act(async () => {});
    await session.signIn('a@b.org', 'pw');
    // The error comes from the service's answer to the repeated request, with its message and
    // status intact.
    await expect(api.markAllNotificationsRead()).rejects.toMatchObject({ message: 'Not for you', status: 401 });
    expect(server.to('/api/v1/auth/refresh')).toHaveLength(1);
    // Two sends in order, the original with access-1 and one repeat with access-2; the second 401
    // ends it, which keeps a lasting refusal from looping.
    expect(server.to('/api/v1/notifications').map((r) => r.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});
