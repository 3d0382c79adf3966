/*
 * Runs the whole app against fake replies and checks the chats list as a member meets it: loading,
 * badges, empty and failed states, paging, refreshing, and opening a conversation and coming back.
 * Each test hands `chats` a handler for GET /matches, which may choose its page by the cursor in
 * the request URL or answer with an error. Screen queries then show what was drawn, while the
 * app's request log shows how often, and with which cursor, the server was asked. Where an effect
 * waits on a timer, the test advances the fake clock before it looks.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { startApp, type RouteReplies } from '@/shell/test-utils/app-harness';
import { tokens } from '@/theme';

/**
 * `extra` is spread last, so a test overrides just the fields it cares about and the rest stay at
 * no photo and nothing unread.
 */
function match(id: string, displayName: string, extra: { unreadCount?: number; photoUrl?: string | null } = {}) {
  return { id, otherUserId: `u-${id}`, displayName, photoUrl: null, matchedAt: '2025-03-01T12:00:00.000Z', unreadCount: 0, otherValuesPrompts: [], ...extra };
}
const page = (ids: string[], nextCursor: string | null = null) => ({ matches: ids.map((id) => match(id, `Member ${id}`)), nextCursor });
const NOBODY = { items: [], totalCount: 0 };
const PROFILE = { userId: 'member-1', role: 'member', profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: {} };

type Handler = (request: SeenRequest) => Response | Promise<Response>;

/**
 * A test's own `replies` are spread after the defaults, so one with the same route key replaces
 * the default answer.
 */
function chats(matches: Handler, replies: RouteReplies = {}, url = '/messages') {
  return startApp({
    url,
    replies: {
      'GET /profile/me': () => json(PROFILE),
      'GET /matches': matches,
      'GET /likes/incoming': () => json(NOBODY),
      ...replies,
    },
  });
}

/**
 * Uses queryAll, which gives an empty array when no row is drawn, so a test can expect [] instead
 * of catching an error.
 */
const rowIds = () => screen.queryAllByTestId(/^chat-row-/).map((row) => row.props.testID.replace('chat-row-', ''));
const cursorOf = (request: SeenRequest) => new URL(request.url).searchParams.get('cursor');

/** Holds a reply until the test lets it go. */
function held(reply: () => Response) {
  // Set only once the handler has been called, so a test must let the request go out before it
  // releases. A second call to the handler would replace it and leave the first reply pending.
  let release!: () => void;
  const handler = () => new Promise<Response>((resolve) => (release = () => resolve(reply())));
  return { handler, release: () => act(async () => release()) };
}

/**
 * What counts is the distance left below the view: contentHeight - visibleHeight - offset. With
 * the defaults, an offset of 900 leaves 300 and 1000 leaves 200.
 */
function scrollTo(offset: number, contentHeight = 2000, visibleHeight = 800) {
  fireEvent.scroll(screen.getByTestId('messages-screen'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: visibleHeight }, contentSize: { width: 400, height: contentHeight } },
  });
}

afterEach(() => jest.useRealTimers());

describe('the chats list', () => {
  test('first load: the header, five placeholder bars, then the strip and the rows in the server\'s order', async () => {
    const first = held(() => json(page(['cmatch0003', 'cmatch0001', 'cmatch0002'])));
    chats(first.handler);
    await screen.findByRole('header', { name: 'Chats' });
    expect(screen.getByText('Matches & conversations')).toBeTruthy();
    // The reply is still held here, so this is the loading state; the rows can't appear before the
    // release below.
    expect(screen.getByTestId('skeleton-group').children).toHaveLength(5);
    expect(screen.queryByText('Your matches')).toBeNull();
    await first.release();
    await screen.findByText('Your matches');
    expect(screen.getByText('Messages')).toBeTruthy();
    // The ids are deliberately out of sequence, so a list that sorted them by id would fail here
    // and in the chip check.
    expect(rowIds()).toEqual(['cmatch0003', 'cmatch0001', 'cmatch0002']);
    expect(screen.getAllByTestId(/^chat-chip-/).map((chip) => chip.props.testID)).toEqual(['chat-chip-cmatch0003', 'chat-chip-cmatch0001', 'chat-chip-cmatch0002']);
    expect(screen.queryByTestId('skeleton-group')).toBeNull();
  });

  test('unread counts, names and initials as the member sees them', async () => {
    chats(() =>
      json({
        matches: [
          match('m-9', 'Edmund', { unreadCount: 9 }),
          match('m-10', 'Paul Anthony Reyes', { unreadCount: 10 }),
          match('m-0', 'wesley', { unreadCount: 0 }),
          match('m-7', '👨‍👩‍👧Family', { unreadCount: 0 }),
        ],
        nextCursor: null,
      }),
    );
    const row = async (id: string) => within(await screen.findByTestId(`chat-row-${id}`));
    expect((await row('m-9')).getByText('9')).toBeTruthy();
    // Nine is the last count shown as a number; from ten the badge reads "9+", and at zero there
    // is no badge at all.
    expect((await row('m-10')).getByText('9+')).toBeTruthy();
    expect((await row('m-0')).queryByTestId('chat-unread-badge')).toBeNull();
    // The row carries the whole name, the chip its first word; without a photo, the stored first character.
    expect((await row('m-10')).getByText('Paul Anthony Reyes')).toBeTruthy();
    const chip = (id: string) => within(screen.getByTestId(`chat-chip-${id}`));
    expect(chip('m-10').getByText('Paul')).toBeTruthy();
    // The initial keeps its stored case: "wesley" gives "w", not "W".
    expect(chip('m-0').getAllByText('w').length).toBe(1);
    // This emoji is several code points held together by joiners, so taking the first code unit or
    // code point of the name would show only a fragment of it.
    expect(chip('m-7').getAllByText('👨‍👩‍👧').length).toBe(1);
    // Finds the ring by its border width of 2, so a change to that width breaks this lookup before
    // any colour is compared.
    const ring = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`chat-chip-${id}`).findAll((node) => StyleSheet.flatten(node.props.style)?.borderWidth === 2)[0].props.style)
        .borderColor;
    expect([ring('m-9'), ring('m-0')]).toEqual([tokens.colors.primary, tokens.colors.border]);
  });

  test('no matches: "No conversations yet", with the who-liked strip still above it', async () => {
    // Replaces the default empty likes reply, so the strip has one person to count while the match
    // list stays empty.
    chats(() => json(page([])), {
      'GET /likes/incoming': () => json({ items: [{ userId: 'u-7', displayName: 'Leo', photoUrl: null, likedAt: '2025-03-01T12:00:00.000Z', isSuperLike: true }], totalCount: 1 }),
    });
    await screen.findByText('No conversations yet');
    expect(screen.getByText('When you match with someone, your chats will appear here.')).toBeTruthy();
    expect(screen.getByText('Likes you (1)')).toBeTruthy();
    expect(screen.queryByText('Your matches')).toBeNull();
  });

  test('a list that cannot load shows the server\'s words in place of the rows, and "Try again" loads it', async () => {
    // Read at each request, so clearing it later turns the same handler from failing to working
    // without restarting the app.
    let fail = true;
    const app = chats(() => (fail ? errorReply(500, 'INTERNAL_ERROR', 'Chats are resting for a moment') : json(page(['cmatch0001']))));
    // The cache asks once more before it gives up.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await screen.findByText('Unable to load conversations');
    expect(screen.getByText('Chats are resting for a moment')).toBeTruthy();
    // The first request plus one repeat; the failure shows only after both have failed.
    expect(app.requestsTo('GET', '/matches')).toHaveLength(2);
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('chat-row-cmatch0001');
    expect(screen.queryByText('Unable to load conversations')).toBeNull();
  });

  test('the next page comes near the end, once, and is added after the first; none after the last', async () => {
    const second = held(() => json(page(['cmatch00021', 'cmatch00022'])));
    const app = chats((request) => (cursorOf(request) === 'c-2' ? second.handler() : json(page(['cmatch0001', 'cmatch0002'], 'c-2'))));
    await screen.findByTestId('chat-row-cmatch0002');
    // 300 is left below the view here, which is still too far from the end to ask for more.
    scrollTo(900);
    expect(app.requestsTo('GET', '/matches')).toHaveLength(1);
    // 200 left, then none: both positions are near enough to ask, yet together they must lead to
    // one request, because the second page is still held.
    scrollTo(1000);
    scrollTo(1200);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.requestsTo('GET', '/matches').map(cursorOf)).toEqual([null, 'c-2']);
    await second.release();
    await screen.findByTestId('chat-row-cmatch00022');
    expect(rowIds()).toEqual(['cmatch0001', 'cmatch0002', 'cmatch00021', 'cmatch00022']);
    // The second page came with a null cursor, so reaching the end again must leave the count at
    // two.
    scrollTo(1200);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.requestsTo('GET', '/matches')).toHaveLength(2);
  });

  test('a next page asked for just as the member opens a conversation is not asked for once she has left the list', async () => {
    const app = chats(() => json(page(['cmatch0001', 'cmatch0002'], 'c-2')), {
      'GET /matches/cmatch0002/messages': () => json({ messages: [], nextCursor: null }),
    });
    await screen.findByTestId('chat-row-cmatch0002');
    scrollTo(1200);
    // Pressed with no clock advance after the scroll, so the list is left before the next-page
    // request has gone out.
    fireEvent.press(screen.getByTestId('chat-row-cmatch0002'));
    await screen.findByTestId('thread-screen');
    await act(() => jest.advanceTimersByTimeAsync(10));
    // A single null cursor means that only the first page was ever requested.
    expect(app.requestsTo('GET', '/matches').map(cursorOf)).toEqual([null]);
  });

  test('a next page that fails puts the list into its failed state', async () => {
    // Any request with a cursor fails while the first page keeps working, so the failure can only
    // come from paging.
    chats((request) => (cursorOf(request) ? errorReply(503, 'SERVICE_UNAVAILABLE', 'Try the second page later') : json(page(['cmatch0001'], 'c-2'))));
    await screen.findByTestId('chat-row-cmatch0001');
    scrollTo(1200);
    // The request is retried (and the cache once more) before the failure shows.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    await screen.findByText('Try the second page later');
    // The rows of the first page go too: a failed next page replaces the whole list, not just its
    // end.
    expect(rowIds()).toEqual([]);
  });

  test('pulling down refetches the matches, not who liked the member', async () => {
    const app = chats(() => json(page(['cmatch0001'])));
    await screen.findByTestId('chat-row-cmatch0001');
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('messages-screen').props.refreshControl.props.onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.requestsTo('GET', '/matches')).toHaveLength(2);
    expect(app.requestsTo('GET', '/likes/incoming')).toHaveLength(1);
  });

  test('a row opens its conversation with the title at once, and the back row returns to the cached list', async () => {
    const app = chats(() => json(page(['cmatch0001', 'cmatch0002'])), {
      'GET /matches/cmatch0002/messages': () => json({ messages: [], nextCursor: null }),
    });
    fireEvent.press(await screen.findByTestId('chat-row-cmatch0002'));
    await screen.findByTestId('thread-screen');
    expect(screen.getByRole('header', { name: 'Member cmatch0002' })).toBeTruthy();
    // The thread opens under the same pathname, so a test can't tell list from thread by the path
    // alone.
    expect(app.getPathname()).toBe('/messages');
    // The title is already there without a request for the single match.
    expect(app.requestsTo('GET', '/matches/cmatch0002')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back to all conversations' }));
    await screen.findByTestId('chat-row-cmatch0001');
    // Still the one request from the start: coming back draws the list without fetching it again.
    expect(app.requestsTo('GET', '/matches')).toHaveLength(1);
  });

  test('the old matches address lands on the chats list', async () => {
    // The empty object keeps the default replies and is there only to reach the third parameter,
    // the start address.
    const app = chats(() => json(page(['cmatch0001'])), {}, '/matches');
    await screen.findByTestId('chat-row-cmatch0001');
    expect(app.getPathname()).toBe('/messages');
  });
});
