/*
 * Feeds sequences of call states to `nextCallAnalyticsEvent` and checks the event each state
 * yields. `eventsFor` passes the memory returned by one step into the next, so a repeated state
 * shows whether its event is held back. The tables cover both roles and the rounding of the
 * length; the other tests cover a change of call id and a call that is gone.
 */
import type { CallSession } from '@/domain/schemas/comms';

import { INITIAL_CALL_ANALYTICS, nextCallAnalyticsEvent, type CallAnalyticsMemory } from './call-analytics';
import { callRecord } from './test-utils/call-pair';

const at = (time: string) => `2025-03-01T${time}Z`;

/** Feeds the states in order and lists the events, as one client reading its call status would. */
function eventsFor(states: Partial<CallSession>[]) {
  let memory: CallAnalyticsMemory = INITIAL_CALL_ANALYTICS;
  // The callback reads and replaces `memory`, so the order of `states` is part of each case.
  return states.map((state) => {
    const next = nextCallAnalyticsEvent(memory, callRecord(state), 'mobile');
    memory = next.memory;
    return next.event;
  });
}

describe('nextCallAnalyticsEvent', () => {
  test.each([
    ['the caller records placing, accepting and ending', 'caller', ['ringing', 'ringing', 'accepted', 'ended'], ['call_initiated', null, 'call_accepted', 'call_ended']],
    ['the callee never records placing', 'callee', ['ringing', 'accepted', 'ended'], [null, 'call_accepted', 'call_ended']],
    ['a missed call is recorded once', 'caller', ['ringing', 'missed', 'missed'], ['call_initiated', 'call_missed', null]],
    ['a call first seen over records only its end', 'callee', ['declined'], ['call_ended']],
  ] as const)('%s', (_name, role, statuses, expected) => {
    // A step without an event becomes null, which keeps every status at its own position in the
    // expected list.
    expect(eventsFor(statuses.map((status) => ({ role, status }))).map((event) => event?.name ?? null)).toEqual(expected);
  });

  test.each([
    ['declined', { status: 'declined' as const }, { endReason: 'declined' }],
    ['90.4 seconds rounds to 90', { status: 'ended' as const, acceptedAt: at('10:00:00.000'), endedAt: at('10:01:30.400') }, { endReason: 'completed', durationSeconds: 90 }],
    ['90.5 seconds rounds to 91', { status: 'ended' as const, acceptedAt: at('10:00:00.000'), endedAt: at('10:01:30.500') }, { endReason: 'completed', durationSeconds: 91 }],
    ['an end before the accept counts as 0', { status: 'ended' as const, acceptedAt: at('10:00:05.000'), endedAt: at('10:00:00.000') }, { durationSeconds: 0 }],
  ])('an end %s', (_name, state, expected) => {
    // toMatchObject passes over extra keys, so a row checks just what it names: the last one
    // leaves `endReason` open.
    expect(eventsFor([state])[0]?.properties).toMatchObject({ callId: callRecord().id, kind: 'voice', role: 'caller', platform: 'mobile', ...expected });
  });

  test('an ended call without an accept time carries no length, and another call starts afresh', () => {
    expect(eventsFor([{ status: 'ended', endedAt: at('10:00:00.000') }])[0]?.properties).not.toHaveProperty('durationSeconds');
    // The second record has another id, so the `ended` flag set by the first does not hold back
    // its event.
    expect(eventsFor([{ status: 'ended' }, { id: 'cnext', status: 'ended' }]).map((event) => event?.name)).toEqual(['call_ended', 'call_ended']);
  });

  test('no call resets the memory', () => {
    const seen = nextCallAnalyticsEvent(INITIAL_CALL_ANALYTICS, callRecord(), 'mobile').memory;
    expect(nextCallAnalyticsEvent(seen, null, 'mobile')).toEqual({ memory: INITIAL_CALL_ANALYTICS, event: null });
  });
});
