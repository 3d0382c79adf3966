/*
 * Runs sign-up, sign-in, refresh, sign-out, push registration and analytics capture against
 * services that fail in several ways, and searches all console output for passwords and tokens.
 * The first test proves that the watch can find a planted secret, which gives the empty result of
 * the second its meaning. The second steers its fake service through `refreshOutcome` and uses the
 * number of push-token calls to know when each step is done.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { errorReply, json, networkFailure, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { bestEffort } from '@/domain/rules';

import { trackEvent } from './analytics/capture';
import { PushNotificationProvider } from './push/PushNotificationProvider';
import { REFRESH_TOKEN_KEY } from './session/session-core';
import { createHookHarness } from './test-utils/hook-harness';

jest.mock('expo-device', () => ({ isDevice: true }));
// Jest hoists the factory above the imports, so it has to fetch its helper itself. The device
// token given here has a form that SECRETS matches.
jest.mock('expo-notifications', () =>
  jest.requireActual('./test-utils/push-device').grantedPushDevice('ExponentPushToken[secret-device-1]'),
);
jest.mock('@/platform/build-config', () => ({
  buildConfig: { isDevelopment: true, apiUrl: undefined, pushProjectId: 'project-1', analyticsKey: 'phc_public_key' },
}));

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const PASSWORD = 'hunter2-hunter2-secret';
/**
 * Works on the prefixes shared by the values this file hands out, so a new test token needs one of
 * them or its leak would go unseen. The last part matches a bearer header with something after it.
 */
const SECRETS = /hunter2|secret-(access|refresh|device)|Bearer\s+\S/;

/** Every console line from now on, at every level, with objects and errors written out in full. */
function watchConsole() {
  const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  return {
    // By default inspect goes two levels deep and prints [Object] below that, which could hide a
    // nested token; a depth of 8 writes it out. The arguments of one call are joined, so a secret
    // split over two of them still matches.
    lines: () =>
      spies.flatMap((spy) =>
        spy.mock.calls.map((call) => call.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 8 }))).join(' ')),
      ),
    stop: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

const leaks = (lines: string[]) => lines.filter((line) => SECRETS.test(line));

// Puts the real console back, so the next watch begins with no recorded lines.
afterEach(() => jest.restoreAllMocks());

test('the watch catches a secret planted in the failures best-effort work logs, at either level', async () => {
  const watch = watchConsole();
  await bestEffort('push-unregister', Promise.reject(new Error('refused secret-access-planted')));
  // Rejects with a plain object, not an Error, and has the secret one level down, to show that
  // nested values are searched too.
  await bestEffort('analytics:capture', Promise.reject({ sent: { authorization: 'Bearer abc' } }), { level: 'warn' });
  // One line for each failure: the first logged at the default level, the second as a warning.
  expect(leaks(watch.lines())).toHaveLength(2);
});

test('sessions, push-token removal and analytics capture, failing every way, log no password or token', async () => {
  const watch = watchConsole();
  let issued = 0;
  let refreshOutcome: 'ok' | 'revoked' | 'invalid' | 'down' | 'offline' = 'ok';
  const auth = (request: SeenRequest) => {
    // `refreshOutcome` is read at each request, so the test can change it between calls. It
    // affects refreshes alone; sign-out is refused every time.
    if (request.path.endsWith('/refresh')) {
      if (refreshOutcome === 'revoked') return errorReply(401, 'SESSION_REVOKED');
      if (refreshOutcome === 'invalid') return errorReply(401, 'INVALID_REFRESH_TOKEN');
      if (refreshOutcome === 'down') return errorReply(500);
      if (refreshOutcome === 'offline') networkFailure();
    }
    if (request.path.endsWith('/sign-out')) return errorReply(401);
    // Numbering gives each session its own pair of tokens, all with a prefix the search knows.
    issued += 1;
    return json({ accessToken: `secret-access-${issued}`, expiresIn: 1, refreshToken: `secret-refresh-${issued}`, user: { id: 'member-1' } });
  };
  const api = (request: SeenRequest) => {
    if (request.path === '/capture/') networkFailure();
    if (request.path !== '/api/v1/notifications/push-token') return errorReply(404, 'NOT_FOUND');
    // Registering the device token succeeds, while removing it is refused, which is what makes the
    // removal log a failure.
    if (request.method === 'DELETE') return errorReply(401, 'UNAUTHORIZED', 'Session ended');
    return json({ pushToken: { id: 'pt-1', token: 'ExponentPushToken[secret-device-1]', platform: 'android', createdAt: '2025-01-01T00:00:00.000Z' } });
  };
  const h = createHookHarness({ api, auth });
  render(
    <h.Wrapper>
      <PushNotificationProvider>{null}</PushNotificationProvider>
    </h.Wrapper>,
  );
  // Counts registrations and removals together, as both use the same path.
  const pushCalls = () => h.server.to('/api/v1/notifications/push-token');

  await act(() => h.session.signUp('ada@example.org', PASSWORD));
  await act(() => h.session.signIn('ada@example.org', PASSWORD));
  await waitFor(() => expect(pushCalls()).toHaveLength(1));
  trackEvent('user_signed_up', { platform: 'mobile' }, 'member-1');
  await act(async () => {
    await h.session.getToken();
    await h.session.refreshSession();
  });
  // The refusal comes last because it ends the session; the server error and the lost connection
  // before it still have one to refresh.
  for (const outcome of ['down', 'offline', 'invalid'] as const) {
    refreshOutcome = outcome;
    await act(() => h.session.refreshSession());
  }
  // The refused refresh ended the session: the device token is forgotten without a bearer.
  await waitFor(() => expect(pushCalls()).toHaveLength(2));
  refreshOutcome = 'ok';
  // Puts a refresh token in the store by hand, so that the next refresh has one to send although
  // the session has ended.
  h.store.set(REFRESH_TOKEN_KEY, 'secret-refresh-stored');
  await act(() => h.session.refreshSession());
  // The third call registers the device for the restored session, and the fourth, below, removes
  // it at sign-out.
  await waitFor(() => expect(pushCalls()).toHaveLength(3));
  await act(() => h.session.signOut());
  await waitFor(() => expect(pushCalls()).toHaveLength(4));
  refreshOutcome = 'revoked';
  h.store.set(REFRESH_TOKEN_KEY, 'secret-refresh-again');
  await act(() => h.session.refreshSession());

  // The logging code did run: both failures were written down.
  await waitFor(() =>
    expect(watch.lines()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('[best-effort] push-unregister failed: Session ended'),
        expect.stringContaining('[best-effort] analytics:capture failed: Network request failed'),
      ]),
    ),
  );
  // The watch began before the harness was built, so this covers each step from start-up on, not
  // just the last failure.
  expect(leaks(watch.lines())).toEqual([]);
});
