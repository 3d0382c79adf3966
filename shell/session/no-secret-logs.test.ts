/*
 * Walks one session core through sign-up, sign-in, refreshes that succeed or fail in several ways,
 * and sign-out, with the console replaced by spies. Passwords and issued tokens carry recognisable
 * text, so one search over the recorded arguments finds a leak from whichever step wrote it.
 */
import { errorReply, installFakeFetch, json, memoryStore, networkFailure } from '../test-utils/fake-fetch';

import { createSessionCore, REFRESH_TOKEN_KEY } from './session-core';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const PASSWORD = 'hunter2-hunter2-secret';

test('no password, access token or refresh token reaches any console level', async () => {
  const spies = LEVELS.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  let issued = 0;
  // Read by the fake server at each refresh, so the test switches the next outcome by assigning
  // it.
  let refreshOutcome: 'ok' | 'revoked' | 'invalid' | 'down' | 'offline' = 'ok';
  installFakeFetch((request) => {
    if (request.path.endsWith('/refresh')) {
      if (refreshOutcome === 'revoked') return errorReply(401, 'SESSION_REVOKED');
      if (refreshOutcome === 'invalid') return errorReply(401, 'INVALID_REFRESH_TOKEN');
      if (refreshOutcome === 'down') return errorReply(500);
      if (refreshOutcome === 'offline') networkFailure();
    }
    // Sign-out is refused on purpose, to take the path where revoking fails.
    if (request.path.endsWith('/sign-out')) return errorReply(401);
    issued += 1;
    return json({
      accessToken: `secret-access-${issued}`,
      expiresIn: 1,
      refreshToken: `secret-refresh-${issued}`,
      user: { id: 'member-1' },
    });
  });
  const { store } = memoryStore();
  const session = createSessionCore({ baseUrl: 'http://api.test', store });

  await session.signUp('ada@example.org', PASSWORD);
  await session.signIn('ada@example.org', PASSWORD);
  await session.getToken();
  await session.refreshSession();
  for (const outcome of ['down', 'offline', 'invalid'] as const) {
    refreshOutcome = outcome;
    await session.refreshSession();
  }
  refreshOutcome = 'ok';
  // Puts a refresh token back by hand, since a session without a stored one has nothing to send.
  await store.set(REFRESH_TOKEN_KEY, 'secret-refresh-stored');
  await session.refreshSession();
  await session.signOut();
  // Revocation can outlast signOut, so it is awaited to catch what it may write as well.
  await session.whenRevoked();
  refreshOutcome = 'revoked';
  await store.set(REFRESH_TOKEN_KEY, 'secret-refresh-again');
  await session.refreshSession();

  // Gathers the arguments of all six levels as strings; an Error turns into its name and message
  // here, so secrets in error texts count too.
  const written = spies.flatMap((spy) => spy.mock.calls.flat().map((part) => String(part)));
  for (const text of written) {
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toMatch(/secret-(access|refresh)/);
  }
  spies.forEach((spy) => spy.mockRestore());
});
