import { callChannelName, type CallSession, type InitiateCallKind } from '../domain/schemas/comms';
import { appendCommsEvent } from './comms-log';
import { isoAt, type DevContext } from './context';
import { ApiFailure } from './errors';
import { randomToken } from './tokens';
import { newId, type CallRecord, type CallStatus, type MatchRecord } from './state';

/** A call nobody answers turns "missed" after this long. */
export const RING_TIMEOUT_MS = 45_000;
/** A call that is over stays the match's current call this long, so both phones see how it ended. */
export const ENDED_CALL_SHOWN_MS = 60_000;

export type CallAction = 'accept' | 'decline' | 'end';

const UNDER_WAY: ReadonlySet<CallStatus> = new Set(['ringing', 'accepted']);

const ms = (iso: string) => Date.parse(iso);

function logStatus(ctx: DevContext, call: CallRecord, senderId: string) {
  appendCommsEvent(ctx.state, ctx.now(), { matchId: call.matchId, event: `call:${call.status}`, payload: { callId: call.id, status: call.status }, senderId });
}

/** Rings that went unanswered too long become "missed", each with its event in the match's log. */
export function sweepUnansweredCalls(ctx: DevContext): void {
  const now = ctx.now();
  for (const call of ctx.state.calls) {
    if (call.status !== 'ringing' || now - ms(call.createdAt) < RING_TIMEOUT_MS) continue;
    call.status = 'missed';
    call.endedAt = isoAt(ms(call.createdAt) + RING_TIMEOUT_MS);
    logStatus(ctx, call, call.initiatorId);
  }
}

export function callView(call: CallRecord, viewerId: string): CallSession {
  return {
    id: call.id,
    matchId: call.matchId,
    kind: call.kind,
    status: call.status,
    role: call.initiatorId === viewerId ? 'caller' : 'callee',
    initiatorId: call.initiatorId,
    calleeId: call.calleeId,
    // On loopback the two browsers reach each other without any ICE server.
    signaling: { provider: 'signal-drain', channel: callChannelName(call.matchId, call.id), token: call.token, iceServers: [] },
    createdAt: call.createdAt,
    acceptedAt: call.acceptedAt,
    endedAt: call.endedAt,
  };
}

function latestCall(ctx: DevContext, matchId: string): CallRecord | undefined {
  const calls = ctx.state.calls.filter((call) => call.matchId === matchId);
  return calls[calls.length - 1];
}

/** The call under way in the match, or one that ended a moment ago; none otherwise. */
export function currentCall(ctx: DevContext, matchId: string): CallRecord | null {
  const call = latestCall(ctx, matchId);
  if (!call) return null;
  if (UNDER_WAY.has(call.status)) return call;
  return call.endedAt !== null && ctx.now() - ms(call.endedAt) < ENDED_CALL_SHOWN_MS ? call : null;
}

export function isCallOfMatch(ctx: DevContext, matchId: string, callId: string): boolean {
  return ctx.state.calls.some((call) => call.id === callId && call.matchId === matchId);
}

const COMING_SOON: Record<InitiateCallKind, string> = {
  voice: 'Voice calls are coming soon to Orvanne.',
  video: 'Video calls are coming soon to Orvanne.',
};
const UNAVAILABLE = 'Calls are paused for a moment. Please try again later.';

export type PlaceCallResult = { status: 'coming_soon'; message: string } | { status: 'ringing'; call: CallRecord };

export function placeCall(ctx: DevContext, match: MatchRecord, callerId: string, kind: InitiateCallKind): PlaceCallResult {
  const flag = kind === 'video' ? 'video_calls' : 'voice_calls';
  if (!ctx.state.productFlags[flag]) return { status: 'coming_soon', message: COMING_SOON[kind] };
  if (!ctx.state.callsAvailable) return { status: 'coming_soon', message: UNAVAILABLE };
  const latest = latestCall(ctx, match.id);
  if (latest && UNDER_WAY.has(latest.status)) throw new ApiFailure(409, 'CONFLICT', 'A call is already under way in this conversation.');
  const call: CallRecord = {
    id: newId(ctx.state, 'cal'),
    matchId: match.id,
    kind,
    status: 'ringing',
    initiatorId: callerId,
    calleeId: match.memberIds[0] === callerId ? match.memberIds[1] : match.memberIds[0],
    token: randomToken(18),
    createdAt: isoAt(ctx.now()),
    acceptedAt: null,
    endedAt: null,
  };
  ctx.state.calls.push(call);
  logStatus(ctx, call, callerId);
  return { status: 'ringing', call };
}

/**
 * Moves the call as the member asks: the callee accepts or declines a ringing call, either member
 * ends one under way. A call already over is answered as it stands, so a late press only learns
 * how it ended.
 */
export function actOnCall(ctx: DevContext, matchId: string, callId: string, memberId: string, action: CallAction): CallRecord {
  const call = ctx.state.calls.find((entry) => entry.id === callId && entry.matchId === matchId);
  if (!call) throw new ApiFailure(404, 'NOT_FOUND', 'Call not found');
  if (!UNDER_WAY.has(call.status)) return call;
  const at = isoAt(ctx.now());
  if (action === 'end') {
    call.status = 'ended';
    call.endedAt = at;
  } else {
    if (memberId !== call.calleeId) throw new ApiFailure(403, 'FORBIDDEN', `Only the member called can ${action} this call.`);
    if (action === 'accept') {
      if (call.status === 'accepted') return call;
      call.status = 'accepted';
      call.acceptedAt = at;
    } else {
      if (call.status !== 'ringing') throw new ApiFailure(409, 'CONFLICT', 'This call is already under way; end it instead.');
      call.status = 'declined';
      call.endedAt = at;
    }
  }
  logStatus(ctx, call, memberId);
  return call;
}
