/*
 * Exercises the composer hook against the development API, checking the stored messages, the
 * notices shown and the state left in the composer. mount() starts the harness and renders the
 * hook for one thread; tests then call the hook's handlers and read the results through posts(),
 * threadOf() and notices(). The image picker and the step that adds a file to a form are mocked,
 * which lets a test choose the picked file and hold an upload midway. Server faults are set after
 * mounting, just before the send they are meant to hit.
 */
import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_DEMO_PASSWORD } from '@/dev-api/app';
import { DEMO_EMAIL } from '@/dev-api/seed';
import { CHAT_MATCH_IDS } from '@/dev-api/seed-chat';
import type { MessageResponse } from '@/domain/schemas/messages';
import { imagePicker } from '@/platform/image-picker';

import { renderChatHook, startChat, type ChatHarness } from '../test-utils/chat-harness';

import { useComposer } from './use-composer';

/** Uploads wait while `hold` is set, so a test can act while one is on its way. */
const mockUploads: { hold: Promise<void> | null } = { hold: null };
// Jest hoists this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", so mockUploads and mockBytesOf must keep that prefix.
jest.mock('@/platform/form-file', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { file: { uri: string }; name: string; type: string }) => {
    // The wait comes before the file is added, so a held upload has not yet been posted.
    if (mockUploads.hold) await mockUploads.hold;
    form.append(field, new File([mockBytesOf(part.file.uri)], part.name, { type: part.type }));
  }),
}));
jest.mock('@/platform/image-picker', () => ({ imagePicker: { pickFromLibrary: jest.fn() } }));

/**
 * The ending of the uri selects the content. Any other ending gives sixteen equal bytes, which the
 * service refuses as an image; the refused-upload case depends on that.
 */
function mockBytesOf(uri: string): Uint8Array<ArrayBuffer> {
  if (uri.endsWith('.png')) return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
  if (uri.endsWith('.m4a')) return new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0, 0, 0, 0]);
  return new Uint8Array(16).fill(7);
}

const A = CHAT_MATCH_IDS.everyKind;
/**
 * This thread must start without messages, since one test expects it to be still empty at the end.
 */
const B = CHAT_MATCH_IDS.empty;
const NOTE = { uri: 'file:///cache/note.m4a', mimeType: 'audio/mp4', filename: 'voice-note.m4a' };
const picker = jest.mocked(imagePicker);

let h: ChatHarness;
let publishTyping: jest.Mock;
// Clearing the hold keeps one test's blocked upload from stalling the next, even when the test
// failed before releasing it.
afterEach(() => {
  mockUploads.hold = null;
  h?.close();
});

/**
 * Call it before the upload starts, and call the returned function to let the upload continue.
 */
function holdUploads() {
  let release!: () => void;
  mockUploads.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The promise callback above runs immediately, so release is already set here. The hold is
  // cleared first, so uploads started afterwards do not wait.
  return () => {
    mockUploads.hold = null;
    release();
  };
}

/**
 * Realtime is off, so typing by itself publishes nothing and the publishTyping calls come from
 * sends. The request log is emptied after rendering, leaving out the requests made while loading.
 */
async function mount(matchId: string = A) {
  h = await startChat();
  publishTyping = jest.fn();
  const view = await renderChatHook(h, (props: { matchId: string }) => useComposer(props.matchId, { realtimeActive: false, publishTyping }), { matchId });
  await h.clearRequests();
  return view;
}

/** The thread as grace's own app would load it from the stand-in. */
async function threadOf(matchId: string): Promise<MessageResponse[]> {
  // Goes directly to the API with its own sign-in, so the answer is what the server stored and not
  // what the hook has cached.
  const call = (path: string, init: RequestInit = {}) => h.app.fetch(new Request(`http://127.0.0.1:4000/api/v1${path}`, init));
  const session = await (
    await call('/auth/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }) })
  ).json();
  const page = await (await call(`/matches/${matchId}/messages`, { headers: { Authorization: `Bearer ${session.accessToken}` } })).json();
  return page.messages;
}

/**
 * The path is compared in full, so message posts and media uploads are counted separately.
 */
const posts = async (matchId: string, what: 'messages' | 'messages/media') =>
  (await h.requests()).filter((r) => r.method === 'POST' && r.path === `/api/v1/matches/${matchId}/${what}`);
const notices = () => h.toasts.map((t) => [t.title, t.description]);
const pickPng = () => picker.pickFromLibrary.mockResolvedValue({ status: 'picked', file: { uri: 'blob:picked.png', mimeType: 'image/png' } });

describe('the text send', () => {
  test('a failed send keeps the typed text and says why; the next one goes and empties the input; each send first says "not typing"', async () => {
    const view = await mount();
    // The fault hits one request: the second send below succeeds without it being removed.
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'POST', kind: 'status', status: 500, code: 'INTERNAL_ERROR', message: 'The service is down' });
    act(() => view.result.current.handleDraftChange('  Hello Miriam  '));
    act(() => view.result.current.sendText());
    await waitFor(() => expect(notices()).toEqual([['Could not send message', 'The service is down']]));
    // The notice may appear before the send has fully ended, and the second send needs a free
    // composer.
    await waitFor(() => expect(view.result.current.sending).toBe(false));
    expect(view.result.current.text).toBe('  Hello Miriam  ');

    act(() => view.result.current.sendText());
    await waitFor(() => expect(view.result.current.text).toBe(''));
    expect((await threadOf(A)).at(-1)).toMatchObject({ body: 'Hello Miriam', isOwn: true });
    // One false for each attempt, the failed one included.
    expect(publishTyping.mock.calls).toEqual([[false], [false]]);
  });

  test('text typed while a send is on its way stays for the next message', async () => {
    const view = await mount();
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'POST', kind: 'delay', delayMs: 800 });
    act(() => view.result.current.handleDraftChange('First'));
    act(() => view.result.current.sendText());
    expect(view.result.current.sending).toBe(true);
    // The draft no longer equals the text being sent, so the successful send must not clear it.
    act(() => view.result.current.handleDraftChange('First, and then'));
    await waitFor(() => expect(view.result.current.sending).toBe(false));
    expect(view.result.current.text).toBe('First, and then');
    expect(await posts(A, 'messages')).toHaveLength(1);
  });
});

describe('images', () => {
  test('the typed text goes once, as the caption: the text send waits while the image uploads', async () => {
    const view = await mount();
    pickPng();
    act(() => view.result.current.handleDraftChange(' Look at this '));
    const release = holdUploads();
    await act(async () => {
      void view.result.current.handleAttachImage();
    });
    await waitFor(() => expect(view.result.current.mediaBusy).toBe(true));
    expect(view.result.current.canSend).toBe(false);
    // Both calls arrive while the image is uploading and are dropped, not queued: the single post
    // found below is the image with its caption.
    act(() => view.result.current.sendText());
    act(() => view.result.current.sendText('A starter'));
    release();
    await waitFor(() => expect(view.result.current.text).toBe(''));
    expect(await posts(A, 'messages')).toHaveLength(1);
    const sent = (await threadOf(A)).at(-1);
    expect(sent).toMatchObject({ body: 'Look at this', mediaType: 'IMAGE', mediaUrl: expect.stringContaining('/assets/media/') });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ quality: 0.85 });
  });

  test('an upload that finishes after the member opened another thread lands in its own conversation', async () => {
    const view = await mount(A);
    pickPng();
    act(() => view.result.current.handleDraftChange('For Miriam'));
    const release = holdUploads();
    await act(async () => {
      void view.result.current.handleAttachImage();
    });
    // The thread changes while the upload is held, so the message must go by the thread where the
    // image was attached and not by the one now open.
    view.rerender({ matchId: B });
    release();
    await waitFor(() => expect(view.result.current.mediaBusy || view.result.current.sending).toBe(false));
    await waitFor(async () => expect((await threadOf(A)).at(-1)).toMatchObject({ body: 'For Miriam', mediaType: 'IMAGE' }));
    expect(await threadOf(B)).toEqual([]);
    expect(await posts(B, 'messages')).toEqual([]);
    expect(notices()).toEqual([]);
    // The text went with the image, so it no longer waits in the input.
    expect(view.result.current.text).toBe('');
  });

  // A refused permission ends before any upload and gives one notice. A refused file is uploaded
  // once and gives two, one for the upload and one for the image send; in both cases the caption
  // stays in the input.
  test.each([
    ['photo access refused', { status: 'denied' as const }, [['Permission needed', 'Allow photo access to attach images.']], 0],
    [
      'an upload the service refuses',
      { status: 'picked' as const, file: { uri: 'blob:not-an-image', mimeType: null } },
      [
        ['Could not upload media', 'The file is not a valid image'],
        ['Could not send image', 'The file is not a valid image'],
      ],
      1,
    ],
  ])('%s: the notices say so, nothing is sent and the composer is free again', async (_name, result, shown, uploads) => {
    const view = await mount();
    picker.pickFromLibrary.mockResolvedValue(result);
    act(() => view.result.current.handleDraftChange('Caption'));
    await act(() => view.result.current.handleAttachImage());
    expect(notices()).toEqual(shown);
    expect(await posts(A, 'messages/media')).toHaveLength(uploads);
    expect(await posts(A, 'messages')).toEqual([]);
    expect([view.result.current.mediaBusy, view.result.current.text]).toEqual([false, 'Caption']);
  });
});

describe('voice notes', () => {
  test('a note finished while a send is on its way is kept with a notice and sent as soon as the send has gone', async () => {
    const view = await mount();
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'POST', kind: 'delay', delayMs: 800 });
    // The text is passed in directly and the draft stays empty, which is why the note stored later
    // has an empty body.
    act(() => view.result.current.sendText('What is your favourite feast day?'));
    // The handler returns while the text send is still delayed, so the note is only counted as
    // waiting and its upload has not begun.
    await act(() => view.result.current.handleVoiceAttach(NOTE));
    expect(notices()).toEqual([['Voice note waiting', 'It will be sent as soon as the message before it has gone.']]);
    expect(view.result.current.waitingCount).toBe(1);
    expect(await posts(A, 'messages/media')).toEqual([]);

    await waitFor(() => expect(h.toasts.at(-1)?.title).toBe('Voice note sent'));
    await waitFor(() => expect(view.result.current.waitingCount).toBe(0));
    // The order matters here: the held note must be stored after the message it waited for.
    expect((await threadOf(A)).slice(-2).map((m) => [m.body, m.mediaType ?? null])).toEqual([
      ['What is your favourite feast day?', null],
      ['', 'VOICE'],
    ]);
  });

  test('a note handed over while the composer is free goes at once, with the typed text as its caption', async () => {
    const view = await mount();
    act(() => view.result.current.handleDraftChange('Listen'));
    await act(() => view.result.current.handleVoiceAttach(NOTE));
    await waitFor(() => expect(h.toasts.map((t) => [t.variant, t.title])).toEqual([['success', 'Voice note sent']]));
    expect((await threadOf(A)).at(-1)).toMatchObject({ body: 'Listen', mediaType: 'VOICE' });
    expect(view.result.current.text).toBe('');
  });
});

describe('gifts', () => {
  // Both notices carry the server's message, the general one first and the gift's own after it.
  // The draft survives because a gift does not take the typed text with it.
  test('a failed gift shows both notices with the service\'s words; the typed text is untouched', async () => {
    const view = await mount();
    await h.control('/faults', { path: '/matches/:matchId/messages', method: 'POST', kind: 'status', status: 429, code: 'RATE_LIMITED', message: 'Seven gifts a week' });
    act(() => view.result.current.handleDraftChange('Still here'));
    act(() => view.result.current.handleSendGift('rose'));
    await waitFor(() =>
      expect(notices()).toEqual([
        ['Could not send message', 'Seven gifts a week'],
        ['Could not send gift', 'Seven gifts a week'],
      ]),
    );
    expect(view.result.current.text).toBe('Still here');
  });
});
