/*
 * Runs the message composer inside the started app, opened on one conversation, and checks both
 * what reaches the server and what stays in the input. A test calls chat() first, which sets the
 * route and the fake replies, then waits for a composer element before pressing or typing.
 * Requests are read back from the app handle, so the assertions cover the posted body as well as
 * the screen. The audio module is mocked, so a test that records has to supply its own recording
 * handle.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { audio } from '@/platform/audio';
import { startApp, type RouteReplies } from '@/shell/test-utils/app-harness';

// startRecording and loadSound return undefined until a test gives them a result; permission is
// granted by default, so pressing the record button needs only a handle.
jest.mock('@/platform/audio', () => ({
  audio: {
    requestMicrophonePermission: jest.fn(async () => true),
    setAudioMode: jest.fn(async () => undefined),
    startRecording: jest.fn(),
    loadSound: jest.fn(),
  },
}));

/**
 * The answer about the botanical garden is what the starter test later looks for in the posted
 * text, so the two must change together.
 */
function match(id: string, displayName: string) {
  return {
    id,
    otherUserId: `u-${id}`,
    displayName,
    photoUrl: null,
    matchedAt: '2025-03-01T12:00:00.000Z',
    unreadCount: 0,
    otherValuesPrompts: [{ promptId: 'ideal-date', answer: 'A walk through the botanical garden.' }],
  };
}
/**
 * The id comes from the request path, so two posts to the same thread would get the same message
 * id. A gift post carries no body, and the fallback then answers with an empty string.
 */
const sentReply = (request: SeenRequest) =>
  json(
    {
      message: {
        id: `n-${request.path}`,
        matchId: 'cmatch0001',
        senderId: 'member-1',
        body: (request.body as { body?: string }).body ?? '',
        readAt: null,
        createdAt: '2025-03-01T12:00:00.000Z',
        isOwn: true,
      },
    },
    201,
  );

/**
 * The caller's replies are spread last and therefore replace a default with the same key. Both
 * threads are answered so that a test can move from one to the other.
 */
function chat({ voiceNotes = false, replies = {} }: { voiceNotes?: boolean; replies?: RouteReplies } = {}) {
  return startApp({
    url: '/messages?matchId=cmatch0001',
    replies: {
      'GET /profile/me': () =>
        json({ userId: 'member-1', role: 'member', profile: { displayName: 'Grace', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: { voice_notes: voiceNotes } }),
      'GET /matches/cmatch0001': () => json({ match: match('cmatch0001', 'Clare Benedict') }),
      'GET /matches/cmatch0002': () => json({ match: match('cmatch0002', 'Miriam Hale') }),
      'GET /matches/cmatch0001/messages': () => json({ messages: [], nextCursor: null }),
      'GET /matches/cmatch0002/messages': () => json({ messages: [], nextCursor: null }),
      'POST /matches/cmatch0001/messages': sentReply,
      'POST /comms/signal': () => new Response(null, { status: 204 }),
      ...replies,
    },
  });
}

/**
 * A function and not a stored element, so each assertion reads the props of the latest render.
 */
const input = () => screen.getByTestId('composer-input');
const sendDisabled = () => screen.getByTestId('composer-send').props.accessibilityState.disabled;
/**
 * Moves the fake clock by 10 ms and lets promise callbacks run in between, inside act so that the
 * resulting state updates are rendered before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

afterEach(() => jest.useRealTimers());

describe('the composer row', () => {
  test('blanks leave Send disabled; the input stops at 2,000 characters; a typed text is sent trimmed and the input empties', async () => {
    const app = chat();
    await screen.findByTestId('composer');
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(input(), '   ');
    expect(sendDisabled()).toBe(true);
    expect(input().props.maxLength).toBe(2000);
    fireEvent.changeText(input(), ' Peace be with you ');
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(app.requestsTo('POST', '/matches/cmatch0001/messages').map((r) => r.body)).toEqual([{ body: 'Peace be with you' }]);
    expect(input().props.value).toBe('');
  });

  test('the text follows the member back to the list and into another thread', async () => {
    chat();
    await screen.findByTestId('composer');
    fireEvent.changeText(input(), 'Half a thought');
    fireEvent.press(screen.getByRole('button', { name: 'Back to all conversations' }));
    await screen.findByTestId('messages-screen');
    // Only the route parameter changes here, so the check shows that the draft is not tied to the
    // thread in which it was typed.
    await act(async () => router.setParams({ matchId: 'cmatch0002' }));
    await screen.findByRole('header', { name: 'Miriam Hale' });
    expect(input().props.value).toBe('Half a thought');
  });

  test('a starter goes through the text send: the starter is posted and the input empties once it has gone', async () => {
    const app = chat();
    // This draft must not be posted: exactly one message goes out, holding the starter, and the
    // draft is cleared as well.
    fireEvent.changeText(await screen.findByTestId('composer-input'), 'Something else');
    fireEvent.press(await screen.findByTestId('conversation-starter-0'));
    await settle();
    const sent = app.requestsTo('POST', '/matches/cmatch0001/messages');
    expect(sent).toHaveLength(1);
    expect((sent[0].body as { body: string }).body).toContain('botanical garden');
    expect(input().props.value).toBe('');
    // The send ended any typing burst, in polling mode too.
    expect(app.requestsTo('POST', '/comms/signal').map((r) => r.body)).toEqual([
      { matchId: 'cmatch0001', event: 'typing', payload: { userId: 'member-1', isTyping: false } },
    ]);
  });

  test('the gift picker shows the weekly limit, sends the picked gift and closes', async () => {
    const app = chat();
    fireEvent.press(await screen.findByRole('button', { name: 'Send courtesy gift' }));
    expect(screen.getByText('Send a courtesy gift')).toBeTruthy();
    expect(screen.getByText('7 per week')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift-card-rose'));
    await settle();
    // The exact match proves that a gift is posted with its kind alone, without a text field.
    expect(app.requestsTo('POST', '/matches/cmatch0001/messages').map((r) => r.body)).toEqual([{ giftKind: 'rose' }]);
    expect(screen.queryByText('7 per week')).toBeNull();
  });

  test('while a note records, the recorder alone fills the row; cancelling brings the row back with the text kept', async () => {
    const handle = { stop: jest.fn(async () => ({ uri: 'file:///note.m4a', mimeType: 'audio/mp4' })), release: jest.fn() };
    jest.mocked(audio.startRecording).mockResolvedValue(handle);
    const app = chat({ voiceNotes: true });
    fireEvent.changeText(await screen.findByTestId('composer-input'), 'Kept');
    fireEvent.press(screen.getByRole('button', { name: 'Record voice note' }));
    await screen.findByTestId('voice-recorder-bar');
    // The four other controls leave the tree entirely while recording, so the draft can survive
    // only because it is held outside the input.
    for (const id of ['composer-attach-image', 'composer-gift', 'composer-input', 'composer-send']) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel voice note' }));
    await settle();
    expect(input().props.value).toBe('Kept');
    expect(app.requestsTo('POST', '/matches/cmatch0001/messages/media')).toEqual([]);
  });

  test('with voice notes off the server, the recorder says so', async () => {
    chat({ voiceNotes: false });
    await screen.findByTestId('composer');
    expect(screen.getByRole('button', { name: 'Voice note coming soon' })).toBeTruthy();
  });
});
