/*
 * Tests device registration first on its own and then through the provider, with the native
 * modules mocked and a fake server recording requests. The mocks start each test as a physical
 * device with permission granted and a token available, and a test changes only the step it is
 * about. The provider tests drive the harness session through sign-in, sign-out or a failed
 * refresh and then read the push-token requests that resulted. Foreground presentation is guarded
 * by a module-level flag, which makes the order of the provider tests matter.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { buildConfig } from '../../platform/build-config';
import { tokens } from '../../theme/tokens';
import { errorReply, json, type FakeHandler } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, MEMBER_REPLY } from '../test-utils/hook-harness';

import { PushNotificationProvider } from './PushNotificationProvider';
import { registerForPushNotificationsAsync } from './register-for-push';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockDevice = { isDevice: true };

jest.mock('expo-device', () => ({
  // A getter, so a test can change the answer after the module has been imported.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
jest.mock('../../platform/build-config', () => ({
  buildConfig: { isDevelopment: true, apiUrl: undefined, pushProjectId: 'project-123' },
}));

const mocked = jest.mocked(Notifications);
/**
 * The same object the code under test reads, with a writable type so that a test can take the
 * project id away.
 */
const mockConfig = buildConfig as { pushProjectId: string | undefined };
const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below.
  // Otherwise a denial or rejection from one test would leak into the next.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  mockConfig.pushProjectId = 'project-123';
  mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.requestPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  mocked.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: DEVICE_TOKEN });
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
});

describe('registerForPushNotificationsAsync', () => {
  test('on an emulator nothing is asked and nothing is given', async () => {
    mockDevice.isDevice = false;
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // The device check comes before any permission call.
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
  });

  test('with permission granted there is no prompt; the channel is set up and the token given', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toEqual({ token: DEVICE_TOKEN, platform: 'android' });
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    // The registration code passes no importance; the 5 is the mocked AndroidImportance.MAX, added
    // on the way through the platform layer.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: tokens.colors.secondary,
    });
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-123' });
  });

  test('an undecided member is asked, and a yes gives the token', async () => {
    // Any status other than granted leads to a request, and the answer to that request then
    // decides.
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toEqual({ token: DEVICE_TOKEN, platform: 'android' });
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a refusal gives none and sets up no channel', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // The permission check returns before the channel step, so a refusal leaves no channel behind.
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('without a project id the token is asked for without one; a failing token request gives none', async () => {
    mockConfig.pushProjectId = undefined;
    await registerForPushNotificationsAsync();
    // The whole options argument is undefined, rather than an object with an empty projectId.
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
    // The token request is the one step whose failure is caught and turned into null.
    mocked.getExpoPushTokenAsync.mockRejectedValue(new Error('no play services'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  });

  // These two steps run outside that catch, so their errors reach the caller. In the provider, the
  // registration effect swallows them.
  test.each([
    ['reading the permission', () => mocked.getPermissionsAsync.mockRejectedValue(new Error('boom'))],
    ['setting up the channel', () => mocked.setNotificationChannelAsync.mockRejectedValue(new Error('boom'))],
  ])('a failure while %s fails the call', async (_name, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('boom');
  });
});

describe('PushNotificationProvider', () => {
  // By default the server accepts every push request. Tests pass `api` to refuse or delay one, and
  // `auth` to control the session replies.
  function mount(
    api: FakeHandler = () => json({ pushToken: pushTokenRecord() }),
    auth?: FakeHandler,
  ) {
    const h = createHookHarness({ api, auth });
    render(
      <h.Wrapper>
        <PushNotificationProvider>{null}</PushNotificationProvider>
      </h.Wrapper>,
    );
    return h;
  }
  const pushRequests = (h: ReturnType<typeof createHookHarness>) =>
    h.apiRequests().filter((r) => r.path === '/api/v1/notifications/push-token');

  // First in this block on purpose: presentation is set once per process, at the first mount.
  test('sets foreground presentation once: alert, banner, list, sound and badge', async () => {
    mount();
    // A second provider instance shows that the guard belongs to the module and not to the
    // component.
    mount();
    await act(async () => {});
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [handler] = mocked.setNotificationHandler.mock.calls[0];
    await expect(handler!.handleNotification({} as never)).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  test('registers the device token when a member signs in', async () => {
    const h = mount();
    await act(async () => {});
    // Mounting while signed out must send nothing; the sign-in below is what starts the
    // registration.
    expect(pushRequests(h)).toHaveLength(0);
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(pushRequests(h)).toHaveLength(1));
    expect(pushRequests(h)[0]).toMatchObject({
      method: 'POST',
      body: { token: DEVICE_TOKEN, platform: 'android' },
      headers: { authorization: 'Bearer access-1' },
    });
  });

  test('a refused registration is dropped quietly, not repeated, and leaves nothing to remove at sign-out', async () => {
    // Silences and watches the console together. The provider turns the refusal into a null token
    // inside the mutation, so no failure is left to be logged.
    const levels = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const h = mount(() => errorReply(500, undefined, 'Down'));
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(pushRequests(h)).toHaveLength(1));
    // Lets the 500 reply settle, so that sign-out finds a registration that ended in null and
    // skips the removal.
    await act(async () => {});
    await act(() => h.session.signOut());
    await act(async () => {});
    expect(pushRequests(h).map((r) => r.method)).toEqual(['POST']);
    levels.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    levels.forEach((spy) => spy.mockRestore());
  });

  test('permission denied: nothing is registered', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    // Both answers must be denied: a denied status still leads to a request, and a granted reply
    // there would carry on to the token.
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    const h = mount();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(mocked.requestPermissionsAsync).toHaveBeenCalled());
    await act(async () => {});
    expect(pushRequests(h)).toHaveLength(0);
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  test('signing out before the device token arrives sends no registration', async () => {
    // Keeps the token request pending, so sign-out lands between asking for the token and
    // receiving it.
    let giveToken!: () => void;
    mocked.getExpoPushTokenAsync.mockReturnValue(
      new Promise((resolve) => (giveToken = () => resolve({ type: 'expo', data: DEVICE_TOKEN }))),
    );
    const h = mount();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(mocked.getExpoPushTokenAsync).toHaveBeenCalled());
    // Sign-out moves the run counter on. Mounting signed out makes it 1, sign-in takes run 2, and
    // by the time the token arrives the counter is past 2, so the registration is dropped.
    await act(() => h.session.signOut());
    await act(async () => giveToken());
    expect(pushRequests(h)).toHaveLength(0);
  });

  test("sign-out sends one DELETE with the member's own bearer, never refreshes for it, and is not held up", async () => {
    let deleteSeen = false;
    // Starts as a no-op so it can be called at the end; the DELETE handler replaces it with the
    // real resolver.
    let answerRemoval: (reply: Response) => void = () => undefined;
    const h = mount((request) => {
      if (request.method === 'DELETE') {
        deleteSeen = true;
        // Not answered until sign-out is over: sign-out must not wait for it.
        return new Promise<Response>((resolve) => (answerRemoval = resolve));
      }
      return json({ pushToken: pushTokenRecord() });
    });
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(pushRequests(h)).toHaveLength(1));
    await act(() => h.session.signOut());
    // Sign-out has finished although the DELETE is unanswered. It waits only until the request has
    // asked for its bearer, not for the reply.
    expect(deleteSeen).toBe(true);
    const removal = pushRequests(h).filter((r) => r.method === 'DELETE');
    expect(removal).toHaveLength(1);
    expect(removal[0]).toMatchObject({ body: { token: DEVICE_TOKEN }, headers: { authorization: 'Bearer access-1' } });
    expect(h.session.getSnapshot().userId).toBeNull();
    // Ends the pending request inside act, so it does not outlive the test.
    await act(async () => answerRemoval(json({ ok: true })));
  });

  test('a refused removal asks for no refresh and leaves the member signed out', async () => {
    // A failed best-effort call is reported through console.debug, which serves below as the sign
    // that the refusal has been handled.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const h = mount((request) =>
      request.method === 'DELETE' ? errorReply(401, 'UNAUTHORIZED', 'Session ended') : json({ pushToken: pushTokenRecord() }),
    );
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(pushRequests(h)).toHaveLength(1));
    await act(() => h.session.signOut());
    await waitFor(() => expect(debug).toHaveBeenCalled());
    expect(debug.mock.calls[0].join(' ')).toContain('[best-effort] push-unregister failed:');
    // The client that sends the removal is built without a refresher, so a 401 ends there and
    // cannot revive the session.
    expect(h.server.to('/api/v1/auth/refresh')).toHaveLength(0);
    expect(h.session.getSnapshot().userId).toBeNull();
    debug.mockRestore();
  });

  test('a session ended by the server still asks to forget the token, without a bearer', async () => {
    // Switched on only after the registration has landed; until then the auth handler answers with
    // the normal member reply.
    let revoked = false;
    const h = mount(undefined, (request) =>
      revoked && request.path.endsWith('/refresh') ? errorReply(401, 'SESSION_REVOKED') : json(MEMBER_REPLY),
    );
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(pushRequests(h)).toHaveLength(1));
    revoked = true;
    // The refused refresh ends the session without a sign-out, so the removal starts from the
    // effect that sees isSignedIn turn false.
    await act(() => h.session.refreshSession());
    await waitFor(() => expect(pushRequests(h)).toHaveLength(2));
    const removal = pushRequests(h)[1];
    expect(removal).toMatchObject({ method: 'DELETE', body: { token: DEVICE_TOKEN } });
    // That path hands over a null bearer, and the request goes out with no authorization header.
    expect(removal.headers.authorization).toBeUndefined();
    // The one refresh is the call made by this test; the removal adds none.
    expect(h.server.to('/api/v1/auth/refresh')).toHaveLength(1);
  });
});

/**
 * A hoisted function declaration, so `mount` above can use it. It gives the body of an accepted
 * registration for the same device token.
 */
function pushTokenRecord() {
  return { id: 'pt-1', token: DEVICE_TOKEN, platform: 'android', createdAt: '2025-01-01T00:00:00.000Z' };
}
