/*
 * Runs the safety hooks in a signed-in shell against a fake API and checks what each one sends,
 * shows and invalidates. `setup` mounts a hook and records success toasts, invalidations and the
 * caller's success step in one shared list, so their relative order can be asserted, while error
 * toasts go to a list of their own. Two tables cover the successes and the failures, and a last
 * test covers a reply that arrives after sign-out.
 */
import { act, waitFor } from '@testing-library/react-native';

import { errorReply, json, textReply, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

import {
  useDeleteConversation,
  useIgnoreUser,
  useReportMessage,
  useReportProfile,
  useUnignoreUser,
  type SafetyAction,
} from './safety-actions';

/**
 * These ids have the shape of a cuid because an id that is neither a cuid nor a uuid is refused
 * before any request is made, as the 'member 42' case shows.
 */
const MEMBER = 'cmember00000000000000042';
/**
 * Where both matches appear, the hook is built for A and B is the conversation named at the start,
 * which tells the two sources of an id apart.
 */
const MATCH_A = 'cmatchaaaaaaaaaaaaaaaaaa';
const MATCH_B = 'cmatchbbbbbbbbbbbbbbbbbb';
const MESSAGE = 'cmessage0000000000000001';

type Answer = (request: SeenRequest) => Response | Promise<Response>;

/**
 * The default reply suits the reports and the deletion. An ignore needs a reply with its record,
 * so its success case brings its own answer.
 */
async function setup<TInput, TReply>(hook: () => SafetyAction<TInput, TReply>, answer: Answer = () => json({ ok: true })) {
  const h = createHookHarness({ signedIn: true, api: answer });
  // The spy still calls through while the hook mounts; recording begins further down, so
  // invalidations made during mounting do not show up in `order`.
  const invalidated = jest.spyOn(h.queryClient, 'invalidateQueries');
  const view = await renderHookInShell(h, hook);
  const order: string[] = [];
  // Kept apart from `order`, so a failure can be checked for its notice and, separately, for
  // having left no trace of success.
  const errors: [string, string | undefined][] = [];
  unregister = registerToastHost((notice: ToastRequest) => {
    if (notice.variant === 'error') errors.push([notice.title, notice.description]);
    else order.push(`toast ${notice.title}`);
  });
  // Records the key and resolves at once without touching the cache, so no refetch adds requests
  // to those being counted.
  invalidated.mockImplementation((filters) => {
    order.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
    return Promise.resolve();
  });
  const start = async (input: TInput) => {
    // The caller's step writes into the same list as the toasts and invalidations, which is how
    // its place after them is proved.
    const steps = { onSuccess: jest.fn(() => void order.push('caller')), onError: jest.fn() };
    // `mutate` returns no promise to wait for, so the async `act` lets the reply and the callbacks
    // it sets off run before the test goes on.
    await act(async () => {
      view.result.current.mutate(input, steps);
    });
    return steps;
  };
  // Cut down to the three fields the tables compare, so other request data cannot make a case
  // fail.
  const sent = () => h.apiRequests().map((request) => ({ method: request.method, path: request.path, body: request.body }));
  return { h, start, sent, order, errors, view };
}

/**
 * Begins as a no-op so that the cleanup can call it even if a test stopped before registering a
 * toast host. `setup` replaces it; that assignment runs inside a test, after this declaration has
 * been evaluated.
 */
let unregister = () => undefined as void;
afterEach(() => {
  unregister();
  jest.restoreAllMocks();
});

describe('each action: its request, then its notices and invalidations in order, then the caller\'s step', () => {
  // The columns are the meaning, the hook, its input, the server's answer, the expected requests
  // and the expected order. `never` as the input type lets hooks with different inputs share one
  // table, which is why the input is cast when the action starts.
  test.each<[string, () => SafetyAction<never, unknown>, unknown, Answer | undefined, object[], string[]]>([
    [
      'a profile report without details carries no details field, and refetches the decks',
      () => useReportProfile() as SafetyAction<never, unknown>,
      { reportedUserId: MEMBER, reason: 'Harassment' },
      undefined,
      [{ method: 'POST', path: '/api/v1/reports/profile', body: { reportedUserId: MEMBER, reason: 'Harassment' } }],
      ['toast Report submitted', 'invalidate ["discover"]', 'caller'],
    ],
    [
      'a message report names the hook\'s conversation and refetches nothing',
      () => useReportMessage(MATCH_A) as SafetyAction<never, unknown>,
      { messageId: MESSAGE, reason: 'Spam or scam', details: 'Link to a scam' },
      undefined,
      [
        {
          method: 'POST',
          path: '/api/v1/reports/message',
          body: { messageId: MESSAGE, conversationId: MATCH_A, reason: 'Spam or scam', details: 'Link to a scam' },
        },
      ],
      ['toast Report submitted', 'caller'],
    ],
    [
      'an ignore refetches the decks, the matches and the ignored list',
      () => useIgnoreUser() as SafetyAction<never, unknown>,
      MEMBER,
      () => json({ ignored: true, id: 'cign1' }),
      [{ method: 'POST', path: `/api/v1/users/${MEMBER}/ignore`, body: undefined }],
      ['toast User ignored', 'invalidate ["discover"]', 'invalidate ["matches"]', 'invalidate ["ignored","list"]', 'caller'],
    ],
    [
      'an un-ignore answered with 204 counts as done',
      () => useUnignoreUser() as SafetyAction<never, unknown>,
      MEMBER,
      () => new Response(null, { status: 204 }),
      [{ method: 'DELETE', path: `/api/v1/users/${MEMBER}/ignore`, body: undefined }],
      ['toast User un-ignored', 'invalidate ["ignored","list"]', 'invalidate ["discover"]', 'invalidate ["matches"]', 'caller'],
    ],
    [
      'deleting another conversation than the hook\'s deletes that one and refetches the hook\'s thread',
      () => useDeleteConversation(MATCH_A) as SafetyAction<never, unknown>,
      MATCH_B,
      undefined,
      [{ method: 'DELETE', path: `/api/v1/conversations/${MATCH_B}`, body: undefined }],
      ['invalidate ["matches"]', `invalidate ["messages","${MATCH_A}"]`, 'toast Chat deleted', 'caller'],
    ],
    [
      'deleting without an id deletes the hook\'s own conversation',
      () => useDeleteConversation(MATCH_A) as SafetyAction<never, unknown>,
      undefined,
      undefined,
      [{ method: 'DELETE', path: `/api/v1/conversations/${MATCH_A}`, body: undefined }],
      ['invalidate ["matches"]', `invalidate ["messages","${MATCH_A}"]`, 'toast Chat deleted', 'caller'],
    ],
  ])('%s', async (_meaning, hook, input, answer, requests, order) => {
    const run = await setup(hook, answer);
    await run.start(input as never);
    expect(run.sent()).toEqual(requests);
    // The exact sequence matters: actions that list their keys in `invalidates` show the toast
    // first, while the deletion invalidates by hand before its toast. The caller's step comes last
    // in both.
    expect(run.order).toEqual(order);
    expect(run.errors).toEqual([]);
  });
});

describe('failures show the action\'s title with the reason, invalidate nothing and skip the caller\'s step', () => {
  // Here the columns after the answer are the number of requests expected and the error toast as a
  // pair of title and description.
  test.each<[string, () => SafetyAction<never, unknown>, unknown, Answer, number, [string, string]]>([
    [
      'the server refuses a report over the daily limit',
      () => useReportProfile() as SafetyAction<never, unknown>,
      { reportedUserId: MEMBER, reason: 'Other' },
      () => errorReply(429, 'REPORT_LIMIT_REACHED', 'You can send up to 5 reports a day.'),
      1,
      ['Could not submit report', 'You can send up to 5 reports a day.'],
    ],
    [
      'a reported id that is neither a cuid nor a uuid is never sent',
      () => useReportProfile() as SafetyAction<never, unknown>,
      { reportedUserId: 'member 42', reason: 'Other' },
      () => json({ ok: true }),
      0,
      ['Could not submit report', 'Invalid input'],
    ],
    [
      'an ignore reply without its record',
      () => useIgnoreUser() as SafetyAction<never, unknown>,
      MEMBER,
      () => json({ ok: true }),
      1,
      ['Could not ignore user', 'The server sent a reply that could not be read. Please try again.'],
    ],
    [
      'an un-ignore the server refuses',
      () => useUnignoreUser() as SafetyAction<never, unknown>,
      MEMBER,
      () => errorReply(500, 'INTERNAL_ERROR', 'Try again in a moment'),
      1,
      ['Could not unignore user', 'Try again in a moment'],
    ],
    [
      'a deletion whose reply is not JSON',
      () => useDeleteConversation(MATCH_A) as SafetyAction<never, unknown>,
      undefined,
      () => textReply('<html>bad gateway</html>', 502),
      1,
      ['Could not delete chat', 'The server sent a reply that could not be read (502). Please try again.'],
    ],
  ])('%s', async (_meaning, hook, input, answer, sentCount, notice) => {
    const run = await setup(hook, answer);
    const steps = await run.start(input as never);
    // The count is 0 when the input is refused before sending, and 1 otherwise, which also shows
    // that a 500 or 502 is not tried again.
    expect(run.sent()).toHaveLength(sentCount);
    expect(run.errors).toEqual([notice]);
    // An empty list rules out a success toast and an invalidation at once.
    expect(run.order).toEqual([]);
    expect(steps.onSuccess).not.toHaveBeenCalled();
    expect(steps.onError).toHaveBeenCalledTimes(1);
  });
});

test('an answer that lands after the member signed out tells nobody and invalidates nothing', async () => {
  // Assigned when the fake API receives the request, so it must not be called before the action
  // has started.
  let answer!: (response: Response) => void;
  const run = await setup(useReportProfile, () => new Promise<Response>((resolve) => (answer = resolve)));
  const steps = await run.start({ reportedUserId: MEMBER, reason: 'Other' });
  // Signing out while the reply is still held back is the point of the test; releasing it first
  // would make this an ordinary success.
  await act(() => run.h.session.signOut());
  await act(async () => answer(json({ ok: true })));
  // Waits until the mutation has settled. Without this, the empty lists below could merely mean
  // that the reply had not been handled yet.
  await waitFor(() => expect(run.view.result.current.isPending).toBe(false));
  expect(run.sent()).toHaveLength(1);
  expect([run.order, run.errors]).toEqual([[], []]);
  expect(steps.onSuccess).not.toHaveBeenCalled();
});
