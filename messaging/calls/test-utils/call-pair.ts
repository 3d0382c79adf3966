import type { CallSession } from '@/domain/schemas/comms';
import { FakeNetwork, FakeRealtimeMedia, type FakePeerConnection } from '@/platform/test-utils/fake-realtime-media';

import { createCallEngine, type CallEngine } from '../call-engine';

export const MATCH_ID = 'cmatch000000000000000001';
export const CALLER_ID = 'ccaller00000000000000001';
export const CALLEE_ID = 'ccallee00000000000000001';
export const CALL_ID = 'ccall0000000000000000001';

export function callRecord(overrides: Partial<CallSession> = {}): CallSession {
  return {
    id: CALL_ID,
    matchId: MATCH_ID,
    kind: 'voice',
    status: 'ringing',
    role: 'caller',
    initiatorId: CALLER_ID,
    calleeId: CALLEE_ID,
    signaling: { provider: 'signal-drain', channel: `match:${MATCH_ID}:call:${CALL_ID}`, token: 'token-0123456789', iceServers: [] },
    createdAt: '2025-03-01T10:00:00.000Z',
    acceptedAt: null,
    endedAt: null,
    ...overrides,
  };
}

export interface LoggedSignal {
  event: string;
  payload: any;
  /** The member whose engine posted it. */
  from: string;
}

export interface CallSide {
  userId: string;
  role: CallSession['role'];
  media: FakeRealtimeMedia;
  engine: CallEngine;
  track: jest.Mock;
  connection(): FakePeerConnection;
  /** Everything this side posted, delivered or not. */
  posted(event?: string): LoggedSignal[];
}

/**
 * A signal as a client that speaks only the bare payloads writes it, and as far as such a client
 * reads it: no call id, a sender on the ready and the two requests alone, a description whole.
 */
export function bareSignal(payload: any): object {
  const { type } = payload;
  if (type === 'offer' || type === 'answer') return { type, sdp: { type: payload.sdp.type, sdp: payload.sdp.sdp } };
  if (type === 'ice') return { type, candidate: payload.candidate };
  return { type, userId: payload.userId };
}

/** Lets every promise chain the engines started run to its end. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Two members' engines on one match, wired through fake peer connections and an in-memory event
 * log that, like the service's, hands every signal to both members, its sender included. With
 * `bare`, that member's client speaks and reads only the bare payloads (`bareSignal`).
 */
export function createCallPair(options: { kind?: CallSession['kind']; bare?: CallSession['role'] } = {}) {
  const network = new FakeNetwork();
  const pending: LoggedSignal[] = [];
  const all: LoggedSignal[] = [];
  let base = callRecord({ kind: options.kind ?? 'voice' });

  const speaksBare = (role: CallSession['role']) => options.bare === role;
  function side(userId: string, role: CallSession['role']): CallSide {
    const media = new FakeRealtimeMedia(network);
    const track = jest.fn();
    const engine = createCallEngine({
      media,
      track,
      send: (event, payload) => {
        const written = JSON.parse(JSON.stringify(payload));
        const signal = { event, payload: speaksBare(role) ? bareSignal(written) : written, from: userId };
        pending.push(signal);
        all.push(signal);
      },
    });
    return {
      userId,
      role,
      media,
      engine,
      track,
      connection: () => {
        const latest = media.latestConnection();
        if (!latest) throw new Error(`${role} has no peer connection`);
        return latest;
      },
      posted: (event) => all.filter((signal) => signal.from === userId && (event === undefined || signal.event === event)),
    };
  }

  const caller = side(CALLER_ID, 'caller');
  const callee = side(CALLEE_ID, 'callee');
  const sides = [caller, callee];

  const view = (role: CallSession['role']): CallSession => ({ ...base, role });
  const read = (entry: CallSide, signal: LoggedSignal) =>
    entry.engine.onCallEvent(signal.event, speaksBare(entry.role) ? bareSignal(signal.payload) : signal.payload);

  return {
    caller,
    callee,
    sides,
    /** The call as each member's thread holds it. */
    show(target: CallSide, changes: Partial<CallSession> = {}) {
      base = { ...base, ...changes };
      target.engine.update({ matchId: MATCH_ID, userId: target.userId, call: view(target.role) });
    },
    showBoth(changes: Partial<CallSession> = {}) {
      base = { ...base, ...changes };
      for (const entry of sides) entry.engine.update({ matchId: MATCH_ID, userId: entry.userId, call: view(entry.role) });
    },
    /** Signals posted but not yet read. */
    pending: () => [...pending],
    /** Removes posted signals before anyone reads them (a post the service lost). */
    drop(predicate: (signal: LoggedSignal) => boolean) {
      for (let i = pending.length - 1; i >= 0; i -= 1) if (predicate(pending[i])) pending.splice(i, 1);
    },
    /** Puts a signal into the log as if another client had posted it. */
    inject(event: string, payload: unknown) {
      pending.push({ event, payload, from: 'injected' });
    },
    /** One read of the log by each member's drain: every signal so far, in order, to both. */
    deliver(to: CallSide[] = sides) {
      const batch = pending.splice(0);
      for (const signal of batch) for (const entry of to) read(entry, signal);
    },
    /** Reads and settles until no signal is left. */
    async exchange(to: CallSide[] = sides) {
      await settle();
      for (let round = 0; round < 20 && pending.length > 0; round += 1) {
        const batch = pending.splice(0);
        for (const signal of batch) for (const entry of to) read(entry, signal);
        await settle();
      }
    },
  };
}

export type CallPair = ReturnType<typeof createCallPair>;
