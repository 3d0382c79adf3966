/*
 * Drives the messages screen through the started app with canned server replies and fake media,
 * and follows calls from button or poll to sheet and back. Each test sets product flags and route
 * replies, presses what a member would press, advances the fake clock, then checks the screen and
 * the requests that went out. Replies are functions, so a test can hold one back or change its
 * answer midway. Together the tests tie a call to its own thread, to the flags that allow polling,
 * and to switches that outlive a single call.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import type { CallSession } from '@/domain/schemas/comms';
import { startApp, type RouteReplies } from '@/shell/test-utils/app-harness';

import { callRecord } from './test-utils/call-pair';

// Jest hoists this call above the imports, so the factory loads what it needs with requireActual
// instead of using imported names. VideoView stays the real one; just the media object is
// replaced.
jest.mock('@/platform/realtime-media', () => {
  const { FakeRealtimeMedia } = jest.requireActual('@/platform/test-utils/fake-realtime-media');
  return { realtimeMedia: new FakeRealtimeMedia(), VideoView: jest.requireActual('@/platform/realtime-media').VideoView };
});

const ME = 'member-1';
const OTHER = 'member-2';
const MATCH = { id: 'cmatch0001', otherUserId: OTHER, displayName: 'Clare Benedict', photoUrl: null, matchedAt: '2025-03-01T12:00:00.000Z', unreadCount: 0, otherValuesPrompts: [] };

/**
 * The flags go out in the profile reply, so a test switches call features the way the server
 * would, not by reaching into the app.
 */
function profile(flags: Record<string, boolean>) {
  return { userId: ME, role: 'member', profile: { userId: ME, displayName: 'Ana', isOnboardingComplete: true, valuesPrompts: [] }, productFlags: flags };
}

/**
 * Defaults to a call this member started, with ids that agree with MATCH and the reply paths
 * below. The changes are spread last, so a test can turn it into an incoming call.
 */
const call = (changes: Partial<CallSession>) => callRecord({ id: 'call-1', matchId: 'cmatch0001', initiatorId: ME, calleeId: OTHER, role: 'caller', ...changes });

/**
 * A test's own replies are spread after the defaults, so the same key overrides a default and a
 * new key adds a route.
 */
function thread(flags: Record<string, boolean>, replies: RouteReplies = {}, url = '/messages?matchId=cmatch0001') {
  return startApp({
    url,
    replies: {
      'GET /profile/me': () => json(profile(flags)),
      'GET /matches/cmatch0001': () => json({ match: MATCH }),
      'GET /matches/cmatch0001/messages': () => json({ messages: [], nextCursor: null }),
      'POST /comms/signal': () => new Response(null, { status: 204 }),
      ...replies,
    },
  });
}

afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and lets promise callbacks run between timers, inside act so that state
 * updates are applied before the next check. It needs fake timers in force; the hook above
 * restores the real ones.
 */
const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Returns the names in a fixed order, voice first, so the expected lists can be compared exactly.
 */
const callButtons = () => ['Voice call', 'Video call'].filter((name) => screen.queryByRole('button', { name }));

describe('the thread\'s call buttons', () => {
  // The last row turns webrtc_calls off explicitly and still expects both buttons: that flag does
  // not decide whether they show.
  test.each([
    ['both switches off', {}, []],
    ['only voice calls', { voice_calls: true }, ['Voice call']],
    ['both, whatever webrtc says', { voice_calls: true, video_calls: true, webrtc_calls: false }, ['Voice call', 'Video call']],
  ])('%s', async (_name, flags, expected) => {
    thread(flags);
    await screen.findByRole('header', { name: 'Clare Benedict' });
    await settle();
    expect(callButtons()).toEqual(expected);
  });

  test('"Video call" opens the sheet at once; a "coming soon" reply closes it with the server\'s words', async () => {
    // Set when the call request arrives, not before, so it may be called only after the button was
    // pressed. Until then the reply stays open and the waiting state can be inspected.
    let answer!: () => void;
    thread({ video_calls: true }, {
      'POST /matches/cmatch0001/calls': () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(json({ status: 'coming_soon', kind: 'video', message: 'Video calls arrive this spring.' }));
        }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Video call' }));
    await settle();
    expect(screen.getByTestId('call-sheet-placeholder')).toBeTruthy();
    // With the reply still open the button is disabled, so a second press cannot start another
    // call.
    expect(screen.getByRole('button', { name: 'Video call' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('call-sheet')).toBeNull();
    expect(screen.getByText('Video calls')).toBeTruthy();
    expect(screen.getByText('Video calls arrive this spring.')).toBeTruthy();
  });

  test('without webrtc_calls an own call still opens from its reply, is never polled, and End closes it with "Call ended"', async () => {
    const app = thread({ voice_calls: true }, {
      'POST /matches/cmatch0001/calls': () => json({ status: 'ringing', kind: 'voice', call: call({ kind: 'voice' }) }, 201),
      'POST /matches/cmatch0001/calls/call-1/end': () => json({ call: call({ kind: 'voice', status: 'ended', endedAt: '2025-03-01T12:00:10.000Z' }) }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Voice call' }));
    await screen.findByText('Voice call · Ringing — waiting for them');
    // Five seconds is well beyond the two in which the incoming-call test below expects a poll to
    // have landed, so zero requests here means polling is off and not merely late.
    await settle(5000);
    expect(app.requestsTo('GET', '/matches/cmatch0001/calls')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    await settle();
    expect(screen.queryByTestId('call-sheet')).toBeNull();
    expect(screen.getByText('Call ended')).toBeTruthy();
  });
});

describe('a call belongs to the conversation it was started in', () => {
  // The reply is held back until the other thread is open, which is the order that could put a
  // call into the wrong conversation.
  test('started in one thread and answered once another is open, it never reaches the open thread\'s sheet, and it ends in its own', async () => {
    let answer!: () => void;
    const app = thread({ voice_calls: true }, {
      'GET /matches/cmatch0002': () => json({ match: { ...MATCH, id: 'cmatch0002', displayName: 'Teresa Avila' } }),
      'GET /matches/cmatch0002/messages': () => json({ messages: [], nextCursor: null }),
      'POST /matches/cmatch0001/calls': () =>
        new Promise<Response>((resolve) => (answer = () => resolve(json({ status: 'ringing', kind: 'voice', call: call({ kind: 'voice' }) }, 201)))),
      'POST /matches/cmatch0001/calls/call-1/end': () => json({ call: call({ kind: 'voice', status: 'ended', endedAt: '2025-03-01T12:00:10.000Z' }) }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Voice call' }));
    await settle();
    expect(screen.getByTestId('call-sheet-placeholder')).toBeTruthy();

    // A notification link opens another conversation before the reply lands.
    await act(async () => router.setParams({ matchId: 'cmatch0002' }));
    await screen.findByRole('header', { name: 'Teresa Avila' });
    // The reply for cmatch0001 lands while cmatch0002 is showing; neither the sheet nor its
    // placeholder may appear there.
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('call-sheet')).toBeNull();
    expect(screen.queryByTestId('call-sheet-placeholder')).toBeNull();

    // Going back must bring up the call from that late reply: nothing polls here, as webrtc_calls
    // is not set.
    await act(async () => router.setParams({ matchId: 'cmatch0001' }));
    await screen.findByText('Voice call · Ringing — waiting for them');
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    await settle();
    // Comparing the full list of end requests proves two things at once: exactly one was sent, and
    // it names the thread the call was started in.
    expect(app.server.requests.filter((request) => request.path.endsWith('/end')).map((request) => request.path)).toEqual([
      '/api/v1/matches/cmatch0001/calls/call-1/end',
    ]);
    expect(screen.queryByTestId('call-sheet')).toBeNull();
    expect(screen.getByText('Call ended')).toBeTruthy();
  });
});

describe('an incoming call', () => {
  const incoming = (changes: Partial<CallSession> = {}) =>
    call({ initiatorId: OTHER, calleeId: ME, role: 'callee', kind: 'video', ...changes });

  test('with webrtc_calls on, the other member\'s ring opens Accept and Decline within one poll; Accept takes the call', async () => {
    // Read afresh by each poll, so assigning it changes what the server says next. The accept
    // reply assigns it too; otherwise a later poll would still report ringing and contradict the
    // accepted call.
    let current: CallSession | null = null;
    const app = thread({ webrtc_calls: true }, {
      'GET /matches/cmatch0001/calls': () => json({ call: current }),
      'POST /matches/cmatch0001/calls/call-1/accept': () => json({ call: (current = incoming({ status: 'accepted', acceptedAt: '2025-03-01T12:00:05.000Z' })) }),
    });
    await screen.findByRole('header', { name: 'Clare Benedict' });
    await settle();
    // The ring starts after the thread has settled with no call, so the sheet can open only
    // through a later poll.
    current = incoming({ status: 'ringing' });
    await settle(2000);
    expect(screen.getByText('Video call · Incoming call')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(app.requestsTo('POST', '/matches/cmatch0001/calls/call-1/accept')).toHaveLength(1);
    expect(screen.getByText('Video call · Connected')).toBeTruthy();
    expect(screen.getByText("You're in")).toBeTruthy();
    // The callee asked the caller for the offer it has not seen yet.
    const signals = app.requestsTo('POST', '/comms/signal').map((request) => request.body as { event: string; payload: { userId: string; callId: string } });
    // Compares order and number: one ready first, then one request for the offer.
    expect(signals.map((signal) => signal.event)).toEqual(['call:ready', 'call:request-offer']);
    expect(signals.every((signal) => signal.payload.userId === ME && signal.payload.callId === 'call-1')).toBe(true);
  });

  test('with the chats list open nothing rings, and a missed call never opens the sheet', async () => {
    const app = thread({ webrtc_calls: true }, { 'GET /matches/cmatch0001/calls': () => json({ call: incoming({ status: 'ringing' }) }) }, '/messages');
    await screen.findByTestId('messages-screen');
    await settle(4000);
    expect(app.requestsTo('GET', '/matches/cmatch0001/calls')).toHaveLength(0);
    // The first app has to go before the second starts, or its screen could still answer the
    // queries below.
    app.unmount();

    thread({ webrtc_calls: true }, { 'GET /matches/cmatch0001/calls': () => json({ call: incoming({ status: 'missed' }) }) });
    await screen.findByRole('header', { name: 'Clare Benedict' });
    // Longer than the two seconds allowed for a poll above, so the missed call has had time to
    // arrive and be ignored.
    await settle(2500);
    expect(screen.queryByTestId('call-sheet')).toBeNull();
  });

  test('in live mode the drain hands the caller\'s signals to the engine, which answers in its own name', async () => {
    // The events route returns the same request-ready signal on each read, so the number of
    // answers depends on how often the log is read.
    const app = thread({ webrtc_calls: true }, {
      'GET /comms/status': () => json({ configured: true, mode: 'live' }),
      'GET /matches/cmatch0001/calls': () => json({ call: incoming({ status: 'ringing' }) }),
      'GET /comms/events': () =>
        json({
          events: [{ event: 'call:request-ready', channel: 'match:m-1', payload: { type: 'request-ready', userId: OTHER, callId: 'call-1' }, ts: '2025-03-01T12:00:01.000Z' }],
          cursor: { at: '2025-03-01T12:00:01.000Z', id: 'e1' },
        }),
    });
    await screen.findByText('Video call · Incoming call');
    await settle(1600);
    const readies = app.requestsTo('POST', '/comms/signal').filter((request) => (request.body as { event: string }).event === 'call:ready');
    // In the accept test one ready goes out with no request from the other side. A second one here
    // is therefore the sign that the drained signal reached the engine; the bound is a minimum
    // because repeated reads may add more.
    expect(readies.length).toBeGreaterThanOrEqual(2);
    // The request named the other member, but the answer must carry this member's id with the same
    // call id.
    expect(readies[1].body).toEqual({ matchId: 'cmatch0001', event: 'call:ready', payload: { type: 'ready', userId: ME, callId: 'call-1' } });
  });
});

describe('the screen\'s switches', () => {
  test('muting in one call leaves the next call of the same screen muted', async () => {
    // Goes to 2 when the first call ends, so the second press yields call-2, a different call and
    // not the old one reopened.
    let next = 1;
    thread({ voice_calls: true }, {
      'POST /matches/cmatch0001/calls': () => json({ status: 'ringing', kind: 'voice', call: call({ id: `call-${next}`, kind: 'voice' }) }, 201),
      'POST /matches/cmatch0001/calls/call-1/end': () => {
        next = 2;
        return json({ call: call({ id: 'call-1', kind: 'voice', status: 'ended' }) });
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Voice call' }));
    await screen.findByText('Voice call · Ringing — waiting for them');
    fireEvent(screen.getByLabelText('Mute'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'End call' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Voice call' }));
    await screen.findByText('Voice call · Ringing — waiting for them');
    // Nothing touched the switch in the second call, so its value can only have been carried over
    // from the first.
    expect(screen.getByLabelText('Mute').props.value).toBe(true);
  });
});
