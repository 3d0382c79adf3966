/*
 * Runs the chat query hooks against a harness that each hook test starts afresh and keeps in the
 * shared `h`, which `afterEach` closes. A test renders its hook, waits for the first loads where
 * it needs them, and often clears the recorded requests so that later traffic can be judged alone.
 * It then acts through the hook and compares the requests, the toasts or the query data with what
 * it expects. Analytics and the form part helper are mocked for the whole file, so their call
 * records are shared between tests.
 */
import { act, waitFor } from '@testing-library/react-native';

import { CHAT_MATCH_IDS } from '@/dev-api/seed-chat';
import { appendFilePart } from '@/platform/form-file';
import { trackEvent } from '@/shell/analytics';

import { mediaPartName, useMatches, useMessages, useSendMessage, useUploadMessageMedia } from './queries';
import { renderChatHook, startChat, type ChatHarness } from './test-utils/chat-harness';

jest.mock('@/shell/analytics', () => ({ trackEvent: jest.fn() }));
// The mock appends the same twelve bytes whatever `uri` it is given, so two uploads differ in name
// and type but not in content. It has to append a real part, because the form is still posted
// afterwards.
jest.mock('@/platform/form-file', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { name: string; type: string }) => {
    form.append(field, new File([new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 0, 0, 0, 0, 0, 0, 0])], part.name, { type: part.type }));
  }),
}));

let h: ChatHarness;
// The optional call covers a `startChat` that rejects before `h` was ever set.
afterEach(() => h?.close());

describe('useSendMessage', () => {
  test.each([
    ['a text', 'Hello there', 'TEXT'],
    ['a gift', { giftKind: 'rose' }, 'GIFT'],
  ])('%s is posted, recorded as message_sent, and the thread and the matches list are refetched', async (_name, request, mediaType) => {
    h = await startChat();
    // The thread and the list are mounted next to the send because invalidating a query refetches
    // it at once only while something uses it. `realtimeActive: true` turns the thread's poll off,
    // so a later GET of the thread comes from the send and not from a timer.
    const { result } = await renderChatHook(h, () => ({
      send: useSendMessage(CHAT_MATCH_IDS.empty),
      thread: useMessages(CHAT_MATCH_IDS.empty, { realtimeActive: true }),
      list: useMatches(),
    }));
    await waitFor(() => expect(result.current.thread.data && result.current.list.data).toBeTruthy());
    // Drops the first loads from the record; without this, the GETs expected below would already
    // be there before the send.
    await h.clearRequests();
    await act(() => result.current.send.mutateAsync(request));
    await waitFor(() => expect(result.current.thread.data?.messages).toHaveLength(1));
    // Looks at the latest call alone, so an event left by the previous case cannot satisfy or
    // break it.
    expect(trackEvent).toHaveBeenLastCalledWith('message_sent', { platform: 'mobile', mediaType });
    expect(await h.calls()).toEqual(
      expect.arrayContaining([`POST /matches/${CHAT_MATCH_IDS.empty}/messages`, `GET /matches/${CHAT_MATCH_IDS.empty}/messages`, 'GET /matches']),
    );
  });

  test('a send belongs to the thread it was started in: moving on before it lands still refetches that thread', async () => {
    h = await startChat();
    const A: string = CHAT_MATCH_IDS.empty;
    const B: string = CHAT_MATCH_IDS.everyKind;
    const view = await renderChatHook(
      h,
      ({ matchId }: { matchId: string }) => ({ send: useSendMessage(matchId), threadA: useMessages(A, { realtimeActive: true }) }),
      { matchId: A },
    );
    await waitFor(() => expect(view.result.current.threadA.data?.messages).toEqual([]));
    // The delay holds the POST open for 100 ms, long enough for the rerender to B to happen while
    // the send is in flight.
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'POST', kind: 'delay', delayMs: 100 });
    await h.clearRequests();
    // `mutate` is not awaited, so the rerender runs before the reply. The hook binds the send to A
    // at this call, and its success step reads the thread from that bound value, not from the
    // `matchId` of the latest render.
    act(() => view.result.current.send.mutate('Hello Clare'));
    view.rerender({ matchId: B });
    await waitFor(() => expect(view.result.current.threadA.data?.messages.map((m) => m.body)).toEqual(['Hello Clare']));
    expect(await h.calls()).toEqual(expect.arrayContaining([`POST /matches/${A}/messages`, `GET /matches/${A}/messages`]));
    expect(await h.calls()).not.toContain(`POST /matches/${B}/messages`);
  });

  test('a text of blanks is not sent and is reported with the check\'s words', async () => {
    h = await startChat();
    const { result } = await renderChatHook(h, () => useSendMessage(CHAT_MATCH_IDS.empty));
    await h.clearRequests();
    await act(async () => {
      // The rejection is swallowed here so that `act` completes; the toast and the empty request
      // record are what the test judges.
      await result.current.mutateAsync('   ').catch(() => undefined);
    });
    expect(await h.calls()).toEqual([]);
    expect(h.toasts).toEqual([{ variant: 'error', title: 'Could not send message', description: 'Message must include text, media, or a courtesy gift' }]);
  });

  test('a refused send shows the server\'s message', async () => {
    h = await startChat();
    const { result } = await renderChatHook(h, () => useSendMessage(CHAT_MATCH_IDS.empty));
    await act(async () => {
      await result.current.mutateAsync({ giftKind: 'diamond' }).catch(() => undefined);
    });
    // The description comes from the error itself; the hook's fallback 'Try again.' would appear
    // here if no message could be read from it.
    expect(h.toasts.map((t) => [t.title, t.description])).toEqual([['Could not send message', 'Unknown courtesy gift']]);
  });
});

describe('useUploadMessageMedia', () => {
  // A given filename wins over the type. Without one, only an `audio/` type gets a voice name, so
  // `image/png` still ends in `.jpg`.
  test.each([
    ['audio/mp4', undefined, 'voice-note.m4a'],
    ['audio/webm', undefined, 'voice-note.webm'],
    ['image/png', undefined, 'chat-image.jpg'],
    ['audio/ogg', 'mine.ogg', 'mine.ogg'],
  ])('a %s file named %p goes up as %s', (type, filename, name) => {
    expect(mediaPartName(type, filename)).toBe(name);
  });

  test('one part "file", typed image/jpeg when the picker gave no type; the reply is handed back', async () => {
    h = await startChat();
    const { result } = await renderChatHook(h, () => useUploadMessageMedia(CHAT_MATCH_IDS.everyKind));
    let reply: unknown;
    await act(async () => {
      // The file names no `matchId`, so the hook fills in its own.
      reply = await result.current.mutateAsync({ uri: 'blob:voice', mimeType: 'audio/ogg', filename: 'voice-note.ogg' });
    });
    expect(reply).toMatchObject({ mediaType: 'VOICE', mediaUrl: expect.stringMatching(/^http:\/\/(localhost|127\.0\.0\.1):4000\/assets\/media\//) });
    await act(async () => {
      await result.current.mutateAsync({ uri: 'file:///picked' }).catch(() => undefined);
    });
    // Index 1 is the second upload of this test: no earlier test in the file calls the helper, so
    // index 0 is the voice file above. `slice(1)` drops the form argument.
    expect(jest.mocked(appendFilePart).mock.calls[1].slice(1)).toEqual([
      'file',
      { file: { uri: 'file:///picked', mimeType: 'image/jpeg' }, name: 'chat-image.jpg', type: 'image/jpeg' },
    ]);
    // Its bytes are audio, not an image: the stand-in refuses, and the failure is shown and handed on.
    expect(h.toasts.map((t) => [t.title, t.description])).toEqual([['Could not upload media', 'The file is not a valid image']]);
  });
});

describe('useMatches', () => {
  test("pages of 20 follow the cursor until it ends: grace's 25 matches come as 20 and 5", async () => {
    h = await startChat();
    const { result } = await renderChatHook(h, () => useMatches());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    // The first page's `nextCursor` is what makes this true. On the second page a null cursor is
    // turned into undefined, which tells the query that no page is left.
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages.map((p) => p.matches.length)).toEqual([20, 5]));
    expect(result.current.hasNextPage).toBe(false);
    // `requests()` gives full paths with the `/api/v1` prefix, unlike the short form that
    // `calls()` lists.
    const pages = (await h.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/matches');
    expect(pages.map((r) => [r.query.limit, r.query.cursor !== undefined])).toEqual([
      ['20', false],
      ['20', true],
    ]);
  });
});
