/*
 * Renders the call hooks in a signed-in harness with faked API replies and checks what they leave
 * behind: the request sent, the toasts raised and the call entry in the query cache. signedIn
 * builds the harness, each test renders one hook in it, and the assertions read the recorded
 * requests, the toasts and the cache. Toasts collect in a module-level array that is replaced
 * before each test, so a test sees only its own notices.
 */
import { act, waitFor } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness, renderHookInShell } from '@/shell/test-utils/hook-harness';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

import { useCallSessionActions, useInitiateCall, useMatchCallStatus } from './call-hooks';

/**
 * Spelled out instead of taken from queryKeys, so a change in the shape of that key breaks the
 * cache checks that expect a call. The 'm-1' must stay the match id the hooks are rendered with.
 */
const CALL_KEY = ['messages', 'm-1', 'call'];

/**
 * Only the status varies. The timestamps stay null even for an accepted or ended call, which does
 * no harm here because the hooks read nothing of the record but its status.
 */
function call(status: string) {
  return {
    id: 'call-1',
    matchId: 'm-1',
    kind: 'voice',
    status,
    role: 'caller',
    initiatorId: 'member-1',
    calleeId: 'other',
    signaling: { provider: 'signal-drain', channel: 'match:m-1:call:call-1', token: 'token-123456', iceServers: [] },
    createdAt: '2025-03-01T12:00:00.000Z',
    acceptedAt: null,
    endedAt: null,
  };
}

let toasts: ToastRequest[] = [];
let unregister: () => void = () => undefined;
// The host callback pushes into whatever array the variable holds at that moment, so replacing the
// array is enough to start each test empty.
beforeEach(() => {
  toasts = [];
  unregister = registerToastHost((notice) => toasts.push(notice));
});
// Real timers come back here and not at the end of the polling test, so a failed assertion there
// cannot leave fake timers on for the next test.
afterEach(() => {
  unregister();
  jest.useRealTimers();
});

/**
 * Signs in before any hook is rendered. The tests read apiRequests()[0] as the hook's own request,
 * so they rely on the sign-in not being counted there.
 */
async function signedIn(handler: NonNullable<Parameters<typeof createHookHarness>[0]>['api']) {
  const h = createHookHarness({ api: handler });
  await act(() => h.session.signIn('a@b.org', 'pw'));
  return h;
}

describe('useInitiateCall', () => {
  test('"coming soon" for a video call shows the server\'s words under "Video calls" and caches no call', async () => {
    const h = await signedIn(() => json({ status: 'coming_soon', kind: 'video', message: 'Video calls arrive this spring.' }));
    const { result } = await renderHookInShell(h, () => useInitiateCall('m-1'));
    await act(() => result.current.mutateAsync('video'));
    expect(h.apiRequests()[0]).toMatchObject({ method: 'POST', path: '/api/v1/matches/m-1/calls', body: { kind: 'video' } });
    expect(toasts).toEqual([{ variant: 'message', title: 'Video calls', description: 'Video calls arrive this spring.' }]);
    // The hook returns before its cache write in this case, so the entry is never created, not
    // even as { call: null }.
    expect(h.queryClient.getQueryData(CALL_KEY)).toBeUndefined();
  });

  test('a ringing reply is written into the call entry at once, without a refetch', async () => {
    const h = await signedIn(() => json({ status: 'ringing', kind: 'voice', call: call('ringing') }));
    const { result } = await renderHookInShell(h, () => useInitiateCall('m-1'));
    await act(() => result.current.mutateAsync('voice'));
    // The entry wraps the call in { call }, the same shape the status query stores under this key.
    expect(h.queryClient.getQueryData(CALL_KEY)).toEqual({ call: call('ringing') });
    expect(h.apiRequests()).toHaveLength(1);
  });

  test('a refusal shows "Call unavailable" with the server\'s message', async () => {
    const h = await signedIn(() => errorReply(409, 'CALL_BUSY', 'Already in a call'));
    const { result } = await renderHookInShell(h, () => useInitiateCall('m-1'));
    // mutateAsync still rejects after onError has shown the toast, so the rejection is swallowed
    // here to let the test go on to the toast.
    await act(async () => {
      await result.current.mutateAsync('voice').catch(() => undefined);
    });
    expect(toasts.map((t) => [t.title, t.description])).toEqual([['Call unavailable', 'Already in a call']]);
  });
});

describe('useCallSessionActions', () => {
  // The notice follows the status in the reply, not the action asked for: the last row accepts a
  // call that comes back missed, which is cached but raises no toast.
  test.each([
    ['accept', 'accepted', [['success', "You're in", 'Preview connection — TURN not required yet.']]],
    ['decline', 'declined', [['message', 'Call declined', 'Maybe next time.']]],
    ['end', 'ended', [['message', 'Call ended', undefined]]],
    ['accept', 'missed', []],
  ] as const)('%s answered with a call %s caches it and notices %j', async (action, status, notices) => {
    const h = await signedIn(() => json({ call: call(status) }));
    const { result } = await renderHookInShell(h, () => useCallSessionActions('m-1'));
    await act(async () => {
      await result.current[action]('call-1');
    });
    expect(h.apiRequests()[0]).toMatchObject({ method: 'POST', path: `/api/v1/matches/m-1/calls/call-1/${action}` });
    expect(h.queryClient.getQueryData(CALL_KEY)).toEqual({ call: call(status) });
    expect(toasts.map((t) => [t.variant, t.title, t.description])).toEqual(notices);
  });

  test('a failure is shown under its own title, leaves the cache alone, and resolves to nothing', async () => {
    const h = await signedIn(() => errorReply(404, 'NOT_FOUND', 'Call not found'));
    // A ringing call is put in first, so an entry left alone can be told from one that was cleared
    // or overwritten.
    h.queryClient.setQueryData(CALL_KEY, { call: call('ringing') });
    const { result } = await renderHookInShell(h, () => useCallSessionActions('m-1'));
    // Starts as a value the hook never gives, so undefined afterwards proves that the promise
    // resolved to nothing.
    let reply: unknown = 'unset';
    await act(async () => {
      reply = await result.current.end('call-1');
    });
    expect(reply).toBeUndefined();
    expect(toasts.map((t) => [t.title, t.description])).toEqual([['Could not end call', 'Call not found']]);
    expect(h.queryClient.getQueryData(CALL_KEY)).toEqual({ call: call('ringing') });
  });
});

describe('useMatchCallStatus', () => {
  test('polls every 2,000 ms only while enabled with a match', async () => {
    jest.useFakeTimers();
    const h = await signedIn(() => json({ call: null }));
    // The render callback reads this variable on each render, so changing it takes effect only
    // with the rerender below.
    let enabled = true;
    const view = await renderHookInShell(h, () => useMatchCallStatus('m-1', enabled));
    await waitFor(() => expect(h.apiRequests()).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    // One request on mount, then one at 2,000 ms and one at 4,000 ms make three.
    expect(h.apiRequests()).toHaveLength(3);
    enabled = false;
    view.rerender({});
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    // Another 6,000 ms would have added three more requests had the interval kept running.
    expect(h.apiRequests()).toHaveLength(3);
  });
});
