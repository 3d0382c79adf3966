/*
 * Runs useConversation against a started chat harness and checks which messages it shows as pages
 * load, refetch or arrive late, and where it takes the current match from. `open` starts a
 * harness, keeps it in the shared `h` and waits for the newest page, so a test begins with a
 * loaded thread; afterEach closes that harness. The numbered bodies of the long thread are
 * compared with plain ranges, so a gap, a repeat or a wrong order all fail the same check.
 */
import { act, waitFor } from '@testing-library/react-native';

import { CHAT_MATCH_IDS } from '@/dev-api/seed-chat';
import { renderChatHook, startChat, type ChatHarness } from '../test-utils/chat-harness';

import { useConversation } from './use-conversation';

/**
 * Earlier messages come first and the cached newest page after them, so a hole or an overlap where
 * the two meet shows up in one list.
 */
const shownBodies = (c: ReturnType<typeof useConversation>) => [...c.earlier.earlier, ...(c.page?.messages ?? [])].map((m) => m.body);
/**
 * A body without a number becomes NaN, which equals no entry of a range, so a stray message fails
 * the comparison.
 */
const numbers = (bodies: string[]) => bodies.map((body) => Number(/Message (\d+)/.exec(body)?.[1]));
/**
 * Both ends are included: range(151, 200) has 50 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let h: ChatHarness;
// The optional call covers a harness that failed to start, when `h` was never assigned.
afterEach(() => h?.close());

async function open(matchId: string) {
  h = await startChat();
  const view = await renderChatHook(h, ({ matchId: id }: { matchId: string }) => useConversation(id), { matchId });
  await waitFor(() => expect(view.result.current.page).toBeDefined());
  return view;
}

describe('earlier pages', () => {
  test('prepend in order, survive a refetch of the newest page, and are dropped when the thread changes or is reopened', async () => {
    const { result, rerender } = await open(CHAT_MATCH_IDS.long);
    expect(numbers(shownBodies(result.current))).toEqual(range(151, 200));
    await act(() => result.current.earlier.loadEarlier());
    expect(numbers(shownBodies(result.current))).toEqual(range(101, 200));

    // The refetched page again begins at 151. Among the known messages 101 to 200 that is index
    // 50, so the 50 before it stay as the earlier ones.
    await act(() => h.queryClient.invalidateQueries({ queryKey: ['messages', CHAT_MATCH_IDS.long] }));
    expect(numbers(shownBodies(result.current))).toEqual(range(101, 200));

    rerender({ matchId: CHAT_MATCH_IDS.everyKind });
    expect(result.current.earlier.earlier).toEqual([]);
    // An empty id is list mode. Passing through it makes the return to the long thread a new
    // opening, so 101 to 150 do not come back.
    rerender({ matchId: '' });
    rerender({ matchId: CHAT_MATCH_IDS.long });
    expect(numbers(shownBodies(result.current))).toEqual(range(151, 200));
    // With no earlier page loaded, the cursor falls back to the one of the newest page.
    expect(result.current.earlier.cursor).toBe(result.current.page?.nextCursor);
  });

  test.each([
    ['another thread', CHAT_MATCH_IDS.everyKind],
    ['the list and back to the same thread', ''],
  ])('a page that lands after the member moved to %s never reaches what is open now', async (_name, away) => {
    const { result, rerender } = await open(CHAT_MATCH_IDS.long);
    // The delay keeps the reply outstanding while the rerenders below change the thread.
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'GET', kind: 'delay', delayMs: 200 });
    let loading!: Promise<void>;
    // The callback only starts the load and keeps its promise. Awaiting it here would let the
    // reply land before the member moves away.
    act(() => {
      loading = result.current.earlier.loadEarlier();
    });
    rerender({ matchId: away });
    // The thread id is the same again, so only the opening number (0 when asked, 2 by now) tells
    // the late reply that it is not wanted.
    if (away === '') rerender({ matchId: CHAT_MATCH_IDS.long });
    await act(() => loading);
    expect(result.current.earlier.earlier).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  test('a failed page says so once and leaves the cursor where it was', async () => {
    const { result } = await open(CHAT_MATCH_IDS.long);
    const cursor = result.current.earlier.cursor;
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'GET', kind: 'status', status: 500 });
    await act(() => result.current.earlier.loadEarlier());
    expect(h.toasts).toEqual([{ variant: 'error', title: "Couldn't load earlier messages", description: undefined }]);
    // The unchanged cursor lets the next call ask for the same page again, and `loading` must be
    // false or that call would return at once.
    expect([result.current.earlier.cursor, result.current.earlier.earlier.length, result.current.earlier.loading]).toEqual([cursor, 0, false]);
  });

  test('with earlier pages shown, a new message does not push the oldest message of the newest page out of sight', async () => {
    const { result } = await open(CHAT_MATCH_IDS.long);
    await act(() => result.current.earlier.loadEarlier());
    await h.control('/messages', { matchId: CHAT_MATCH_IDS.long, from: 'thomas.chat@orvanne.test', body: 'Message 201: one more' });
    // The newest page now runs from 152 to 201. Message 152 is at index 51 of the known 101 to
    // 200, so 101 to 151 are kept as earlier ones and 151 does not fall between the two.
    await act(() => h.queryClient.invalidateQueries({ queryKey: ['messages', CHAT_MATCH_IDS.long] }));
    await waitFor(() => expect(result.current.page?.messages.at(-1)?.body).toBe('Message 201: one more'));
    expect(numbers(shownBodies(result.current))).toEqual(range(101, 201));
  });
});

describe('the current match', () => {
  test('comes from the match detail while no list is loaded, with the starters built from both members\' answers', async () => {
    const { result } = await open(CHAT_MATCH_IDS.empty);
    // The match detail is a request of its own and may land after the page that `open` waited for.
    await waitFor(() => expect(result.current.match?.displayName).toBe('Clare Benedict'));
    expect(result.current.starters.length).toBeGreaterThan(0);
    expect(result.current.starters[0]).toContain('The 7:30 Mass');
    expect(await h.calls()).toContain(`GET /matches/${CHAT_MATCH_IDS.empty}`);
  });

  test('comes from the loaded list pages without a detail request when they hold it', async () => {
    h = await startChat();
    const listed = { id: 'm-listed', otherUserId: 'u', displayName: 'Listed Member', photoUrl: null, matchedAt: '2025-03-01T12:00:00.000Z', unreadCount: 0, otherValuesPrompts: [] };
    const { result } = await renderChatHook(h, () => useConversation('m-listed', { listPages: [{ matches: [listed], nextCursor: null }] }));
    expect(result.current.match?.displayName).toBe('Listed Member');
    // Gives a detail request time to go out, so that its absence below means something.
    await act(async () => {});
    expect(await h.calls()).not.toContain('GET /matches/m-listed');
  });
});
