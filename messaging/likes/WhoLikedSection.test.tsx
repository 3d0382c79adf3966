/*
 * Starts the whole app at the messages route with scripted replies and checks the likes section
 * above an empty chats list. Each case varies only the reply to the incoming likes request:
 * filled, zero, failed, without items or held back. The section is then judged by its title, tiles
 * and placeholders.
 */
import { act, screen, within } from 'expo-router/testing-library';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { startApp } from '@/shell/test-utils/app-harness';

const PROFILE = { userId: 'member-1', role: 'member', profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: {} };
/**
 * `extra` is spread last, so an explicit null replaces the default name or photo instead of
 * falling back to it.
 */
const like = (userId: string, extra: { displayName?: string | null; photoUrl?: string | null; isSuperLike?: boolean } = {}) => ({
  userId,
  displayName: `Liker ${userId}`,
  photoUrl: `https://photos.example/${userId}.png`,
  likedAt: '2025-03-01T12:00:00.000Z',
  isSuperLike: false,
  ...extra,
});

function list(likes: () => Response | Promise<Response>) {
  return startApp({
    url: '/messages',
    replies: {
      'GET /profile/me': () => json(PROFILE),
      'GET /matches': () => json({ matches: [], nextCursor: null }),
      'GET /likes/incoming': likes,
    },
  });
}

/**
 * The "u" in the pattern matches the test user ids u1 and u2, while keeping out the section's
 * other ids, such as `who-liked-loading` and `who-liked-super`.
 */
const tiles = () => screen.queryAllByTestId(/^who-liked-u/);

afterEach(() => jest.useRealTimers());

describe('who liked the member', () => {
  test('a title with the total and one tile per item, in reply order; a name shows its first word, a super-like its star', async () => {
    list(() =>
      json({
        items: [like('u1', { displayName: 'Mary Rose Callahan', isSuperLike: true }), like('u2', { displayName: null, photoUrl: null })],
        totalCount: 7,
      }),
    );
    await screen.findByText('Likes you (7)');
    // The accessibility label keeps the full name although the tile shows only "Mary"; a null name
    // is announced as "Profile".
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Mary Rose Callahan', 'Profile']);
    const [first, second] = tiles().map((tile) => within(tile));
    expect(first.getByText('Mary')).toBeTruthy();
    expect(first.getByText('★')).toBeTruthy();
    expect(first.queryByText('?')).toBeNull();
    // No name, no photo: no name line, a "?" in the frame, and no star for an ordinary like.
    expect(second.getByText('?')).toBeTruthy();
    expect(second.queryByText('★')).toBeNull();
    expect(second.queryByText(/Liker/)).toBeNull();
  });

  test.each([
    ['a total of 0 hides the section, whatever the items say', () => json({ items: [like('u1')], totalCount: 0 })],
    ['a failed request hides it too', () => errorReply(500, 'INTERNAL_ERROR', 'Likes are resting')],
  ])('%s', async (_meaning, reply) => {
    const app = list(reply);
    await screen.findByText('No conversations yet');
    // Moves the fake clock on by 1.5 seconds so that timers due in that time have run before the
    // section's absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // Proves the request went out; without this, the absence checks below would also pass if the
    // section had never asked.
    expect(app.requestsTo('GET', '/likes/incoming').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Likes you/)).toBeNull();
    expect(screen.queryByTestId('who-liked-loading')).toBeNull();
  });

  test('a total above zero with no items shows the title over an empty row', async () => {
    list(() => json({ items: [], totalCount: 3 }));
    await screen.findByText('Likes you (3)');
    expect(tiles()).toHaveLength(0);
  });

  test('while the first load runs: a title bar and four tile placeholders', async () => {
    let answer!: () => void;
    // The reply stays pending until `answer` is called, which holds the section in its loading
    // state for as long as the checks need.
    list(() => new Promise<Response>((resolve) => (answer = () => resolve(json({ items: [like('u1')], totalCount: 1 })))));
    const loading = await screen.findByTestId('who-liked-loading');
    // Five is one title bar plus four tiles. Hidden elements are included so that placeholders
    // kept from accessibility still count.
    expect(within(loading).getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(5);
    await act(async () => answer());
    await screen.findByText('Likes you (1)');
    expect(screen.queryByTestId('who-liked-loading')).toBeNull();
  });
});
