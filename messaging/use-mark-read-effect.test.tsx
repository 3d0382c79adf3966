/*
 * Checks when useMarkMessagesReadEffect sends a read mark and when it holds one back. The fake
 * endpoint leaves each mark unanswered until the test calls `answer`, so a thread can be redrawn
 * while a mark is in flight. `mount` signs in, renders the hook and returns a function that
 * redraws it with new props; the tests then count the marks that went out.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { MessageResponse } from '@/domain/schemas/messages';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';

import { useMarkMessagesReadEffect } from './use-mark-read-effect';

/**
 * Incoming and unread unless told otherwise; the tests pass the word 'read' as `readAt` for a
 * message already read.
 */
const msg = (id: string, isOwn = false, readAt: string | null = null): MessageResponse => ({
  id,
  matchId: 'm-1',
  senderId: isOwn ? 'member-1' : 'other',
  body: id,
  readAt,
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn,
});

/**
 * Kept outside the tests so that afterEach can reach the marks a test never answered.
 */
const unanswered: ((reply: Response) => void)[] = [];

// A mark still unanswered when a test ends holds its time-limit timer: answer it, so nothing is left running.
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // waiting.
  await act(async () => unanswered.splice(0).forEach((resolve) => resolve(json({ count: 0 }))));
});

/** A read-mark endpoint whose replies the test releases one by one. */
function markEndpoint() {
  // The same array, not a copy: a mark that `answer` shifts off is gone from the cleanup list too.
  const waiting = unanswered;
  const h = createHookHarness({
    api: (request) =>
      request.path.endsWith('/messages/read') ? new Promise<Response>((resolve) => waiting.push(resolve)) : errorReply(404, 'NOT_FOUND'),
  });
  return {
    h,
    // Pairs of path and body in the order sent, without the other requests the harness recorded.
    marks: () => h.apiRequests().filter((r) => r.path.endsWith('/messages/read')).map((r) => [r.path, r.body]),
    /** Answers the oldest mark and lets the write settle before the test goes on. */
    answer: async (reply: Response) => {
      await act(async () => {
        waiting.shift()?.(reply);
        // The short wait inside act lets the mutation leave its pending state and the effect run
        // again, which may send the next mark.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    },
  };
}

type Props = { matchId: string | null; messages: MessageResponse[] | undefined };

async function mount(endpoint: ReturnType<typeof markEndpoint>, initial: Props) {
  await act(() => endpoint.h.session.signIn('a@b.org', 'pw'));
  // The render callback reads this variable, so changing it and rerendering with an empty object
  // is enough to give the hook new props.
  let props = initial;
  const view = await renderHookInShell(endpoint.h, () => useMarkMessagesReadEffect(props.matchId, props.messages));
  return async (next: Props) => {
    props = next;
    await act(async () => view.rerender({}));
  };
}

describe('read marks', () => {
  test('a thread with nothing incoming unread sends none', async () => {
    const endpoint = markEndpoint();
    await mount(endpoint, { matchId: 'm-1', messages: [msg('a', false, 'read'), msg('b', true)] });
    expect(endpoint.marks()).toEqual([]);
  });

  test('one request per new unread message, none while one is in flight', async () => {
    const endpoint = markEndpoint();
    const thread = [msg('a'), msg('b', true)];
    const rerender = await mount(endpoint, { matchId: 'm-1', messages: thread });
    // New arrays with the same messages: the effect depends on the key made from them, not on the
    // identity of the array.
    for (let i = 0; i < 3; i += 1) await rerender({ matchId: 'm-1', messages: [...thread] });
    // This message arrives while the first mark is pending, so the effect returns before recording
    // its key. The answer below clears the pending state, and the effect then sends the second
    // mark.
    await rerender({ matchId: 'm-1', messages: [...thread, msg('c')] });
    expect(endpoint.marks()).toEqual([['/api/v1/matches/m-1/messages/read', {}]]);
    await endpoint.answer(json({ count: 1 }));
    await waitFor(() => expect(endpoint.marks()).toHaveLength(2));
    await endpoint.answer(json({ count: 1 }));
    // The messages still read as unread here, but their key is the one last sent, so no third mark
    // goes out.
    await rerender({ matchId: 'm-1', messages: [...thread, msg('c')] });
    expect(endpoint.marks()).toHaveLength(2);
  });

  test('a failed mark is not repeated by itself, however often the thread redraws; the next new message earns one', async () => {
    const endpoint = markEndpoint();
    const thread = [msg('a')];
    const rerender = await mount(endpoint, { matchId: 'm-1', messages: thread });
    // The key is recorded before the request goes out, so after a failure it still counts as sent
    // and redraws find nothing new.
    await endpoint.answer(errorReply(403, 'FORBIDDEN'));
    for (let i = 0; i < 5; i += 1) await rerender({ matchId: 'm-1', messages: [...thread] });
    expect(endpoint.marks()).toHaveLength(1);
    await rerender({ matchId: 'm-1', messages: [...thread, msg('b')] });
    expect(endpoint.marks()).toHaveLength(2);
  });

  test('a full page that moves on by one still marks the new message', async () => {
    const endpoint = markEndpoint();
    const page = Array.from({ length: 50 }, (_, i) => msg(`p${i}`, false, 'read'));
    // Both pages hold 50 messages with one unread, n1 and then n2. A key built on the length or
    // the unread count alone would miss the second.
    const rerender = await mount(endpoint, { matchId: 'm-1', messages: [...page.slice(1), msg('n1')] });
    await endpoint.answer(json({ count: 1 }));
    await rerender({ matchId: 'm-1', messages: [...page.slice(2), msg('n1', false, 'read'), msg('n2')] });
    expect(endpoint.marks()).toHaveLength(2);
  });

  test('leaving the thread and opening it again marks it again', async () => {
    const endpoint = markEndpoint();
    const thread = [msg('a')];
    const rerender = await mount(endpoint, { matchId: 'm-1', messages: thread });
    await endpoint.answer(errorReply(500));
    // Without an open thread the effect forgets the last key. Otherwise the reopened thread, with
    // the same messages, would match it and send nothing.
    await rerender({ matchId: null, messages: undefined });
    await rerender({ matchId: 'm-1', messages: thread });
    expect(endpoint.marks()).toHaveLength(2);
  });
});
