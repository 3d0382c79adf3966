/*
 * Keeps one peer connection in step with the match's current call. `update` compares a key of
 * match, user, call and ICE servers: a new key builds or closes the connection, and a new status
 * sends the handshake requests and starts capture or the answer. `onCallEvent` takes the other
 * side's signals and leads to the offer, the answer or the ICE queue. Both work on the shared
 * `input`, `marks` and `session`, and every teardown raises `session` so that async work begun
 * before it is dropped. Results reach subscribers through `patch`.
 */
import type { AnalyticsEventName } from '@/domain/schemas/analytics';
import type { CallSession } from '@/domain/schemas/comms';
import type {
  CameraFacing,
  IceCandidateInit,
  MediaStreamHandle,
  PeerConnectionHandle,
  PeerConnectionState,
  RealtimeMedia,
  SessionDescription,
} from '@/platform/realtime-media.types';

import { INITIAL_CALL_ANALYTICS, nextCallAnalyticsEvent } from './call-analytics';
import { normalizeCallIceServers } from './ice-servers';
import { applySwitches, createLocalMedia, Superseded, type MediaSwitches } from './local-media';
import {
  createDescriptionAssembler,
  descriptionPayloads,
  icePayload,
  namedOrigin,
  parseSignalPayload,
  requestPayload,
  signalEvent,
  type CallSignal,
} from './signals';
import { switchCameraOf } from './switch-camera';

export interface CallEngineSnapshot {
  localStream: MediaStreamHandle | null;
  remoteStream: MediaStreamHandle | null;
  /** The peer connection's own state; "idle" while there is none. */
  connectionState: PeerConnectionState | 'idle';
  error: string | null;
  facingMode: CameraFacing;
}

/**
 * A null in any of the three fields means there is no call to hold: `update` then closes what is
 * open.
 */
export interface CallEngineInput {
  matchId: string | null;
  userId: string | null;
  call: CallSession | null;
}

export interface CallEngineOptions {
  media: RealtimeMedia;
  send(event: string, payload: unknown): void;
  track?(name: AnalyticsEventName, properties: Record<string, unknown>): void;
  platform?: string;
}

const isOver = (call: CallSession) => call.status === 'declined' || call.status === 'ended' || call.status === 'missed';
const peerOf = (call: CallSession) => (call.role === 'caller' ? call.calleeId : call.initiatorId);
const describe = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Shared by all engines in the module and never reset, so two descriptions sent in the same
 * millisecond still get different ids, such as one ending in 1 and the next in 2.
 */
let descriptionSerial = 0;

/**
 * One member's side of a call: the peer connection and the local capture of the match's current
 * call, driven by the call record the thread holds and by the signals its drain reads.
 */
export function createCallEngine({ media, send: initialSend, track, platform = 'mobile' }: CallEngineOptions) {
  let send = initialSend;
  let snapshot: CallEngineSnapshot = { localStream: null, remoteStream: null, connectionState: 'idle', error: null, facingMode: 'user' };
  const listeners = new Set<() => void>();
  const patch = (next: Partial<CallEngineSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    for (const listener of listeners) listener();
  };

  let input: CallEngineInput = { matchId: null, userId: null, call: null };
  // `setupKey` decides when a connection is rebuilt, `statusKey` when the steps of a status run;
  // teardown clears the second so that they run again on the next connection.
  let setupKey: string | null = null;
  let statusKey: string | null = null;
  let connection: PeerConnectionHandle | null = null;
  // Bumped on every setup and teardown: work begun for an earlier connection drops its results.
  let session = 0;
  let switches: MediaSwitches = { muted: false, cameraOff: false };
  let analytics = INITIAL_CALL_ANALYTICS;
  const local = createLocalMedia(media, { switches: () => switches, onStream: (stream) => patch({ localStream: stream }) });
  const assembler = createDescriptionAssembler();

  // Each mark is set before its step sends or awaits anything, so the same step entered again in
  // the meantime stops at it.
  let marks = { readySent: false, readyRequested: false, offerRequested: false, offerMade: false, answering: false, answerApplied: false };
  // `storedOffer` is the other side's offer, waiting on the callee until the call is accepted;
  // `rememberedOffer` is the caller's own, kept to be sent again on request.
  let storedOffer: SessionDescription | null = null;
  let rememberedOffer: SessionDescription | null = null;
  let iceQueue: IceCandidateInit[] = [];
  // Set once the remote description is in and the queue is flushed, so candidates keep their order.
  let remoteReady = false;

  // The capture started while ringing ends here with no session check of its own, so `Superseded`
  // has to be filtered out or it would show as an error.
  const fail = (failure: unknown) => {
    if (!(failure instanceof Superseded)) patch({ error: describe(failure) });
  };
  const origin = () => ({ userId: input.userId ?? '', callId: input.call?.id ?? '' });
  const sendDescription = (type: 'offer' | 'answer', description: SessionDescription) => {
    descriptionSerial += 1;
    // The id expression is evaluated once per call, so all payloads of one description share it,
    // while a second sending of the same offer gets a new one.
    for (const payload of descriptionPayloads(type, origin(), description, `${Date.now().toString(36)}${descriptionSerial}`)) {
      send(signalEvent(type), payload);
    }
  };

  function clearCallState() {
    marks = { readySent: false, readyRequested: false, offerRequested: false, offerMade: false, answering: false, answerApplied: false };
    storedOffer = null;
    rememberedOffer = null;
    iceQueue = [];
    remoteReady = false;
    assembler.clear();
  }

  function teardown() {
    // Raised before `close`, so a state change the closing connection reports is already stale;
    // the snapshot is set to idle by hand below.
    session += 1;
    statusKey = null;
    const open = connection;
    connection = null;
    open?.close();
    local.release();
    clearCallState();
    if (snapshot.connectionState !== 'idle' || snapshot.remoteStream) patch({ connectionState: 'idle', remoteStream: null });
  }

  // A new call always starts on a connection of its own: one left over from an earlier call holds
  // that call's tracks and descriptions.
  function setup(call: CallSession) {
    teardown();
    const mine = session;
    const current = () => mine === session;
    connection = media.createPeerConnection(normalizeCallIceServers(call.signaling.iceServers), {
      onTrack: (remoteTrack, streams) => {
        if (!current()) return;
        const held = snapshot.remoteStream;
        // Without a stream from the event, one is built from the tracks held so far plus the new
        // one: audio first and video second ends as a stream of two.
        patch({ remoteStream: streams[0] ?? media.createStream([...(held?.getTracks() ?? []), remoteTrack]) });
      },
      onConnectionStateChange: (state) => {
        if (current()) patch({ connectionState: state });
      },
      onIceCandidate: (candidate) => {
        if (current()) send(signalEvent('ice'), icePayload(origin(), candidate));
      },
    });
    patch({ connectionState: connection.connectionState });
  }

  function addTracks(target: PeerConnectionHandle, stream: MediaStreamHandle) {
    // The call may end while the code that calls this awaits its capture, and adding a track to a
    // closed connection throws.
    if (target.connectionState === 'closed') return;
    // On a second attempt after a failure, tracks that already have a sender are passed over.
    const sending = new Set(target.getSenders().map((sender) => sender.track?.id));
    for (const mediaTrack of stream.getTracks()) {
      if (!sending.has(mediaTrack.id)) target.addTrack(mediaTrack, stream);
    }
  }

  function flushIce(target: PeerConnectionHandle) {
    remoteReady = true;
    // `splice(0)` empties the queue as it hands out the candidates. No await stands between this
    // and `remoteReady`, so no new candidate can get ahead of a queued one.
    for (const candidate of iceQueue.splice(0)) target.addIceCandidate(candidate).catch(fail);
  }

  async function makeOffer() {
    const call = input.call;
    const target = connection;
    if (!call || !target || call.role !== 'caller' || marks.offerMade) return;
    marks.offerMade = true;
    const mine = session;
    try {
      addTracks(target, await local.capture(call.kind, snapshot.facingMode));
      const offer = await target.createOffer();
      if (mine !== session) return;
      await target.setLocalDescription(offer);
      if (mine !== session) return;
      rememberedOffer = offer;
      sendDescription('offer', offer);
    } catch (failure) {
      // A stale failure must leave `marks` alone: by now they have been reset for another call or
      // connection.
      if (mine !== session) return;
      // Cleared so that a later ready can try again.
      marks.offerMade = false;
      fail(failure);
    }
  }

  // One answer per call: the offer a callee asked for again may come after the first one was
  // answered, and answering it too would add every track a second time.
  async function answer() {
    const call = input.call;
    const target = connection;
    const offer = storedOffer;
    if (!call || !target || !offer || call.role !== 'callee' || marks.answering) return;
    marks.answering = true;
    const mine = session;
    try {
      addTracks(target, await local.capture(call.kind, snapshot.facingMode));
      await target.setRemoteDescription({ type: offer.type ?? 'offer', sdp: offer.sdp });
      if (mine !== session) return;
      flushIce(target);
      const reply = await target.createAnswer();
      if (mine !== session) return;
      await target.setLocalDescription(reply);
      if (mine !== session) return;
      sendDescription('answer', reply);
      storedOffer = null;
    } catch (failure) {
      if (mine !== session) return;
      marks.answering = false;
      fail(failure);
    }
  }

  async function applyAnswer(description: SessionDescription) {
    const target = connection;
    if (!target || marks.answerApplied) return;
    marks.answerApplied = true;
    const mine = session;
    try {
      await target.setRemoteDescription({ type: description.type ?? 'answer', sdp: description.sdp });
      if (mine === session) flushIce(target);
    } catch (failure) {
      if (mine !== session) return;
      marks.answerApplied = false;
      fail(failure);
    }
  }

  function runStatusSteps(call: CallSession) {
    const from = origin();
    if (call.role === 'callee' && call.status === 'ringing' && !marks.readySent) {
      marks.readySent = true;
      send(signalEvent('ready'), requestPayload('ready', from));
    }
    if (call.role === 'caller' && call.status === 'ringing') {
      if (!marks.readyRequested) {
        marks.readyRequested = true;
        send(signalEvent('request-ready'), requestPayload('request-ready', from));
      }
      local.capture(call.kind, snapshot.facingMode).catch(fail);
    }
    if (call.role === 'callee' && call.status === 'accepted') {
      // An offer read during ringing is answered at once; otherwise it is asked for again, one
      // time per connection, and `handleSignal` answers it when it arrives.
      if (storedOffer) void answer();
      else if (!marks.offerRequested && !marks.answering) {
        marks.offerRequested = true;
        send(signalEvent('request-offer'), requestPayload('request-offer', from));
      }
    }
  }

  function recordAnalytics(call: CallSession | null) {
    const next = nextCallAnalyticsEvent(analytics, call, platform);
    // Stored even when there is no event, since a change of call id or a reset shows in the memory
    // alone.
    analytics = next.memory;
    if (next.event) track?.(next.event.name, next.event.properties);
  }

  function handleRequest(call: CallSession, event: string) {
    if (event === signalEvent('request-ready')) {
      if (call.role === 'callee' && call.status === 'ringing') send(signalEvent('ready'), requestPayload('ready', origin()));
    } else if (call.role === 'caller' && rememberedOffer) {
      // Just the two request events get here, so this branch is request-offer. The same
      // description goes out again; a new one might not match the local description already set.
      sendDescription('offer', rememberedOffer);
    }
  }

  function handleSignal(call: CallSession, signal: CallSignal) {
    switch (signal.type) {
      case 'ready':
        if (call.role === 'caller' && call.status === 'ringing') void makeOffer();
        return;
      case 'offer': {
        // Once an answer is under way, offers are not even assembled. A null from the assembler
        // leaves things as they are, as when pieces are still to come.
        const offer = call.role === 'callee' && !marks.answering ? assembler.add(signal) : null;
        if (!offer) return;
        storedOffer = offer;
        if (call.status === 'accepted') void answer();
        return;
      }
      case 'answer': {
        const reply = call.role === 'caller' && !marks.answerApplied ? assembler.add(signal) : null;
        if (reply) void applyAnswer(reply);
        return;
      }
      case 'ice':
        // Adding a candidate before the remote description is set would be rejected, hence the
        // queue.
        if (connection && remoteReady) connection.addIceCandidate(signal.candidate).catch(fail);
        else iceQueue.push(signal.candidate);
        return;
      default:
        return;
    }
  }

  return {
    update(next: CallEngineInput) {
      input = next;
      const { matchId, userId, call } = next;
      // The ICE servers are compared in normalised form, so a change that normalising removes does
      // not rebuild the connection, while a real one does, even mid-call.
      const key = call && matchId && userId ? [matchId, userId, call.id, JSON.stringify(normalizeCallIceServers(call.signaling.iceServers))].join('\n') : null;
      if (key !== setupKey) {
        setupKey = key;
        if (!call || key === null || isOver(call)) teardown();
        else setup(call);
      } else if (call && isOver(call) && (connection || local.stream)) {
        // The same call has just ended. `setupKey` stays, so later updates with the ended record
        // do not come back to `setup`.
        teardown();
      }
      if (call && connection && !isOver(call)) {
        const status = `${call.status}|${call.role}|${call.kind}`;
        if (status !== statusKey) {
          statusKey = status;
          runStatusSteps(call);
        }
      }
      recordAnalytics(key === null ? null : call);
    },

    /** The sender may change with the thread's signal poster; signals always go through the latest. */
    setSender(next: (event: string, payload: unknown) => void) {
      send = next;
    },

    setSwitches(next: MediaSwitches) {
      switches = next;
      // Before there is a stream the choice is only stored; capture reads it through the
      // `switches` getter, so a mute while ringing still counts.
      if (local.stream) applySwitches(local.stream, switches);
    },

    /**
     * The drain's handler for "call:" events, always against the latest call record. A signal that
     * names another call, or a sender other than the call's other member, is dropped; one that names
     * neither is judged by the role rules alone, which leave a member's own offer or answer unused.
     */
    onCallEvent(event: string, payload: unknown) {
      const { call, userId } = input;
      if (!call || !userId || !connection || isOver(call)) return;
      const named = namedOrigin(payload);
      if (!named) return;
      if ((named.callId !== undefined && named.callId !== call.id) || (named.userId !== undefined && named.userId !== peerOf(call))) return;
      if (event === signalEvent('request-ready') || event === signalEvent('request-offer')) {
        handleRequest(call, event);
        return;
      }
      const signal = parseSignalPayload(payload);
      if (!signal || event !== signalEvent(signal.type)) return;
      handleSignal(call, signal);
    },

    switchCamera() {
      const facingMode: CameraFacing = snapshot.facingMode === 'user' ? 'environment' : 'user';
      patch({ facingMode });
      const target = connection;
      const stream = local.stream;
      if (!target || !stream || stream.getVideoTracks().length === 0) return;
      const mine = session;
      const generation = local.generation();
      switchCameraOf({ media, connection: target, stream, facingMode, cameraOff: () => switches.cameraOff })
        .then((rebuilt) => {
          // Two quick flips go user, environment, user: when the first rebuild lands, the snapshot
          // says user and not environment, so it is disposed.
          const superseded = mine !== session || generation !== local.generation() || snapshot.facingMode !== facingMode;
          if (!rebuilt) return;
          if (superseded) {
            rebuilt.dispose();
            return undefined;
          }
          const { stream: shown, replaced } = rebuilt.commit();
          local.replace(shown);
          return replaced;
        })
        .catch(fail);
    },

    dispose() {
      // Cleared so that a later `update` with the same call sets up again; the analytics memory
      // stays, so events already recorded for that call are not repeated.
      setupKey = null;
      teardown();
    },

    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type CallEngine = ReturnType<typeof createCallEngine>;
