/*
 * Runs the conversation thread inside the whole app, started at a messages route against a fake
 * server. `chat` supplies working replies for the profile, the match and an empty thread, and a
 * test replaces just the reply it is about. The tests then look at both sides: what the screen
 * shows, and which requests the server recorded. Order matters in several of them, so replies are
 * held back in promises or the clock is moved by hand.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { startApp, type RouteReplies } from '@/shell/test-utils/app-harness';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

/**
 * The tests lean on these values: the header shows the full name, the nudge only "Clare", and the
 * prompt answer supplies the words looked for in the sent starter.
 */
const MATCH = {
  id: 'cmatch0001',
  otherUserId: 'u-2',
  displayName: 'Clare Benedict',
  photoUrl: null,
  matchedAt: '2025-03-01T12:00:00.000Z',
  unreadCount: 0,
  otherValuesPrompts: [{ promptId: 'ideal-date', answer: 'A walk through the botanical garden.' }],
};
const EMPTY = { messages: [], nextCursor: null };
const PROFILE = {
  userId: 'member-1',
  role: 'member',
  profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] },
  productFlags: {},
};

/**
 * `replies` is spread last, so an entry with the same method and path replaces the default.
 */
function chat(replies: RouteReplies = {}) {
  return startApp({
    url: '/messages?matchId=cmatch0001',
    replies: {
      'GET /profile/me': () => json(PROFILE),
      'GET /matches/cmatch0001': () => json({ match: MATCH }),
      'GET /matches/cmatch0001/messages': () => json(EMPTY),
      ...replies,
    },
  });
}

// Puts the real clock back so that no fake timers carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('the conversation thread', () => {
  test('opens from its route: the title waits for the match, the empty thread shows the nudge with starters', async () => {
    // Assigned only when the app requests the match, so it can be called only after that request
    // has gone out.
    let answerMatch!: () => void;
    const app = chat({
      'GET /matches/cmatch0001': () =>
        new Promise<Response>((resolve) => {
          answerMatch = () => resolve(json({ match: MATCH }));
        }),
    });
    await screen.findByTestId('thread-screen');
    // The match is still unanswered here, so the header has no name to show yet.
    expect(screen.getByRole('header', { name: 'Conversation' })).toBeTruthy();
    expect(screen.getByText('Read receipts enabled')).toBeTruthy();
    await act(async () => answerMatch());
    await screen.findByText('Break the ice with Clare');
    expect(screen.getByRole('header', { name: 'Clare Benedict' })).toBeTruthy();
    expect(screen.queryByTestId('skeleton-group')).toBeNull();
    // One request proves that the arrival of the match did not load the messages a second time.
    expect(app.requestsTo('GET', '/matches/cmatch0001/messages')).toHaveLength(1);
  });

  test('a thread that cannot load says so instead of inviting the member to write first, and "Try again" loads it', async () => {
    // The reply reads this flag on each request, so clearing it later makes the next load succeed
    // without a new server.
    let fail = true;
    const app = chat({ 'GET /matches/cmatch0001/messages': () => (fail ? errorReply(500, 'INTERNAL_ERROR') : json(EMPTY)) });
    await screen.findByTestId('thread-screen');
    // The cache tries a failed load once more before it reports it.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await screen.findByText("Couldn't load messages");
    // The first load and its one automatic retry; pressing "Try again" comes after this count.
    expect(app.requestsTo('GET', '/matches/cmatch0001/messages')).toHaveLength(2);
    expect(screen.queryByText(/Break the ice/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Break the ice with Clare');
  });

  test('a starter is sent once, however often it is pressed while the send is on its way', async () => {
    // Holding the reply open keeps the first send in flight, which is the only time at which a
    // second press could send a duplicate.
    let answer!: () => void;
    const app = chat({
      'POST /matches/cmatch0001/messages': () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve(
              json({ message: { id: 'n1', matchId: 'cmatch0001', senderId: 'member-1', body: 'x', readAt: null, createdAt: '2025-03-01T12:00:00.000Z', isOwn: true } }, 201),
            );
        }),
    });
    const starter = await screen.findByTestId('conversation-starter-0');
    fireEvent.press(starter);
    // Gives the first press time to start its send before the second one lands.
    await act(() => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(starter);
    await act(async () => answer());
    const sent = app.requestsTo('POST', '/matches/cmatch0001/messages');
    expect(sent).toHaveLength(1);
    // The starter's text is built from the match's own prompt answer, not only from fixed wording.
    expect((sent[0].body as { body: string }).body).toContain('botanical garden');
  });

  test('the back row clears the match from the route and shows the chats list', async () => {
    const app = chat();
    fireEvent.press(await screen.findByRole('button', { name: 'Back to all conversations' }));
    await screen.findByTestId('messages-screen');
    expect(app.getPathname()).toBe('/messages');
  });

  // Placed in a request path, some of these ids would address something else:
  // `/matches/../messages` resolves to `/messages`, and `a%2Fb` decodes to two path segments.
  test.each([['two dots', '..'], ['one dot', '.'], ['a slash', 'a%2Fb'], ['an id of another form', 'not-an-id']])(
    'a link whose match id is %s reads nothing and shows the thread it cannot load',
    async (_case, id) => {
      jest.useFakeTimers();
      const app = startApp({ url: `/messages?matchId=${id}`, replies: { 'GET /profile/me': () => json(PROFILE) } });
      // Well beyond the 1.5 seconds in which the failing load above was tried and retried, so a
      // request that was going to be made would have been recorded by now.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(screen.getByTestId('thread-load-error')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Conversation' })).toBeTruthy();
      // Sending and retrying are tried as well, since each could otherwise reach the server with
      // the bad id.
      fireEvent.changeText(screen.getByTestId('composer-input'), 'Hello');
      fireEvent.press(screen.getByTestId('composer-send'));
      fireEvent.press(screen.getByText('Try again'));
      await act(() => jest.advanceTimersByTimeAsync(5000));
      const reads = app.server.requests.map((request) => `${request.method} ${request.path}`);
      // Drops the requests that do not concern the thread and expects nothing to be left. The
      // pattern is anchored at its end, so the plain match list is let through while any path
      // below `/matches/` would remain and fail the test.
      expect(reads.filter((read) => !/^GET \/api\/v1\/(profile\/me|comms\/status|account\/status|announcements\/active|notifications|matches)$/.test(read) && !read.includes('/auth/'))).toEqual([]);
    },
  );
});
