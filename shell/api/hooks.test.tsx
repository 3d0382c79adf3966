/*
 * Runs the API hooks inside the shell harness against a scripted service and reads the outcome in
 * three places: the hook's result, the requests the harness recorded and the query cache. Some
 * tests sign in before mounting, so that member queries go out at once; others sign in afterwards,
 * to see what the sign-in sets off. The polling tests use fake timers and step them to either side
 * of an interval.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '../test-utils/hook-harness';

import { useMarkAllNotificationsRead, useMarkNotificationRead, useNotificationPreferences, useNotifications, useUpdateNotificationPreferences } from './use-notifications';
import { createMatchDetailQueryOptions } from './query-options';
import { useApiClient } from './use-api-client';
import { useMemberQuery } from './use-member-query';
import { useProfileMe } from './use-profile-me';
import { useVisibleFeatures } from './use-visible-features';

const PREFERENCES = { matchEmail: true, matchPush: true, messageEmail: false, messagePush: true, weeklyDigestEmail: false };
const NOTIFICATIONS = { notifications: [], unreadCount: 0 };

/**
 * `profile` is a function because a Response body can be read once, so each request needs a new
 * one. A route not listed gets a 404, which keeps an unexpected request from passing as a success.
 */
function service(profile: () => Response = () => json({ userId: 'member-1', role: 'member', profile: { isOnboardingComplete: true } })) {
  return createHookHarness({
    api: (request) => {
      switch (`${request.method} ${request.path}`) {
        case 'GET /api/v1/profile/me':
          return profile();
        case 'GET /api/v1/notifications':
          return json(NOTIFICATIONS);
        case 'GET /api/v1/notifications/preferences':
        case 'PATCH /api/v1/notifications/preferences':
          return json({ preferences: PREFERENCES });
        case 'PATCH /api/v1/notifications/n-1':
        case 'PATCH /api/v1/notifications':
          return json({ ok: true });
        default:
          return errorReply(404, 'NOT_FOUND');
      }
    },
  });
}

/**
 * Method and path of the recorded API requests. Sign-in traffic is not among them, which is why
 * tests that sign in can still compare the whole list.
 */
const paths = (h: ReturnType<typeof service>) => h.apiRequests().map((r) => `${r.method} ${r.path}`);

afterEach(() => {
  // Done here and not at the end of a test, so that one failing midway does not leave its fake
  // timers to the next.
  jest.useRealTimers();
});

describe('useApiClient', () => {
  test('every component of the app gets the one client, on every render', async () => {
    const h = service();
    const { result, rerender } = await renderHookInShell(h, () => ({ first: useApiClient(), second: useApiClient() }));
    const client = result.current.first;
    expect(result.current.second).toBe(client);
    // A sign-in changes the session the provider reads. The client sits in the provider's state
    // and must keep its identity through that.
    await act(() => h.session.signIn('a@b.org', 'pw'));
    rerender({});
    expect(result.current.first).toBe(client);
  });

  test('outside the provider it says so', () => {
    // React reports an error thrown during render on the console; the spy keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useApiClient())).toThrow('useApiClient must be used within ApiClientProvider');
    jest.mocked(console.error).mockRestore();
  });

  test('a client made while signed out sends the token of the member who signs in later', async () => {
    const h = service();
    const { result } = await renderHookInShell(h, () => useApiClient());
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await result.current.getProfileMe();
    // The client asks for a token at each request, through callbacks the provider renews after it
    // renders. That is how one built with no member signed in still sends `access-1`.
    expect(h.apiRequests()[0].headers.authorization).toBe('Bearer access-1');
  });
});

describe('useProfileMe', () => {
  test('sends nothing while signed out and loads ["profile","me"] once signed in', async () => {
    const h = service();
    // The preferences query is not tied to the session: once its request is out, so would the profile's be.
    const { result } = await renderHookInShell(h, () => ({ me: useProfileMe(), prefs: useNotificationPreferences() }));
    await waitFor(() => expect(paths(h)).toContain('GET /api/v1/notifications/preferences'));
    expect(paths(h)).not.toContain('GET /api/v1/profile/me');
    // A held query and one waiting for its reply both have no data yet; `idle` shows that no fetch
    // is under way.
    expect(result.current.me.fetchStatus).toBe('idle');

    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(result.current.me.data?.userId).toBe('member-1'));
    expect(paths(h).filter((path) => path === 'GET /api/v1/profile/me')).toHaveLength(1);
    expect(h.queryClient.getQueryData(['profile', 'me'])).toEqual(result.current.me.data);
  });
});

describe('useMemberQuery', () => {
  // An empty match id makes the builder return `enabled: false`, and being signed in must not
  // override that. Both queries mount in the same render, so by the time `m-1` is out the held one
  // would have gone out too.
  test("a query's own enabled holds it back while signed in; the one beside it goes out", async () => {
    const h = service();
    await h.session.signIn('a@b.org', 'pw');
    await renderHookInShell(h, () => ({
      held: useMemberQuery((api) => createMatchDetailQueryOptions(api, '')),
      sent: useMemberQuery((api) => createMatchDetailQueryOptions(api, 'm-1')),
    }));
    await waitFor(() => expect(paths(h)).toEqual(['GET /api/v1/matches/m-1']));
    expect(h.apiRequests()[0].headers.authorization).toBe('Bearer access-1');
  });
});

describe('useVisibleFeatures', () => {
  test('can() is false while the profile loads and when it failed', async () => {
    const h = service(() => errorReply(500));
    const { result } = await renderHookInShell(h, () => useVisibleFeatures());
    expect(result.current.can('discover')).toBe(false);
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A failed profile leaves no feature map at all, and `can` answers that with a refusal.
    expect(result.current.features).toBeNull();
    expect(result.current.can('discover')).toBe(false);
  });

  test('a feature map from the server is used unchanged; a key it lacks is false', async () => {
    const h = service(() =>
      json({ userId: 'm', role: 'admin', profile: { isOnboardingComplete: false }, features: { discover: true, rewind: false } }),
    );
    const { result } = await renderHookInShell(h, () => useVisibleFeatures());
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(result.current.features).not.toBeNull());
    expect(result.current.features).toEqual({ discover: true, rewind: false });
    expect(result.current.can('discover')).toBe(true);
    expect(result.current.can('rewind')).toBe(false);
    // The role is admin, yet the map has no such key, so the answer is false: once the server
    // sends a map, the role adds nothing to it.
    expect(result.current.can('admin_console')).toBe(false);
  });

  test('without a server map it is computed from role and profile', async () => {
    // This reply has neither a map nor a role, so the computation also has to cope with a missing
    // role.
    const h = service(() => json({ userId: 'm', profile: { isOnboardingComplete: true, isDiscoverable: true } }));
    const { result } = await renderHookInShell(h, () => useVisibleFeatures());
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(result.current.can('discover')).toBe(true));
    expect(result.current.can('admin_console')).toBe(false);
  });
});

describe('notification hooks', () => {
  test('the list lives under ["notifications"], is polled every 15 s while signed in, and stops at unmount', async () => {
    jest.useFakeTimers();
    const h = service();
    const view = await renderHookInShell(h, () => useNotifications());
    await act(async () => {
      // 20 s is longer than one 15 s interval, so a poll running while signed out would have shown
      // up.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(paths(h)).toEqual([]);

    await act(() => h.session.signIn('a@b.org', 'pw'));
    await act(async () => {
      // Advancing by 0 ms lets timers already due and waiting promises run without using up any of
      // the next interval.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(paths(h)).toEqual(['GET /api/v1/notifications']);
    expect(h.queryClient.getQueryData(['notifications'])).toEqual(NOTIFICATIONS);
    await act(async () => {
      // Stops 1 ms short of the interval: still one request here, two after the next millisecond.
      await jest.advanceTimersByTimeAsync(14_999);
    });
    expect(paths(h)).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(paths(h)).toHaveLength(2);

    view.unmount();
    await act(async () => {
      // 300 s would hold twenty polls, yet the count stays at 2.
      await jest.advanceTimersByTimeAsync(300_000);
    });
    expect(paths(h)).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('polling stops when the member signs out', async () => {
    jest.useFakeTimers();
    const h = service();
    await renderHookInShell(h, () => useNotifications());
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await act(async () => {
      // The first load goes out at the sign-in and one poll follows at 15 s, which makes two
      // requests.
      await jest.advanceTimersByTimeAsync(15_000);
    });
    expect(paths(h)).toEqual(['GET /api/v1/notifications', 'GET /api/v1/notifications']);

    await act(() => h.session.signOut());
    await act(async () => {
      // Four more polls would fit into these 60 s.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(paths(h)).toHaveLength(2);
  });

  test('marking one read refetches the list and the preferences shown beside it', async () => {
    const h = service();
    await h.session.signIn('a@b.org', 'pw');
    const { result } = await renderHookInShell(h, () => ({ list: useNotifications(), prefs: useNotificationPreferences(), mark: useMarkNotificationRead() }));
    // Both first loads must be in before the write, or one still on its way could be mistaken for
    // a refetch in the count below.
    await waitFor(() => expect(result.current.prefs.data).toEqual({ preferences: PREFERENCES }));
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    await act(() => result.current.mark.mutateAsync('n-1'));
    // Two first loads and two refetches make four. The preferences are refetched because
    // invalidation matches keys by prefix, and `['notifications', 'preferences']` starts with
    // `['notifications']`.
    await waitFor(() => expect(paths(h).filter((p) => p.startsWith('GET'))).toHaveLength(4));
    expect(paths(h)).toEqual(
      expect.arrayContaining(['PATCH /api/v1/notifications/n-1', 'GET /api/v1/notifications', 'GET /api/v1/notifications/preferences']),
    );
  });

  test('mark-all invalidates the list; a preference update invalidates only the preferences', async () => {
    const h = service();
    await h.session.signIn('a@b.org', 'pw');
    const { result } = await renderHookInShell(h, () => ({ markAll: useMarkAllNotificationsRead(), update: useUpdateNotificationPreferences() }));
    // Nothing mounted reads these two entries, so an invalidation leaves its flag standing. A
    // query in use would refetch, and the success would clear the flag again.
    h.queryClient.setQueryData(['notifications'], NOTIFICATIONS);
    h.queryClient.setQueryData(['notifications', 'preferences'], { preferences: PREFERENCES });

    // The narrower write has to come first. After mark-all the list is flagged anyway, and the
    // test could no longer tell that the preference update had left it alone.
    await act(() => result.current.update.mutateAsync({ matchEmail: false }));
    expect(h.queryClient.getQueryState(['notifications'])?.isInvalidated).toBe(false);
    expect(h.queryClient.getQueryState(['notifications', 'preferences'])?.isInvalidated).toBe(true);

    await act(() => result.current.markAll.mutateAsync());
    expect(h.queryClient.getQueryState(['notifications'])?.isInvalidated).toBe(true);
    // The body carries just the changed field, not the full set of preferences.
    expect(h.apiRequests().find((r) => r.method === 'PATCH' && r.path === '/api/v1/notifications/preferences')?.body).toEqual({
      matchEmail: false,
    });
  });

  test('a failed mutation invalidates nothing', async () => {
    const h = createHookHarness({ api: () => errorReply(500, undefined, 'Down') });
    await h.session.signIn('a@b.org', 'pw');
    const { result } = await renderHookInShell(h, () => useMarkNotificationRead());
    h.queryClient.setQueryData(['notifications'], NOTIFICATIONS);
    await act(async () => {
      // The rejection is caught inside `act`, so the state updates that follow the failure are
      // applied before the cache is checked.
      await expect(result.current.mutateAsync('n-1')).rejects.toMatchObject({ message: 'Down' });
    });
    expect(h.queryClient.getQueryState(['notifications'])?.isInvalidated).toBe(false);
  });
});
