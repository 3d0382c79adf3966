/*
 * Tests the thread's safety hook without a screen, against faked server replies. setup() renders
 * the hook and records success toasts, invalidations and the leave call in one ordered list, with
 * error toasts in a second. confirm() takes the member's path from opening the menu to confirming,
 * and settle() waits for the writes to end. The cases cover the order of steps for each action,
 * refusals, an unknown match, a change of thread during a write, and the message report.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import type { MatchListItem, MessageResponse } from '@/domain/schemas/messages';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

import type { SafetyActionKind } from './safety-copy';
import { useThreadSafety, type ThreadSafetyOptions } from './use-thread-safety';

const MATCH_ID = 'cmatchaaaaaaaaaaaaaaaaaa';
const OTHER_MATCH_ID = 'cmatchbbbbbbbbbbbbbbbbbb';
const OTHER = 'cmember00000000000000042';
const MATCH: MatchListItem = {
  id: MATCH_ID,
  otherUserId: OTHER,
  displayName: 'Clare Benedict',
  photoUrl: null,
  matchedAt: '2025-03-01T12:00:00.000Z',
  unreadCount: 0,
  otherValuesPrompts: [],
};
const message = (id: string, isOwn: boolean): MessageResponse => ({
  id,
  matchId: MATCH_ID,
  senderId: isOwn ? 'member-1' : OTHER,
  body: 'hello',
  readAt: null,
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn,
});

/**
 * May return a promise, which lets a test hold a reply back and release it later.
 */
type Answer = (request: SeenRequest) => Response | Promise<Response>;

/**
 * setup() stores the removal of its toast host here. The no-op start value lets afterEach run even
 * when a test fails before a host is registered.
 */
let unregister = () => undefined as void;
afterEach(() => {
  unregister();
  jest.restoreAllMocks();
});

/**
 * With recordInvalidations on, invalidateQueries is replaced by a recorder that marks nothing
 * stale. A test that reads the cache's own state must turn it off.
 */
async function setup(answer: Answer, options: Partial<ThreadSafetyOptions> = {}, { recordInvalidations = true } = {}) {
  const h = createHookHarness({ signedIn: true, api: answer });
  const order: string[] = [];
  const errors: [string, string | undefined][] = [];
  // Errors are kept apart with their description, so order holds only the other notices and a run
  // without failure leaves errors empty.
  unregister = registerToastHost((notice: ToastRequest) => {
    if (notice.variant === 'error') errors.push([notice.title, notice.description]);
    else order.push(`toast ${notice.title}`);
  });
  if (recordInvalidations) {
    jest.spyOn(h.queryClient, 'invalidateQueries').mockImplementation((filters) => {
      // The key is written as JSON, so the order can be compared as plain text: the key of all
      // matches becomes invalidate ["matches"].
      order.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
      return Promise.resolve();
    });
  }
  // Writes to order as well as counting calls, so a test can check that leaving happened and also
  // when.
  const onLeave = jest.fn(() => void order.push('leave'));
  // Props go through initialProps so that rerender can later swap the thread. The options come
  // last, so an explicit match: undefined replaces the default match.
  const view = renderHook((props: ThreadSafetyOptions) => useThreadSafety(props), {
    wrapper: h.Wrapper,
    initialProps: { matchId: MATCH_ID, match: MATCH, onLeave, ...options },
  });
  await act(async () => {});
  // Waits out every running write, then lets the cache's batched notices reach the hook inside act.
  const settle = async () => {
    await waitFor(() => expect(h.queryClient.isMutating()).toBe(0));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  // held skips the settling. It is needed while a reply is still pending, because isMutating would
  // stay at 1 and waitFor would time out.
  const confirm = async (action: SafetyActionKind, { held = false } = {}) => {
    // Each step has an act of its own, since the next one reads the re-rendered result: menu is
    // null until the toggle has rendered, and onConfirm sees only the action picked in an earlier
    // render.
    act(() => view.result.current.options.onToggle());
    act(() => view.result.current.menu?.onPick(action));
    await act(async () => view.result.current.sheet.onConfirm());
    if (!held) await settle();
  };
  // Keeps just the compared fields, so a test can match whole objects with toEqual.
  const sent = () => h.apiRequests().map((request) => ({ method: request.method, path: request.path, body: request.body }));
  return { h, view, order, errors, onLeave, confirm, settle, sent };
}

describe('each confirmed action: its request, its notices and invalidations, then back to the list', () => {
  // Each row holds the action, the reply, the one request expected and the exact order of steps.
  // Unmatch and delete_chat send the match id, block and ignore the other member's id. The toast
  // comes before the invalidations except for delete_chat, where it follows them; leave is last in
  // all four rows.
  test.each<[SafetyActionKind, Answer, object, string[]]>([
    [
      'unmatch',
      () => json({ ok: true }),
      { method: 'DELETE', path: `/api/v1/matches/${MATCH_ID}`, body: undefined },
      ['toast Unmatched', 'invalidate ["matches"]', 'leave'],
    ],
    [
      'block',
      () => json({ blocked: true }, 201),
      { method: 'POST', path: '/api/v1/blocks', body: { targetId: OTHER } },
      ['toast User blocked', 'invalidate ["matches"]', 'invalidate ["discover"]', 'leave'],
    ],
    [
      'ignore',
      () => json({ ignored: true, id: 'cign1' }),
      { method: 'POST', path: `/api/v1/users/${OTHER}/ignore`, body: undefined },
      ['toast User ignored', 'invalidate ["discover"]', 'invalidate ["matches"]', 'invalidate ["ignored","list"]', 'leave'],
    ],
    [
      'delete_chat',
      () => json({ deleted: true }),
      { method: 'DELETE', path: `/api/v1/conversations/${MATCH_ID}`, body: undefined },
      ['invalidate ["matches"]', `invalidate ["messages","${MATCH_ID}"]`, 'toast Chat deleted', 'leave'],
    ],
  ])('%s', async (action, answer, request, order) => {
    const run = await setup(answer);
    await run.confirm(action);
    expect(run.sent()).toEqual([request]);
    expect(run.order).toEqual(order);
    expect(run.errors).toEqual([]);
    expect([run.view.result.current.sheet.visible, run.view.result.current.menu]).toEqual([false, null]);
  });
});

test('a block from the thread makes both decks stale, under any filters, besides the matches', async () => {
  // Recording is off because the test reads isInvalidated, which the replaced invalidateQueries
  // would not set.
  const run = await setup(() => json({ blocked: true }, 201), {}, { recordInvalidations: false });
  const cache = run.h.queryClient;
  // An invalidation matches by key prefix, so ["discover"] has to reach the deck without filters,
  // the deck with a filter and the second look alike.
  const keys = [
    queryKeys.discover.deck(null),
    queryKeys.discover.deck({ denominations: ['CATHOLIC'] }),
    queryKeys.discover.secondLook(null),
    queryKeys.matches.list(),
  ];
  // Each key needs an entry first: without one, getQueryState returns undefined and there is
  // nothing to mark.
  for (const key of keys) cache.setQueryData(key, { kept: true });
  await run.confirm('block');
  expect(keys.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true]);
});

describe('a failure keeps the thread and the sheet, and says why', () => {
  test('the server refuses the block', async () => {
    const run = await setup(() => errorReply(403, 'FORBIDDEN', 'Blocking is paused for your account'));
    await run.confirm('block');
    // The server's own text reaches the toast, not the "Please try again." that the write hands
    // over with the error.
    expect(run.errors).toEqual([['Could not block user', 'Blocking is paused for your account']]);
    expect(run.onLeave).not.toHaveBeenCalled();
    // The sheet is closed only in the success callback, so after a refusal the member can confirm
    // again or cancel.
    expect(run.view.result.current.sheet).toMatchObject({ visible: true, action: 'block', isPending: false });
  });

  test('an id that is neither a cuid nor a uuid is never sent', async () => {
    // The faked reply would be a success, so the error and the empty request list can only come
    // from a check made before sending.
    const run = await setup(() => json({ blocked: true }, 201), { match: { ...MATCH, otherUserId: 'member 42' } });
    await run.confirm('block');
    expect(run.sent()).toEqual([]);
    expect(run.errors).toEqual([['Could not block user', 'Invalid input']]);
    expect(run.view.result.current.sheet.visible).toBe(true);
  });

  test('an unmatch the server refuses', async () => {
    const run = await setup(() => errorReply(500, 'INTERNAL_ERROR', 'Try again in a moment'));
    await run.confirm('unmatch');
    expect(run.errors).toEqual([['Could not unmatch', 'Try again in a moment']]);
    expect(run.view.result.current.sheet.visible).toBe(true);
  });
});

test.each<SafetyActionKind>(['block', 'ignore'])('while the match is not known, confirming %s does nothing', async (action) => {
  // Block and ignore need otherUserId from the match record. Without it confirm returns before any
  // write, and the sheet stays open with the substitute name.
  const run = await setup(() => json({ ok: true }), { match: undefined });
  await run.confirm(action);
  expect(run.sent()).toEqual([]);
  expect(run.view.result.current.sheet).toMatchObject({ visible: true, displayName: 'this user' });
});

test('an unmatch confirmed in one thread does not pull the member out of the next one they opened', async () => {
  let answer!: () => void;
  // Stores the reply as a function instead of giving it, so the thread can change while the
  // unmatch is still running.
  const run = await setup(() => new Promise<Response>((resolve) => (answer = () => resolve(json({ ok: true })))));
  await run.confirm('unmatch', { held: true });
  await waitFor(() => expect(run.view.result.current.sheet.isPending).toBe(true));
  // The same hook instance gets another match. The running write's callback still holds the first
  // id while the open one has moved on, so the two differ and onLeave is skipped.
  run.view.rerender({ matchId: OTHER_MATCH_ID, match: { ...MATCH, id: OTHER_MATCH_ID }, onLeave: run.onLeave });
  await act(async () => answer());
  await run.settle();
  // The toast belongs to the write and not to the open thread, so it appears all the same.
  expect(run.order).toContain('toast Unmatched');
  expect(run.onLeave).not.toHaveBeenCalled();
  expect(run.sent()).toEqual([{ method: 'DELETE', path: `/api/v1/matches/${MATCH_ID}`, body: undefined }]);
});

describe('reporting a message', () => {
  test("only the other member's messages open the report; a sent report closes it, and the next long press reports that message", async () => {
    const run = await setup(() => json({ report: { id: 'r1' } }, 201));
    // The match is known, so the report object exists but is hidden; an own message must not give
    // it a target.
    act(() => run.view.result.current.onLongPressOther(message('own-1', true)));
    expect(run.view.result.current.report?.visible).toBe(false);
    act(() => run.view.result.current.onLongPressOther(message('cmsgaaaaaaaaaaaaaaaaaaaaa', false)));
    expect(run.view.result.current.report).toMatchObject({ visible: true, kind: 'message', displayName: 'Clare Benedict' });
    await act(async () => run.view.result.current.report?.onSubmit('Harassment', 'Rude'));
    await run.settle();
    expect(run.view.result.current.report?.visible).toBe(false);
    // The second report shows that the first success cleared the target, and that the id sent is
    // that of the message pressed last.
    act(() => run.view.result.current.onLongPressOther(message('cmsgbbbbbbbbbbbbbbbbbbbbb', false)));
    await act(async () => run.view.result.current.report?.onSubmit('Spam or scam', undefined));
    await run.settle();
    expect(run.sent().map((request) => request.body)).toEqual([
      { messageId: 'cmsgaaaaaaaaaaaaaaaaaaaaa', conversationId: MATCH_ID, reason: 'Harassment', details: 'Rude' },
      { messageId: 'cmsgbbbbbbbbbbbbbbbbbbbbb', conversationId: MATCH_ID, reason: 'Spam or scam' },
    ]);
    // Only toasts are compared, so the test does not depend on which queries a report invalidates.
    expect(run.order.filter((step) => step.startsWith('toast'))).toEqual(['toast Report submitted', 'toast Report submitted']);
  });

  test('a refused report keeps the sheet open', async () => {
    const run = await setup(() => errorReply(429, 'REPORT_LIMIT_REACHED', 'You can send up to 5 reports a day.'));
    act(() => run.view.result.current.onLongPressOther(message('cmsgaaaaaaaaaaaaaaaaaaaaa', false)));
    await act(async () => run.view.result.current.report?.onSubmit('Other', undefined));
    await run.settle();
    expect(run.errors).toEqual([['Could not submit report', 'You can send up to 5 reports a day.']]);
    // The target is cleared on success only, so the same message can be submitted again.
    expect(run.view.result.current.report?.visible).toBe(true);
  });

  test('without a current match there is no report sheet', async () => {
    const run = await setup(() => json({}), { match: undefined });
    // The long press does set a target, but the hook returns null for the report as long as the
    // match is missing.
    act(() => run.view.result.current.onLongPressOther(message('cmsgaaaaaaaaaaaaaaaaaaaaa', false)));
    expect(run.view.result.current.report).toBeNull();
  });
});
