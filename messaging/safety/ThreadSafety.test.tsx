/*
 * Runs the safety menu, its sheet and the message report inside the started app, opened at a
 * thread's url with faked server replies. thread() supplies default replies, which a test can
 * replace route by route. The tests then press what a member would press and check the texts on
 * screen and the requests sent.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import { startApp, type RouteReplies } from '@/shell/test-utils/app-harness';

const M1 = 'cmatchaaaaaaaaaaaaaaaaaa';
const M2 = 'cmatchbbbbbbbbbbbbbbbbbb';
function match(id: string, displayName: string) {
  // slice(6) drops "cmatch" and keeps the tail, so the other member's id differs between matches
  // just as the match ids do.
  return { id, otherUserId: `cuser${id.slice(6)}`, displayName, photoUrl: null, matchedAt: '2025-03-01T12:00:00.000Z', unreadCount: 0, otherValuesPrompts: [] };
}
const message = (id: string, isOwn: boolean, body: string) => ({
  id,
  matchId: M1,
  senderId: isOwn ? 'member-1' : 'cuseraaaaaaaaaaaaaaaaaa',
  body,
  readAt: '2025-03-01T12:05:00.000Z',
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn,
});
const PROFILE = { userId: 'member-1', role: 'member', profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: {} };

/**
 * The overrides are spread last, so a test's route replaces the default with the same key and the
 * other defaults stay.
 */
function thread(replies: RouteReplies = {}) {
  let listed = [match(M1, 'Clare Benedict'), match(M2, 'Miriam Hale')];
  const app = startApp({
    url: `/messages?matchId=${M1}`,
    replies: {
      'GET /profile/me': () => json(PROFILE),
      'GET /matches': () => json({ matches: listed, nextCursor: null }),
      'GET /likes/incoming': () => json({ items: [], totalCount: 0 }),
      [`GET /matches/${M1}/messages`]: () =>
        json({ messages: [message('cmsgtheirs00000000000001', false, 'Hello Grace'), message('cmsgmine0000000000000001', true, 'Hello Clare')], nextCursor: null }),
      // Shrinks the list that the GET /matches reply reads, so a refetch after the unmatch comes
      // back without M1.
      [`DELETE /matches/${M1}`]: () => {
        listed = listed.filter((entry) => entry.id !== M1);
        return json({ ok: true });
      },
      ...replies,
    },
  });
  return app;
}

/**
 * Waits for the button, which may not be there until the thread has loaded. The label is searched
 * inside the menu card only, so the same words elsewhere on the screen cannot be pressed by
 * mistake.
 */
const openMenuItem = async (label: string) => {
  fireEvent.press(await screen.findByRole('button', { name: 'Conversation options' }));
  fireEvent.press(within(screen.getByTestId('safety-menu')).getByText(label));
};

// advanceTimersByTimeAsync below works on a faked clock; going back to real timers keeps that
// clock from reaching the next test.
afterEach(() => jest.useRealTimers());

describe('the thread safety menu', () => {
  test('"Conversation options" opens the four items; "Unmatch" asks with the match\'s name, and Cancel leaves everything as it was', async () => {
    const app = thread();
    await screen.findByRole('header', { name: 'Clare Benedict' });
    fireEvent.press(screen.getByRole('button', { name: 'Conversation options' }));
    // /./ finds the text node of an item by any character, and its children prop is the label, so
    // this checks the wording and the order together.
    expect(within(screen.getByTestId('safety-menu')).getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Block',
      'Ignore user',
      'Delete chat',
      'Unmatch',
    ]);
    fireEvent.press(screen.getByText('Unmatch'));
    expect(screen.queryByTestId('safety-menu')).toBeNull();
    expect(screen.getByText('Unmatch?')).toBeTruthy();
    expect(screen.getByText(/removes your match with Clare Benedict and deletes the conversation/)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Unmatch?')).toBeNull();
    // Picking an item only asks; a request would have needed the confirm button.
    expect(app.requestsTo('DELETE', `/matches/${M1}`)).toHaveLength(0);
  });

  test('a thread whose match is not known yet names "this user"', async () => {
    // Promises that never settle keep both the list and the single match loading, so the name
    // stays unknown for the whole test.
    thread({
      'GET /matches': () => new Promise<Response>(() => undefined),
      [`GET /matches/${M1}`]: () => new Promise<Response>(() => undefined),
    });
    await screen.findByRole('header', { name: 'Conversation' });
    await openMenuItem('Block');
    expect(screen.getByText("this user won't appear in your deck, matches, or messages.")).toBeTruthy();
  });

  test('while the unmatch runs: "Working…", both buttons held, the backdrop still closes; then the list, without the match', async () => {
    // The reply is held until answer() is called. gone flips in that same step, so the list loses
    // the match only once the server has answered.
    let answer!: () => void;
    let gone = false;
    const app = thread({
      [`DELETE /matches/${M1}`]: () =>
        new Promise<Response>((resolve) => {
          answer = () => {
            gone = true;
            resolve(json({ ok: true }));
          };
        }),
      'GET /matches': () => json({ matches: gone ? [match(M2, 'Miriam Hale')] : [match(M1, 'Clare Benedict'), match(M2, 'Miriam Hale')], nextCursor: null }),
    });
    await screen.findByRole('header', { name: 'Clare Benedict' });
    await openMenuItem('Unmatch');
    fireEvent.press(screen.getByTestId('safety-sheet-confirm'));
    await screen.findByText('Working…');
    expect(screen.getByTestId('safety-sheet-confirm').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('safety-sheet-cancel').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('safety-sheet-backdrop'));
    expect(screen.queryByText('Unmatch?')).toBeNull();
    // Answered after the sheet has been closed, which shows that the return to the list does not
    // depend on the sheet being open.
    await act(async () => answer());
    await screen.findByTestId(`chat-row-${M2}`);
    expect(screen.queryByTestId(`chat-row-${M1}`)).toBeNull();
    expect(app.requestsTo('DELETE', `/matches/${M1}`)).toHaveLength(1);
  });

  test("a long press on the other member's message opens its report; one's own opens nothing", async () => {
    const app = thread({ 'POST /reports/message': () => json({ report: { id: 'r1', status: 'received' } }, 201) });
    // The own message is pressed first, while no report is open; after the other press the sheet
    // would be there anyway and the check would prove nothing.
    fireEvent(await screen.findByTestId('message-cmsgmine0000000000000001'), 'longPress');
    expect(screen.queryByText('Report message')).toBeNull();
    fireEvent(screen.getByTestId('message-cmsgtheirs00000000000001'), 'longPress');
    expect(screen.getByText('Report message')).toBeTruthy();
    fireEvent.press(screen.getByText('Harassment'));
    fireEvent.press(screen.getByText('Submit report'));
    // Moves the clock on by 10 ms inside act, so the reply and the closing of the sheet are done
    // before the checks.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.requestsTo('POST', '/reports/message').map((request) => request.body)).toEqual([
      { messageId: 'cmsgtheirs00000000000001', conversationId: M1, reason: 'Harassment' },
    ]);
    expect(screen.queryByText('Report message')).toBeNull();
  });
});
