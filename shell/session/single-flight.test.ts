/*
 * Checks under random orderings that 20 profile requests sharing one session cause a single
 * refresh, whether they learn of the need from a 401 or find no access token to begin with. The
 * API client asks the session for a token, sends the request and, on a 401, asks for a refresh and
 * repeats it. Store operations, refresh replies and profile replies pass through fast-check's
 * scheduler, so they move only when `waitFor` releases them.
 */
import * as fc from 'fast-check';

import { createApiClient } from '@/domain/api/client';
import { errorReply, installFakeFetch, json } from '@/domain/api/test-utils/fake-fetch';

import { createSessionCore, REFRESH_TOKEN_KEY } from './session-core';
import type { SecureStore } from '@/platform/secure-store.types';

const BASE = 'http://api.test';
const CALLERS = 20;

/**
 * `get` takes its value at the call and only delivers it later, while `set` and `remove` change
 * the map once released.
 */
function scheduledStore(s: fc.Scheduler, initial: Record<string, string>): SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => s.schedule(Promise.resolve(values.get(key) ?? null), `store.get ${key}`),
    set: (key, value) =>
      s.schedule(Promise.resolve(), `store.set ${key}`).then(() => {
        values.set(key, value);
      }),
    remove: (key) =>
      s.schedule(Promise.resolve(), `store.remove ${key}`).then(() => {
        values.delete(key);
      }),
  };
}

describe('single-flight refresh', () => {
  test('20 requests that meet a 401 at once share one refresh and all repeat with the new token', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        const session = createSessionCore({ baseUrl: BASE, store: scheduledStore(s, {}) });
        let refreshRequests = 0;
        // The gate holds the refresh reply until all 20 callers have asked. Without it an early
        // reply could finish the refresh before a slow 401 arrives, and that caller could start a
        // second one.
        let askedForRefresh = 0;
        let openGate!: () => void;
        const allAsked = new Promise<void>((resolve) => (openGate = resolve));

        const server = installFakeFetch((request) => {
          if (request.path === '/api/v1/auth/sign-in') {
            // Good for 900 s by its own account, so `getToken` hands it out and only the service's
            // 401 reveals it as stale.
            return json({ accessToken: 'stale', expiresIn: 900, refreshToken: 'refresh-1', user: { id: 'm1' } });
          }
          if (request.path === '/api/v1/auth/refresh') {
            refreshRequests += 1;
            const reply = json({ accessToken: 'fresh', expiresIn: 900, refreshToken: 'refresh-2' });
            return allAsked.then(() => s.schedule(Promise.resolve(reply), 'refresh reply'));
          }
          const ok = request.headers.authorization === 'Bearer fresh';
          return s.schedule(Promise.resolve(ok ? json({ userId: 'm1' }) : errorReply(401)), `reply ${ok}`);
        });

        const signingIn = session.signIn('a@b.org', 'pw');
        await s.waitFor(signingIn);

        const client = createApiClient({
          baseUrl: BASE,
          getToken: session.getToken,
          refreshToken: () => {
            askedForRefresh += 1;
            if (askedForRefresh === CALLERS) openGate();
            return session.refreshSession();
          },
        });
        const calls = Array.from({ length: CALLERS }, () => client.getProfileMe());
        await s.waitFor(Promise.all(calls));

        const results = await Promise.all(calls);
        // The first round carries 'stale', so this filter leaves the repeats.
        const repeats = server.to('/api/v1/profile/me').filter((r) => r.headers.authorization === 'Bearer fresh');
        expect(refreshRequests).toBe(1);
        expect(repeats).toHaveLength(CALLERS);
        expect(results).toEqual(Array.from({ length: CALLERS }, () => ({ userId: 'm1' })));
      }),
      { numRuns: 60 },
    );
  });

  test('20 requests that need a token while it is expired cause one refresh and all carry its token', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        // No sign-in here: the session has a stored refresh token but no access token, so the
        // first `getToken` must refresh.
        const session = createSessionCore({
          baseUrl: BASE,
          store: scheduledStore(s, { [REFRESH_TOKEN_KEY]: 'refresh-1' }),
        });
        let refreshRequests = 0;
        const server = installFakeFetch((request) => {
          if (request.path === '/api/v1/auth/refresh') {
            refreshRequests += 1;
            return s.schedule(Promise.resolve(json({ accessToken: 'fresh', expiresIn: 900 })), 'refresh reply');
          }
          // No profile reply is a 401, so the counted refresh comes through `getToken`, not the
          // client's repeat.
          return s.schedule(Promise.resolve(json({ userId: 'm1' })), 'reply');
        });
        const client = createApiClient({
          baseUrl: BASE,
          getToken: session.getToken,
          refreshToken: session.refreshSession,
        });
        const calls = Array.from({ length: CALLERS }, () => client.getProfileMe());
        await s.waitFor(Promise.all(calls));

        expect(refreshRequests).toBe(1);
        const bearers = server.to('/api/v1/profile/me').map((r) => r.headers.authorization);
        // Covers every profile request, so it also rules out one sent without a token or sent
        // twice.
        expect(bearers).toEqual(Array.from({ length: CALLERS }, () => 'Bearer fresh'));
      }),
      { numRuns: 60 },
    );
  });
});
