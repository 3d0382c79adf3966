/*
 * Mounts the realtime hook together with the thread query and checks which of the two keeps the
 * thread fresh. `service` builds an API in a chosen comms mode and counts requests by path;
 * `mount` signs in, renders both hooks under the realtime provider and collects the connection
 * states. The tests then move the fake clock with `advance` and compare the event log reads with
 * the thread reads.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RealtimeProvider, useRealtime } from '@/shell/realtime';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { useMessages } from '../queries';

import { useMatchRealtime } from './use-match-realtime';

const THREAD = { messages: [], nextCursor: null };

/** A service in the given comms mode whose event log answers as `events` says. */
function service(mode: 'live' | 'polling', events: (request: SeenRequest) => Response = () => json({ events: [], cursor: null })) {
  // `events` is called anew for each log read, so a test can change the answers while the hook is
  // running.
  const h = createHookHarness({ api: (request) => {
    if (request.path === '/api/v1/comms/status') return json({ configured: mode === 'live', mode });
    if (request.path === '/api/v1/comms/events') return events(request);
    if (request.path === '/api/v1/comms/signal') return new Response(null, { status: 204 });
    if (/^\/api\/v1\/matches\/[^/]+\/messages$/.test(request.path)) return json(THREAD);
    // Any other path is refused, so a request the tests do not plan for gets no made-up success.
    return errorReply(404, 'NOT_FOUND');
  } });
  const count = (path: string) => h.apiRequests().filter((r) => r.path === path).length;
  return { h, count, eventReads: () => h.apiRequests().filter((r) => r.path === '/api/v1/comms/events') };
}

type Props = { matchId: string };

async function mount(s: ReturnType<typeof service>, initial: Props = { matchId: 'm-1' }) {
  // Signs in before rendering, so the hooks mount with a session already in place.
  await act(() => s.h.session.signIn('a@b.org', 'pw'));
  const states: string[] = [];
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <s.h.Wrapper>
        <RealtimeProvider>{children}</RealtimeProvider>
      </s.h.Wrapper>
    );
  }
  const view = renderHook(
    ({ matchId }: Props) => {
      const realtime = useMatchRealtime(matchId, 'member-1');
      const state = useRealtime().connectionState;
      // Records a state only when it differs from the last one. The drain reports "connected"
      // after each good read, and renders repeat; neither adds an entry.
      if (states[states.length - 1] !== state) states.push(state);
      // This is the hand-over under test: one hook's `realtimeActive` turns the other's poll off
      // or on.
      useMessages(matchId, { realtimeActive: realtime.realtimeActive });
      return realtime;
    },
    { wrapper: Wrapper, initialProps: initial },
  );
  await act(async () => {
    // Lets the comms status and the first reads settle before the test looks at anything.
    await jest.advanceTimersByTimeAsync(0);
  });
  return { view, states };
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMatchRealtime', () => {
  test('in polling mode no drain runs, the state is idle, the thread polls every 3,000 ms, and signals still go out', async () => {
    const s = service('polling');
    const { view, states } = await mount(s);
    await advance(9000);
    expect(s.eventReads()).toHaveLength(0);
    expect(states).toEqual(['idle']);
    expect(view.result.current.realtimeActive).toBe(false);
    // The first load plus polls at 3,000, 6,000 and 9,000 ms.
    expect(s.count('/api/v1/matches/m-1/messages')).toBe(4);

    // The typing payload gets its `userId` from the id given to the hook, while `sendEvent` passes
    // its payload on as it is.
    view.result.current.publishTyping(true);
    view.result.current.sendEvent('call:ready', { callId: 'c' });
    await advance(0);
    const signals = s.h.apiRequests().filter((r) => r.path === '/api/v1/comms/signal').map((r) => r.body);
    expect(signals).toEqual([
      { matchId: 'm-1', event: 'typing', payload: { userId: 'member-1', isTyping: true } },
      { matchId: 'm-1', event: 'call:ready', payload: { callId: 'c' } },
    ]);
  });

  test('live and connected, the thread is not polled; three failed reads show failed and polling takes over; the next success restores live', async () => {
    let failing = false;
    const s = service('live', () => (failing ? errorReply(503, 'SERVICE_UNAVAILABLE') : json({ events: [], cursor: null })));
    const { view, states } = await mount(s);
    expect(states[states.length - 1]).toBe('connected');
    expect(view.result.current.realtimeActive).toBe(true);
    // Taken as a baseline, so the checks below count the reads added later and do not depend on
    // how many the mount made.
    const polled = s.count('/api/v1/matches/m-1/messages');
    await advance(9000);
    expect(s.count('/api/v1/matches/m-1/messages')).toBe(polled);

    failing = true;
    // Three ticks of the drain, each answered with 503; the third reaches the limit for "failed".
    await advance(1500 * 3);
    expect(states[states.length - 1]).toBe('failed');
    expect(view.result.current.realtimeActive).toBe(false);
    await advance(3000);
    // The poll starts when the drain gives up, so 3,000 ms later exactly one more read has gone
    // out.
    expect(s.count('/api/v1/matches/m-1/messages')).toBe(polled + 1);

    failing = false;
    // A single good read is enough, as it sets the failure count back to 0.
    await advance(1500);
    expect(states[states.length - 1]).toBe('connected');
    expect(view.result.current.realtimeActive).toBe(true);
  });

  test('moving to another thread stops the first drain and starts a new one from no cursor', async () => {
    // Each reply carries the same cursor, so a read without one must be the first of its drain.
    const s = service('live', () => json({ events: [], cursor: { at: '2025-03-01T12:00:00.000Z', id: 'e7' } }));
    const { view, states } = await mount(s);
    await advance(1500);
    view.rerender({ matchId: 'm-2' });
    await advance(1500);
    const reads = s.eventReads().map((r) => new URL(r.url).searchParams);
    // Two reads per thread, at 0 and 1,500 ms after its drain starts. Had the cursor survived the
    // move, the third row would show `e7`.
    expect(reads.map((p) => [p.get('matchId'), p.get('cursorId')])).toEqual([
      ['m-1', null],
      ['m-1', 'e7'],
      ['m-2', null],
      ['m-2', 'e7'],
    ]);
    expect(states.slice(-2)).toEqual(['connecting', 'connected']);

    // An empty id stands for no open thread: the count stays at 4 over a further 6,000 ms and the
    // state returns to idle.
    view.rerender({ matchId: '' });
    await advance(6000);
    expect(s.eventReads()).toHaveLength(4);
    expect(states[states.length - 1]).toBe('idle');
  });
});
