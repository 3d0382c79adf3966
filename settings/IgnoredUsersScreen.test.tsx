/*
 * Drives the ignored-members screen through the settings app against scripted replies, and ends
 * with a check of the un-ignore hook by itself. ignoredService keeps one mutable list behind both
 * of its routes: an accepted DELETE takes the member out, so the next read of the list comes back
 * without them. DELETE answers queue up until a test calls release, which lets it look at the
 * screen while the write is still running. A test has to settle between pressing and releasing,
 * because release answers only requests that have already arrived.
 */
import { act as hookAct } from '@testing-library/react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';

import { useUnignoreUser } from '@/discovery';

import { openSettings, settle, toasts } from './test-utils/settings-app';

afterEach(() => jest.useRealTimers());

const AT = '2025-05-01T10:00:00.000Z';
/**
 * The number picks the name by position, so entry(3) is Éloïse; the array has nothing for 4, which
 * becomes "Member 4".
 */
const entry = (n: number, photoUrl: string | null = null) => ({
  id: `cignore${n}00000000000000000`,
  ignoredUserId: `cmember${n}00000000000000000`,
  displayName: ['Anna', 'Ben', 'Éloïse'][n - 1] ?? `Member ${n}`,
  photoUrl,
  createdAt: AT,
});
type Entry = ReturnType<typeof entry>;

/** The list and the un-ignore route, which holds its answer until the test releases it. */
function ignoredService(initial: Entry[], answer: () => Response = () => new Response(null, { status: 204 })) {
  // Copied, so that removing a member leaves the array the test passed in unchanged.
  const list = [...initial];
  const held: (() => void)[] = [];
  const deleted: string[] = [];
  const unignore = (request: SeenRequest) => {
    // The path carries the /api/v1 prefix: "/api/v1/users/<id>/ignore" splits into "", "api",
    // "v1", "users" and then the id, at index 4.
    const userId = request.path.split('/')[4];
    deleted.push(userId);
    return new Promise<Response>((resolve) =>
      held.push(() => {
        // The answer is made at release, not on arrival, and only an ok reply removes the member;
        // a refused un-ignore leaves the list whole for later reads.
        const reply = answer();
        if (reply.ok) list.splice(list.findIndex((item) => item.ignoredUserId === userId), 1);
        resolve(reply);
      }),
    );
  };
  const replies: Record<string, (request: SeenRequest) => Response | Promise<Response>> = {
    'GET /users/ignored': () => json({ ignored: list }),
  };
  // Each initial member gets a route that stays after the member is removed, so a repeated DELETE
  // would still be recorded in deleted and fail the count.
  for (const item of initial) replies[`DELETE /users/${item.ignoredUserId}/ignore`] = unignore;
  // splice empties the queue before the answers run, so a second release cannot answer the same
  // request again.
  return { replies, deleted, release: () => held.splice(0).forEach((go) => go()) };
}

const button = (n: number) => screen.getByTestId(`ignored-user-unignore-cmember${n}00000000000000000`);
const isDisabled = (node: ReturnType<typeof button>) => node.props.accessibilityState?.disabled === true;

describe('ignored members', () => {
  test('while the list loads four bars show; an empty list says so', async () => {
    let answer!: () => void;
    await openSettings('/settings/ignored', {
      'GET /users/ignored': () => new Promise<Response>((resolve) => (answer = () => resolve(json({ ignored: [] })))),
    });
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(4);
    answer();
    await settle();
    expect(screen.getByText('No ignored users')).toBeTruthy();
    expect(screen.getByText('When you ignore someone, they will appear here.')).toBeTruthy();
  });

  test('a failed load says why, with no button to try again', async () => {
    await openSettings('/settings/ignored', { 'GET /users/ignored': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'The list is resting') });
    // Leaves time for the cache's one retry, since the error shows only after that has failed too.
    await settle(3_000);
    expect(screen.getByText('Unable to load ignored users')).toBeTruthy();
    expect(screen.getByText('The list is resting')).toBeTruthy();
    expect(screen.queryByText('No ignored users')).toBeNull();
    expect(within(screen.getByTestId('ignored-users-error')).queryAllByRole('button')).toHaveLength(0);
  });

  test('rows in the order received, a photo or the first whole character', async () => {
    // A flag is two code points and four UTF-16 units, so taking the first unit or the first code
    // point would show only a piece of it.
    const flagged = { ...entry(4), displayName: '🇵🇱 Kasia' };
    await openSettings('/settings/ignored', ignoredService([entry(3), entry(1, 'https://cdn.example/anna.png'), flagged]).replies);
    expect(screen.getAllByTestId(/^ignored-user-cmember/).map((row) => row.props.testID)).toEqual([
      'ignored-user-cmember300000000000000000',
      'ignored-user-cmember100000000000000000',
      'ignored-user-cmember400000000000000000',
    ]);
    expect(screen.getByTestId('ignored-user-initial-cmember300000000000000000').props.children).toBe('É');
    expect(screen.getByTestId('ignored-user-initial-cmember400000000000000000').props.children).toBe('🇵🇱');
    expect(screen.getByTestId('ignored-user-photo-cmember100000000000000000').props.source).toEqual({ uri: 'https://cdn.example/anna.png' });
  });

  test('un-ignoring the second of three waits on all three, then the list holds the first and third', async () => {
    const service = ignoredService([entry(1), entry(2), entry(3)]);
    await openSettings('/settings/ignored', service.replies);
    fireEvent.press(button(2));
    await settle();
    expect(service.deleted).toEqual(['cmember200000000000000000']);
    expect([1, 2, 3].map((n) => isDisabled(button(n)))).toEqual([true, true, true]);
    expect(screen.getAllByTestId(/^ignored-user-unignore-.*-busy$/)).toHaveLength(3);
    // Row 3 is pressed while the write for row 2 is still held; the single entry in deleted,
    // checked below, shows that this press sent nothing.
    fireEvent.press(button(3));
    service.release();
    await settle();
    expect(service.deleted).toHaveLength(1);
    expect(toasts()).toEqual(['User un-ignored']);
    expect(screen.queryByText('Ben')).toBeNull();
    expect([1, 3].map((n) => isDisabled(button(n)))).toEqual([false, false]);
  });

  test('a refetch that fails keeps the rows that loaded, without the failure card', async () => {
    const service = ignoredService([entry(1), entry(2)]);
    let fail = false;
    const list = service.replies['GET /users/ignored'];
    service.replies['GET /users/ignored'] = (request) => (fail ? errorReply(503, 'SERVICE_UNAVAILABLE', 'Down') : list(request));
    await openSettings('/settings/ignored', service.replies);
    // Switched only after the first read has filled the cache, because a failed first load would
    // show the failure card.
    fail = true;
    // The un-ignore succeeds and marks the list stale; its refetch (and the cache's one retry) fails.
    fireEvent.press(button(2));
    await settle();
    service.release();
    await settle(5_000);
    expect(service.deleted).toEqual(['cmember200000000000000000']);
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.queryByTestId('ignored-users-error')).toBeNull();
  });

  test('pressed twice, or again before the list without that member is in, it sends one request and says so once', async () => {
    const service = ignoredService([entry(1), entry(2)]);
    // The first read is answered at once and later ones wait for listIn, which opens a gap between
    // the accepted DELETE and the arrival of the shorter list.
    let reads = 0;
    let listIn!: () => void;
    const list = service.replies['GET /users/ignored'];
    await openSettings('/settings/ignored', {
      ...service.replies,
      'GET /users/ignored': (request) =>
        (reads += 1) === 1 ? list(request) : new Promise<Response>((resolve) => (listIn = () => resolve(list(request) as Response))),
    });
    fireEvent.press(button(1));
    fireEvent.press(button(1));
    await settle();
    service.release();
    await settle();
    expect(toasts()).toEqual(['User un-ignored']);
    // The notice is already out but the button still waits: the write counts as running until the
    // list has been read again. The third press falls into that gap.
    expect(isDisabled(button(1))).toBe(true);
    fireEvent.press(button(1));
    await settle();
    listIn();
    await settle();
    expect(service.deleted).toEqual(['cmember100000000000000000']);
    expect(toasts()).toEqual(['User un-ignored']);
    expect(screen.queryByText('Anna')).toBeNull();
    expect(isDisabled(button(2))).toBe(false);
  });

  test('a refused un-ignore keeps the row, says why and frees the buttons', async () => {
    const service = ignoredService([entry(1), entry(2)], () => errorReply(429, 'RATE_LIMITED', 'Slow down a little'));
    await openSettings('/settings/ignored', service.replies);
    fireEvent.press(button(1));
    await settle();
    service.release();
    await settle();
    expect(toasts()).toEqual(['Could not unignore user | Slow down a little']);
    expect(screen.getByText('Anna')).toBeTruthy();
    expect([1, 2].map((n) => isDisabled(button(n)))).toEqual([false, false]);
  });
});

test('an empty 204 reply counts as un-ignored and marks the list, the deck and the matches stale, in that order', async () => {
  const harness = createHookHarness({ signedIn: true, api: () => new Response(null, { status: 204 }) });
  const invalidate = jest.spyOn(harness.queryClient, 'invalidateQueries');
  const { result } = await renderHookInShell(harness, () => useUnignoreUser());
  let reply: unknown;
  // The async act lets the request and its follow-up finish, so reply is set before it is checked.
  await hookAct(async () => {
    result.current.mutate('cmember100000000000000000', { onSuccess: (answer) => (reply = answer) });
  });
  // A 204 has no body, so this value cannot have been parsed from the reply.
  expect(reply).toEqual({ ignored: false });
  expect(harness.apiRequests().map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /api/v1/users/cmember100000000000000000/ignore']);
  // Comparing the whole array pins the order of the three calls as well as their keys.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([queryKeys.ignored.list(), queryKeys.discover.all, queryKeys.matches.all]);
});
