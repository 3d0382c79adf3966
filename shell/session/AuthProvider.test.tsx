/*
 * Mounts the provider over a real session core, with an in-memory token store and a fake fetch,
 * and checks what `useAuth` hands its readers through restore, sign-in and sign-out. All cases but
 * the last go through `mount`, whose probe draws the current state as text and also records each
 * value it was given. A test can therefore assert on the screen or on the whole render history.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorReply, installFakeFetch, json, networkFailure } from '@/domain/api/test-utils/fake-fetch';
import { memoryStore } from '../test-utils/memory-store';

import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
import { createSessionCore, REFRESH_TOKEN_KEY } from './session-core';

function mount(
  stored?: string,
  refresh: () => Response = () => json({ accessToken: 'a', expiresIn: 900, user: { id: 'm1', emailVerified: true } }),
  { tellsAtOnce = false } = {},
) {
  const { store, values } = memoryStore(stored ? { [REFRESH_TOKEN_KEY]: stored } : {}, { tellsAtOnce });
  // The user id tells the two ways in apart: a refresh answers as `m1` by default, any other
  // request as `m2`.
  const server = installFakeFetch((request) =>
    request.path.endsWith('/refresh') ? refresh() : json({ accessToken: 'b', expiresIn: 900, user: { id: 'm2' } }),
  );
  const session = createSessionCore({ baseUrl: 'http://api.test', store });
  const seen: AuthValue[] = [];
  function Probe() {
    const auth = useAuth();
    seen.push(auth);
    return <Text>{`${auth.isLoaded ? 'loaded' : 'loading'} ${auth.userId ?? 'signed-out'}`}</Text>;
  }
  render(
    <AuthProvider session={session}>
      <Probe />
    </AuthProvider>,
  );
  return { session, values, server, seen };
}

describe('AuthProvider', () => {
  test('restores a stored session once at mount', async () => {
    const { server, seen } = mount('refresh-1');
    // Read before the refresh reply can settle: with no user id yet the probe prints `signed-out`,
    // so only the `loading` half carries meaning here.
    expect(screen.getByText('loading signed-out')).toBeTruthy();
    await screen.findByText('loaded m1');
    expect(server.to('/api/v1/auth/refresh')).toHaveLength(1);
    const last = seen[seen.length - 1];
    expect(last).toMatchObject({ isSignedIn: true, emailVerified: true });
  });

  test('with nothing stored it loads signed out without a request', async () => {
    const { server } = mount();
    await screen.findByText('loaded signed-out');
    expect(server.requests).toHaveLength(0);
  });

  test('a store that tells at once it keeps nothing gives a signed-out member from the first render', async () => {
    const { server, seen } = mount(undefined, undefined, { tellsAtOnce: true });
    // The first recorded value is checked because a brief loading render would already be gone
    // from the screen text.
    expect(seen[0]).toMatchObject({ isLoaded: true, isSignedIn: false });
    expect(screen.getByText('loaded signed-out')).toBeTruthy();
    // Lets pending promise work finish, so a late change of state would be in `seen` before the
    // check over every render.
    await act(async () => undefined);
    expect(seen.every((value) => value.isLoaded && !value.isSignedIn)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  test('a store that tells at once it keeps a token still restores it behind the loader', async () => {
    const { server } = mount('refresh-1', undefined, { tellsAtOnce: true });
    expect(screen.getByText('loading signed-out')).toBeTruthy();
    await screen.findByText('loaded m1');
    expect(server.to('/api/v1/auth/refresh')).toHaveLength(1);
  });

  // The last column is whether the token stays stored: only the 401 `SESSION_REVOKED` reply
  // removes it, while the network failure and the 500 leave it.
  test.each([
    ['offline', () => networkFailure(), true],
    ['a server error', () => errorReply(500), true],
    ['a revoked session', () => errorReply(401, 'SESSION_REVOKED'), false],
  ])('a restore that meets %s loads signed out (token kept: %s)', async (_name, refresh, kept) => {
    const { values } = mount('refresh-1', refresh);
    await screen.findByText('loaded signed-out');
    expect(values.has(REFRESH_TOKEN_KEY)).toBe(kept);
  });

  test('every copy of the value acts on one token state and re-renders on sign-in and sign-out', async () => {
    const { seen } = mount();
    await screen.findByText('loaded signed-out');
    await act(() => seen[seen.length - 1].signIn('a@b.org', 'pw'));
    expect(screen.getByText('loaded m2')).toBeTruthy();
    // Taken from the first render, before sign-in, yet its `getToken` gives `b`, the sign-in's
    // token; a refresh would have given `a`.
    const stale = seen[0];
    await expect(stale.getToken()).resolves.toBe('b');
    await act(() => stale.signOut());
    expect(screen.getByText('loaded signed-out')).toBeTruthy();
  });

  test('useAuth outside the provider says where it belongs', () => {
    // React reports an error thrown while rendering through `console.error`, so the expected throw
    // is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
    jest.mocked(console.error).mockRestore();
  });
});
