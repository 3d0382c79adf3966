/*
 * Checks the query-option builders without React or a query cache. Each case in the table builds
 * options over a fake client, compares the key, then runs `queryFn` by hand to see which operation
 * it calls and with what. The tests after it cover `enabled` and `retry`.
 */
import { createFaithEventsQueryOptions, createIgnoredUsersQueryOptions, createMatchDetailQueryOptions, createNotificationPreferencesQueryOptions, createWhoLikedQueryOptions } from './query-options';

/**
 * New mocks for each case keep the calls of one from showing up in the next.
 */
function fakeClient() {
  return {
    getFaithEvents: jest.fn(async (_filters?: { city?: string }) => ({ events: [] })),
    getIgnoredUsers: jest.fn(async () => ({ users: [] })),
    getMatch: jest.fn(async (_id: string) => ({ id: 'x' })),
    getNotificationPreferences: jest.fn(async () => ({ preferences: {} })),
    getIncomingLikes: jest.fn(async () => ({ items: [] })),
  };
}

type Client = ReturnType<typeof fakeClient>;
/**
 * The fake has few operations and loose replies. `never` is assignable to every parameter type, so
 * one cast serves all the builders.
 */
const asApi = (c: Client) => c as never;

describe('query-option builders', () => {
  test.each([
    ['events with a city', (c: Client) => createFaithEventsQueryOptions(asApi(c), 'Boston'), ['events', 'list', 'Boston'], ['getFaithEvents', [{ city: 'Boston' }]]],
    ['events with an empty city', (c: Client) => createFaithEventsQueryOptions(asApi(c), ''), ['events', 'list'], ['getFaithEvents', []]],
    ['events without a city', (c: Client) => createFaithEventsQueryOptions(asApi(c)), ['events', 'list'], ['getFaithEvents', []]],
    ['ignored members', (c: Client) => createIgnoredUsersQueryOptions(asApi(c)), ['ignored', 'list'], ['getIgnoredUsers', []]],
    ['a match', (c: Client) => createMatchDetailQueryOptions(asApi(c), 'm-1'), ['matches', 'm-1'], ['getMatch', ['m-1']]],
    ['preferences', (c: Client) => createNotificationPreferencesQueryOptions(asApi(c)), ['notifications', 'preferences'], ['getNotificationPreferences', []]],
    ['who liked', (c: Client) => createWhoLikedQueryOptions(asApi(c)), ['likes', 'incoming'], ['getIncomingLikes', []]],
  ] as const)('%s', async (_name, build, key, [operation, args]) => {
    const client = fakeClient();
    const options = build(client);
    expect(options.queryKey).toEqual(key);
    await options.queryFn();
    // An empty `args` demands a call without arguments: an empty city must be left out, not sent
    // as `{ city: '' }`.
    expect(client[operation]).toHaveBeenCalledWith(...args);
  });

  test.each([
    ['m-1', undefined, true],
    ['m-1', false, false],
    ['', true, false],
  ] as const)('match %p with enabled %p is enabled: %p, and never retried', (matchId, enabled, expected) => {
    // With an empty id the query stays off even when `enabled` is true; undefined takes the
    // parameter's default, true.
    const options = createMatchDetailQueryOptions(asApi(fakeClient()), matchId, enabled);
    expect(options.enabled).toBe(expected);
    expect(options.retry).toBe(false);
  });

  test('who-liked follows its enabled argument', () => {
    expect(createWhoLikedQueryOptions(asApi(fakeClient()), false).enabled).toBe(false);
    expect(createWhoLikedQueryOptions(asApi(fakeClient())).enabled).toBe(true);
  });
});
