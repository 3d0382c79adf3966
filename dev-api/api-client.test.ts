/** @jest-environment node */
import { ApiError } from '../domain/api/api-error';
import { createApiClient } from '../domain/api/client';
import { installFakeFetch, type FakeServer } from '../domain/api/test-utils/fake-fetch';
import { DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_EMAIL } from './seed';
import { createHarness, standInHandler, type Harness, type SessionReply } from './test-utils/harness';

const BASE_URL = 'http://127.0.0.1:4000';

let h: Harness;
let session: SessionReply;
let server: FakeServer;

/** A host like the app's session: a held access token, refreshed through the stand-in's refresh route. */
function clientFor(initial: SessionReply) {
  // Both tokens live in closure variables that a successful refresh overwrites, so getToken hands
  // out the newest access token and the next refresh sends the newest refresh token.
  let accessToken = initial.accessToken;
  let refreshToken = initial.refreshToken;
  const refreshes: string[] = [];
  const client = createApiClient({
    baseUrl: `${BASE_URL}/`,
    getToken: () => accessToken,
    refreshToken: async () => {
      // Goes through the harness, not the client, so a refused refresh cannot set off another one.
      const reply = await h.api('POST', '/auth/refresh', { body: { refreshToken } });
      // null tells the client there is no new token; the request then ends with its own 401, as
      // the revoked-session test shows.
      if (reply.status !== 200) return null;
      refreshes.push(reply.body.accessToken);
      accessToken = reply.body.accessToken;
      refreshToken = reply.body.refreshToken;
      return accessToken;
    },
  });
  return { client, refreshes };
}

beforeEach(async () => {
  // One minute replaces the 15-minute default, so the expiry test only has to move the clock by
  // 60,000 ms.
  h = createHarness({ accessTokenTtlMs: 60_000 });
  server = installFakeFetch(standInHandler(h.app));
  session = await h.signIn(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
});

afterEach(() => server.restore());

describe("the app's API client against the stand-in", () => {
  test('own profile, onboarding and account operations', async () => {
    const { client } = clientFor(session);
    const me = (await client.getProfileMe()) as { userId: string; profile: { displayName: string } };
    expect(me.userId).toBe(session.user.id);
    expect(me.profile.displayName).toBe('Grace');

    const updated = await client.updateProfileMe({ bio: 'Choir, hiking and Sunday brunch with family.' });
    expect(updated.profile.bio).toBe('Choir, hiking and Sunday brunch with family.');

    expect((await client.getOnboardingProgress()).isComplete).toBe(true);
    expect((await client.saveOnboardingStep(3)).currentStep).toBe(3);
    expect(await client.getAccountStatus()).toEqual({ status: 'ACTIVE', message: expect.any(String), canAppeal: false });
    expect((await client.getPhotoStorageStatus()).mode).toBe('stub');
    expect((await client.getCommsStatus()).mode).toBe('polling');
    expect((await client.getActiveAnnouncements()).announcements).toHaveLength(1);
    expect((await client.getHealth()).status).toBe('ok');
  });

  test('notification operations', async () => {
    const { client } = clientFor(session);
    const list = await client.getNotifications();
    expect(list.unreadCount).toBe(12);
    // The count falls from 12 to 11 only if the first listed notification is still unread, which
    // the seed has to provide.
    await client.markNotificationRead(list.notifications[0].id);
    expect((await client.getNotifications()).unreadCount).toBe(11);
    await client.markAllNotificationsRead();
    expect((await client.getNotifications()).unreadCount).toBe(0);

    const { preferences } = await client.getNotificationPreferences();
    // Sends the opposite of the stored value, so the check proves a change whatever the seed
    // holds.
    const changed = await client.updateNotificationPreferences({ weeklyDigestEmail: !preferences.weeklyDigestEmail });
    expect(changed.preferences.weeklyDigestEmail).toBe(!preferences.weeklyDigestEmail);

    const registered = await client.registerPushToken('ExponentPushToken[device]', 'android');
    expect(registered.pushToken.token).toBe('ExponentPushToken[device]');
    expect(await client.unregisterPushToken('ExponentPushToken[device]')).toEqual({ removed: true });
  });

  test('an expired access token is refreshed once and the request repeated', async () => {
    const { client, refreshes } = clientFor(session);
    // The token was issued under the same clock, so this lands exactly on the end of its life. The
    // first attempt is refused, one refresh follows and the repeat succeeds, which leaves a single
    // entry in refreshes.
    h.advance(60_000);
    expect((await client.getNotifications()).unreadCount).toBe(12);
    expect(refreshes).toHaveLength(1);
  });

  test("the stand-in's refusals and faults reach the caller as the client's own failures", async () => {
    const { client } = clientFor(session);
    await expect(client.updateProfileMe({ displayName: 'G' })).rejects.not.toBeInstanceOf(ApiError);

    await h.control('POST', '/account-status', { email: DEMO_EMAIL, removed: true });
    // Turning the rejection into a value lets two checks look at the same error; had the call
    // succeeded, the ApiError check would fail on the plain answer.
    const banned = await client.getAccountStatus().catch((error: unknown) => error);
    expect(banned).toBeInstanceOf(ApiError);
    expect(banned).toMatchObject({ code: 'ACCOUNT_BANNED', message: expect.stringMatching(/removed/) });

    // A fault is spent on the next call to its path, so each one is set right before its call, and
    // the last call answers normally with nothing cleared.
    await h.control('POST', '/faults', { path: '/comms/status', kind: 'status', status: 503 });
    await expect(client.getCommsStatus()).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE' });
    await h.control('POST', '/faults', { path: '/comms/status', kind: 'not-json' });
    await expect(client.getCommsStatus()).rejects.toMatchObject({ name: 'ApiError', status: 502, unreadable: true });
    await h.control('POST', '/faults', { path: '/comms/status', kind: 'bad-shape' });
    // A reply of the wrong shape ends as a different kind of error than the not-json case above,
    // which is an ApiError.
    await expect(client.getCommsStatus()).rejects.not.toBeInstanceOf(ApiError);
    await h.control('POST', '/faults', { path: '/comms/status', kind: 'drop' });
    // The text is the one app.fetch in app.ts throws when there is no socket to destroy.
    await expect(client.getCommsStatus()).rejects.toThrow(/Network request failed/);
    expect((await client.getCommsStatus()).mode).toBe('polling');
  });

  test('a revoked session makes the refresh fail, and the request ends with the 401', async () => {
    const { client } = clientFor(session);
    // A second session makes the password change, which revokes the first one. The held access
    // token is then refused and its refresh token no longer works, so refreshToken gives null.
    const elsewhere = await h.signIn();
    await h.api('POST', '/auth/change-password', {
      token: elsewhere.accessToken,
      body: { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'another long password' },
    });
    await expect(client.getNotifications()).rejects.toMatchObject({ name: 'ApiError', code: 'SESSION_REVOKED' });
  });
});
