/*
 * Turns the current state of a call into the next analytics event to record, without side effects.
 * The code that calls it owns the memory: it passes in the last one and must keep the returned
 * one, or the same event comes out again. Flags belong to one call id and start over when another
 * id appears.
 */
import type { CallSession } from '@/domain/schemas/comms';
import type { AnalyticsEventName } from '@/domain/schemas/analytics';

export interface CallAnalyticsMemory {
  callId: string | null;
  initiated: boolean;
  accepted: boolean;
  ended: boolean;
}

/**
 * Frozen, as this one object is handed out on every reset; steps copy it before they set a flag.
 */
export const INITIAL_CALL_ANALYTICS: CallAnalyticsMemory = Object.freeze({ callId: null, initiated: false, accepted: false, ended: false });

export interface CallAnalyticsEvent {
  name: Extract<AnalyticsEventName, 'call_initiated' | 'call_accepted' | 'call_missed' | 'call_ended'>;
  properties: Record<string, string | number>;
}

function durationSeconds(call: CallSession): number | undefined {
  if (!call.acceptedAt || !call.endedAt) return undefined;
  const from = Date.parse(call.acceptedAt);
  const to = Date.parse(call.endedAt);
  // Without this check NaN would pass through Math.round and Math.max and be reported as the
  // length.
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined;
  // From 10:00:00.000 to 10:01:30.500 is 90500 ms, so 90.5 rounds to 91; an end 5 s before the
  // accept gives -5 and becomes 0.
  return Math.max(0, Math.round((to - from) / 1000));
}

/**
 * At most one analytics event for the call as it stands now, and the memory after it: each call
 * records being placed, accepted and over once, whatever order the states are seen in.
 */
export function nextCallAnalyticsEvent(
  memory: CallAnalyticsMemory,
  call: CallSession | null,
  platform: string,
): { memory: CallAnalyticsMemory; event: CallAnalyticsEvent | null } {
  if (!call) return { memory: INITIAL_CALL_ANALYTICS, event: null };
  const current = memory.callId === call.id ? memory : { ...INITIAL_CALL_ANALYTICS, callId: call.id };
  const properties = { callId: call.id, kind: call.kind, role: call.role, platform };
  if (!current.initiated && call.status === 'ringing' && call.role === 'caller') {
    return { memory: { ...current, initiated: true }, event: { name: 'call_initiated', properties } };
  }
  if (!current.accepted && call.status === 'accepted') {
    return { memory: { ...current, accepted: true }, event: { name: 'call_accepted', properties } };
  }
  if (!current.ended && call.status === 'missed') {
    return { memory: { ...current, ended: true }, event: { name: 'call_missed', properties } };
  }
  if (!current.ended && (call.status === 'ended' || call.status === 'declined')) {
    const seconds = durationSeconds(call);
    // The length key is left out, not set to undefined, when no length is known.
    const ended = { ...properties, endReason: call.status === 'declined' ? 'declined' : 'completed', ...(seconds === undefined ? {} : { durationSeconds: seconds }) };
    return { memory: { ...current, ended: true }, event: { name: 'call_ended', properties: ended } };
  }
  return { memory: current, event: null };
}
