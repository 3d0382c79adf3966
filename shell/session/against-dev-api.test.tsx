/*
 * Runs the session and its hooks against the dev API in process, so token rotation, mailed codes
 * and revocation come from a working service rather than canned replies. Each test builds its own
 * harness, mounts useAuth and waits for the restore to settle before acting. Outcomes are read
 * from three sides: the hook's value, the token store and the service's own request log.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { createApiClient } from '@/domain/api/client';
import { DEFAULT_DEMO_PASSWORD } from '@/dev-api/app';
import { DEMO_EMAIL } from '@/dev-api/seed';
import { createHarness, standInHandler } from '@/dev-api/test-utils/harness';

import { PushNotificationProvider } from '../push/PushNotificationProvider';
import { createHookHarness, HARNESS_ORIGIN } from '../test-utils/hook-harness';

import { useAuth } from './AuthProvider';
import { REFRESH_TOKEN_KEY } from './session-core';

jest.mock('expo-device', () => ({ isDevice: true }));
// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual('../test-utils/push-device').grantedPushDevice('ExponentPushToken[stand-in]'),
);

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/** The session and hooks of the app, every request of theirs answered by the stand-in itself. */
function standIn() {
  // One handler answers both the API and the auth requests, so a token issued by sign-in is known
  // to the member routes.
  const stand = createHarness();
  const serve = standInHandler(stand.app);
  const hooks = createHookHarness({ api: serve, auth: serve });
  return {
    session: hooks.session,
    values: hooks.store,
    Wrapper: hooks.Wrapper,
    mailCode: async (to: string, kind: 'password-reset' | 'email-verification') => (await stand.lastMail(to, kind)).code,
    // Presents a refresh token straight to the service, past the session under test, to learn
    // whether the service still accepts it.
    refreshWith: (refreshToken: string) => stand.api('POST', '/auth/refresh', { body: { refreshToken } }),
    requests: async () => (await stand.control('GET', '/requests')).body.requests as LoggedRequest[],
  };
}

/**
 * Waits for the mount-time restore to settle, so that it cannot overlap the first action of a
 * test.
 */
async function mountAuth(api: ReturnType<typeof standIn>) {
  const view = renderHook(() => useAuth(), { wrapper: api.Wrapper });
  await waitFor(() => expect(view.result.current.isLoaded).toBe(true));
  return view;
}

describe('useAuth against the stand-in', () => {
  test('sign-up, e-mail verification, resend, sign-out', async () => {
    const api = standIn();
    const { result } = await mountAuth(api);
    const email = 'new.member@orvanne.test';

    await act(() => result.current.signUp(email, 'a long enough password'));
    expect(result.current).toMatchObject({ isSignedIn: true, emailVerified: false });
    expect(api.values.get(REFRESH_TOKEN_KEY)).toBeTruthy();

    await act(() => result.current.resendVerification());
    // The code is read from the last mail of this kind, so it has to be fetched after the resend
    // above.
    await act(async () => result.current.verifyEmail(await api.mailCode(email, 'email-verification')));
    expect(result.current.emailVerified).toBe(true);

    // Taken before signing out because sign-out empties the store; the copy is then used to show
    // that the service refuses it too.
    const stored = api.values.get(REFRESH_TOKEN_KEY)!;
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ isSignedIn: false, userId: null, emailVerified: null });
    expect(api.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect((await api.refreshWith(stored)).status).toBe(401);
  });

  test('sign-in, API calls with its token, refresh, and sign-out revoking the token stored at that moment', async () => {
    const api = standIn();
    const { result } = await mountAuth(api);
    await act(() => result.current.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD));
    // The client takes its token callbacks from the hook's value once and keeps them; the second
    // getProfileMe, after the refresh, shows that they follow the session to its new token.
    const client = createApiClient({
      baseUrl: HARNESS_ORIGIN,
      getToken: result.current.getToken,
      refreshToken: result.current.refreshSession,
    });
    await expect(client.getProfileMe()).resolves.toMatchObject({ userId: result.current.userId });

    const first = api.values.get(REFRESH_TOKEN_KEY)!;
    await act(async () => {
      await expect(result.current.refreshSession()).resolves.toEqual(expect.any(String));
    });
    const current = api.values.get(REFRESH_TOKEN_KEY)!;
    // A refresh replaces the stored refresh token, so the one read before it is out of date from
    // here on.
    expect(current).not.toBe(first);
    await expect(client.getProfileMe()).resolves.toBeTruthy();

    await act(() => result.current.signOut());
    // Uses the token stored at sign-out, not the first one: that was already replaced by the
    // refresh, so its refusal would prove nothing about sign-out.
    const refused = await api.refreshWith(current);
    expect(refused.status).toBe(401);
    expect(refused.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    const signOut = (await api.requests()).filter((r) => r.path === '/api/v1/auth/sign-out');
    // Exactly one sign-out request was sent, and the service accepted it.
    expect(signOut.map((r) => r.status)).toEqual([200]);
  });

  test('forgot and reset password, then sign in with the new one', async () => {
    const api = standIn();
    const { result } = await mountAuth(api);
    await act(() => result.current.forgotPassword(DEMO_EMAIL));
    const code = await api.mailCode(DEMO_EMAIL, 'password-reset');
    await act(() => result.current.resetPassword(code, 'a brand new password'));
    // A reset does not sign the member in; the old password must now fail and the new one work.
    expect(result.current.isSignedIn).toBe(false);
    await expect(result.current.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).rejects.toMatchObject({ name: 'AuthError' });
    await act(() => result.current.signIn(DEMO_EMAIL, 'a brand new password'));
    expect(result.current.isSignedIn).toBe(true);
  });

  test('a restart restores the session from the stored token; a revoked session signs out and forgets it', async () => {
    const api = standIn();
    const first = await mountAuth(api);
    await act(() => first.result.current.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD));
    // The second mount restores with this same token and so replaces it, which makes the copy kept
    // here an already used one.
    const stolen = api.values.get(REFRESH_TOKEN_KEY)!;
    first.unmount();

    const second = await mountAuth(api);
    expect(second.result.current.isSignedIn).toBe(true);
    // The old token shows up again elsewhere: the stand-in ends the whole session.
    expect((await api.refreshWith(stolen)).status).toBe(401);
    // The refused refresh resolves to null instead of rejecting; act lets the resulting sign-out
    // reach the hook before it is read.
    await act(async () => {
      await expect(second.result.current.refreshSession()).resolves.toBeNull();
    });
    expect(second.result.current.isSignedIn).toBe(false);
    expect(api.values.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  test('sign-out removes the device push token with the signing-out bearer before the session ends', async () => {
    const api = standIn();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Reassigned on each render, so the waits and calls below use the latest value.
    let auth!: ReturnType<typeof useAuth>;
    function Probe() {
      auth = useAuth();
      return null;
    }
    render(
      <api.Wrapper>
        <PushNotificationProvider>
          <Probe />
        </PushNotificationProvider>
      </api.Wrapper>,
    );
    await waitFor(() => expect(auth.isLoaded).toBe(true));
    await act(() => auth.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD));
    const pushCalls = async () => (await api.requests()).filter((r) => r.path === '/api/v1/notifications/push-token');
    // Registration follows sign-in on its own time; signing out before it is logged would leave no
    // settled token to remove.
    await waitFor(async () => expect(await pushCalls()).toHaveLength(1));

    await act(() => auth.signOut());
    await waitFor(async () => expect(await pushCalls()).toHaveLength(2));
    // The 200 on DELETE shows that the bearer was still accepted when the removal arrived, so
    // removal has to come before the session is revoked.
    expect((await pushCalls()).map((r) => [r.method, r.status])).toEqual([
      ['POST', 201],
      ['DELETE', 200],
    ]);
    expect(console.debug).not.toHaveBeenCalled();
    // The device is asked for its push token once; the removal does not ask again.
    expect(jest.mocked(Notifications.getExpoPushTokenAsync)).toHaveBeenCalledTimes(1);
    jest.mocked(console.debug).mockRestore();
  });
});
