/*
 * Runs two call engines against each other over a shared signal log and a fake of the media layer,
 * and checks what each posts, captures and adds to its connection. `show` and `showBoth` give an
 * engine a call record, `deliver` lets chosen sides read the log, `exchange` passes signals both
 * ways, and `settle` lets pending promises finish. `inject` and `drop` add and remove signals to
 * stage loss, repeats and forgery. The order of these calls is what sets up each case, as the
 * engines react to a status or a signal at the moment they get it.
 */
import { FakeRealtimeMedia } from '@/platform/test-utils/fake-realtime-media';

import { createCallEngine } from './call-engine';
import { SIGNAL_PAYLOAD_LIMIT } from './signals';
import { CALLEE_ID, CALLER_ID, CALL_ID, MATCH_ID, callRecord, createCallPair, settle, type CallPair, type CallSide } from './test-utils/call-pair';

/**
 * Neither id belongs to the two members or the call under test, so a signal that carries one must
 * fail the origin check.
 */
const THIRD_MEMBER = 'cthird000000000000000001';
const EARLIER_CALL = 'ccallearlier000000000001';

/** Rings both phones, lets the caller make its offer, and has the callee accept. */
async function connect(pair: CallPair) {
  pair.showBoth({ status: 'ringing' });
  await pair.exchange();
  // Accepting has to wait until the offer is made: a ready read by the caller after the ringing is
  // over starts no offer.
  pair.showBoth({ status: 'accepted', acceptedAt: '2025-03-01T10:00:05.000Z' });
  await pair.exchange();
}

/**
 * What a side's connection was given, against what the side itself posted; the tests compare one
 * side's first list with the other side's second.
 */
const candidatesOf = (side: CallSide) => side.connection().addedCandidates.map((candidate) => candidate.candidate);
const ownCandidateNames = (side: CallSide) => side.posted('call:ice').map((signal) => signal.payload.candidate.candidate);

describe('the handshake between two phones', () => {
  test.each(['voice', 'video'] as const)('a %s call connects both sides, each sending its tracks once and adding only the other side\'s candidates', async (kind) => {
    const pair = createCallPair({ kind });
    await connect(pair);
    for (const side of pair.sides) {
      const other = side === pair.caller ? pair.callee : pair.caller;
      expect(side.engine.getSnapshot()).toMatchObject({ connectionState: 'connected', error: null });
      expect(side.connection().sent.map((entry) => entry.track.kind)).toEqual(kind === 'video' ? ['audio', 'video'] : ['audio']);
      expect(side.engine.getSnapshot().remoteStream?.getTracks()).toEqual(other.connection().sent.map((entry) => entry.track));
      // The log hands each phone its own candidates back; those never reach its own connection.
      expect(candidatesOf(side).sort()).toEqual(ownCandidateNames(other).sort());
    }
    // The caller may read two readies here, one sent on ringing and one in reply to its request,
    // and still makes a single offer.
    expect(pair.caller.posted('call:offer')).toHaveLength(1);
    expect(pair.callee.posted('call:answer')).toHaveLength(1);
    expect(pair.caller.media.captures[0].constraints).toEqual({ audio: true, video: kind === 'video' ? { facingMode: 'user' } : false });
  });

  test('the caller captures while it rings, the callee only once it answers', async () => {
    const pair = createCallPair({ kind: 'video' });
    pair.showBoth({ status: 'ringing' });
    await pair.exchange();
    expect(pair.caller.engine.getSnapshot().localStream).not.toBeNull();
    // The callee's microphone and camera are asked for inside its answer, and no answer starts
    // while the call rings.
    expect(pair.callee.media.captures).toHaveLength(0);
    pair.showBoth({ status: 'accepted' });
    await pair.exchange();
    expect(pair.callee.media.captures).toHaveLength(1);
  });

  test('candidates that arrive before the remote description wait, and are added in order of arrival right after it', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    await pair.exchange();
    const callerCandidates = ownCandidateNames(pair.caller);
    // With one candidate alone the order checked below would prove nothing.
    expect(callerCandidates.length).toBeGreaterThan(1);
    // The callee has read the offer and every candidate while its call still rings.
    expect(pair.callee.connection().addedCandidates).toEqual([]);
    pair.showBoth({ status: 'accepted' });
    // No `exchange` here: the offer and candidates are already held by the callee, so the accept
    // alone must set them in motion.
    await settle();
    expect(candidatesOf(pair.callee)).toEqual(callerCandidates);
    expect(pair.callee.engine.getSnapshot().error).toBeNull();
  });

  test('two "call:ready" read in one batch make one offer', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    // The callee answers the caller's request-ready with a second ready before the caller reads.
    pair.drop(() => true);
    const ready = { type: 'ready', userId: CALLEE_ID, callId: CALL_ID };
    pair.inject('call:ready', ready);
    pair.inject('call:ready', ready);
    // Both are read before any promise settles, so the second must be stopped by a mark set ahead
    // of the first await.
    pair.deliver([pair.caller]);
    await settle();
    expect(pair.caller.posted('call:offer')).toHaveLength(1);
    expect(pair.caller.connection().sent).toHaveLength(1);
  });

  test('each "call:request-ready" the callee reads while ringing is answered with a ready', () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    pair.drop(() => true);
    const request = { type: 'request-ready', userId: CALLER_ID, callId: CALL_ID };
    pair.inject('call:request-ready', request);
    pair.inject('call:request-ready', request);
    pair.deliver([pair.callee]);
    // One ready is sent on seeing the call ring and one for each of the two requests, which makes
    // 3.
    expect(pair.callee.posted('call:ready')).toHaveLength(3);
  });

  test('a "call:ready" that reaches a caller whose call no longer rings makes no offer', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    pair.drop((signal) => signal.event === 'call:ready');
    // The caller's own record moves on before it reads the ready, so the status is checked at
    // reading, not at sending.
    pair.show(pair.caller, { status: 'accepted' });
    pair.inject('call:ready', { type: 'ready', userId: CALLEE_ID, callId: CALL_ID });
    pair.deliver([pair.caller]);
    await settle();
    expect(pair.caller.posted('call:offer')).toHaveLength(0);
  });

  test('a callee that accepts before any offer asks once, and answers the offer sent again at once', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    pair.deliver([pair.caller]);
    await settle();
    // The first offer is lost on its way.
    pair.drop((signal) => signal.event === 'call:offer');
    pair.show(pair.callee, { status: 'accepted' });
    // The second record has the same status, role and kind, so the status steps do not run again
    // and no second request goes out.
    pair.show(pair.callee, { status: 'accepted' });
    expect(pair.callee.posted('call:request-offer')).toHaveLength(1);
    pair.show(pair.caller, { status: 'accepted' });
    await pair.exchange();
    const offers = pair.caller.posted('call:offer').map((signal) => signal.payload.sdp);
    // The lost offer still counts as posted: the first plus the one sent on request.
    expect(offers).toHaveLength(2);
    // Equal because the caller sends the offer it remembered; a fresh one could differ from the
    // local description already set.
    expect(offers[1]).toEqual(offers[0]);
    expect(pair.callee.posted('call:answer')).toHaveLength(1);
    expect(pair.caller.engine.getSnapshot().connectionState).toBe('connected');
  });

  test('accepting while the first offer is still on its way answers once and sends each track once', async () => {
    const pair = createCallPair({ kind: 'video' });
    pair.showBoth({ status: 'ringing' });
    pair.deliver([pair.caller]);
    await settle();
    // The callee accepts before it has read the offer, so it also asks for it again.
    pair.showBoth({ status: 'accepted' });
    expect(pair.callee.posted('call:request-offer')).toHaveLength(1);
    await pair.exchange();
    expect(pair.caller.posted('call:offer')).toHaveLength(2);
    // The second offer arrives once answering has begun and is ignored, hence one answer and,
    // below, one remote offer set.
    expect(pair.callee.posted('call:answer')).toHaveLength(1);
    expect(pair.callee.media.remoteOffersSet).toBe(1);
    expect(pair.callee.connection().sent.map((entry) => entry.track.kind)).toEqual(['audio', 'video']);
    for (const side of pair.sides) expect(side.engine.getSnapshot()).toMatchObject({ connectionState: 'connected', error: null });
  });

  test('a description longer than one signal may carry goes in pieces and comes back whole', async () => {
    const pair = createCallPair({ kind: 'video' });
    // Each line is 3 + 5000 + 2 = 5005 characters, so the two lines of padding come to 10010.
    for (const side of pair.sides) side.media.sdpPadding = ` a=${'x'.repeat(5000)}\r\n`.repeat(2);
    await connect(pair);
    const descriptions = [...pair.caller.posted('call:offer'), ...pair.callee.posted('call:answer')];
    // An offer and an answer sent whole would make 2, so more than 2 means at least one was split.
    expect(descriptions.length).toBeGreaterThan(2);
    // The limit applies to the payload as JSON, where a carriage return or line feed takes two
    // characters.
    for (const signal of descriptions) expect(JSON.stringify(signal.payload).length).toBeLessThanOrEqual(SIGNAL_PAYLOAD_LIMIT);
    expect(pair.callee.connection().remoteDescription?.sdp).toBe(pair.caller.connection().localDescription?.sdp);
    for (const side of pair.sides) expect(side.engine.getSnapshot().connectionState).toBe('connected');
  });
});

describe('with a client that speaks only the bare payloads', () => {
  const BARE_FIELDS: Record<string, string[]> = {
    'call:ready': ['type', 'userId'],
    'call:request-ready': ['type', 'userId'],
    'call:request-offer': ['type', 'userId'],
    'call:offer': ['sdp', 'type'],
    'call:answer': ['sdp', 'type'],
    'call:ice': ['candidate', 'type'],
  };

  test.each(['caller', 'callee'] as const)('a video call with the bare client as %s connects both ways', async (bare) => {
    const pair = createCallPair({ kind: 'video', bare });
    await connect(pair);
    const ours = bare === 'caller' ? pair.callee : pair.caller;
    const theirs = bare === 'caller' ? pair.caller : pair.callee;
    // What the bare client posted carried no call id, so our side read it by the role rules alone.
    expect(theirs.posted().length).toBeGreaterThan(0);
    for (const signal of theirs.posted()) expect(Object.keys(signal.payload).sort()).toEqual(BARE_FIELDS[signal.event]);
    for (const side of pair.sides) expect(side.engine.getSnapshot()).toMatchObject({ connectionState: 'connected', error: null });
    expect(ours.engine.getSnapshot().remoteStream?.getTracks()).toEqual(theirs.connection().sent.map((entry) => entry.track));
    expect(candidatesOf(ours).sort()).toEqual(ownCandidateNames(theirs).sort());
    // Our descriptions fit one signal each, so they go whole, as the bare client reads them.
    const ourDescriptions = ours.posted(bare === 'caller' ? 'call:answer' : 'call:offer');
    expect(ourDescriptions).toHaveLength(1);
    expect(ourDescriptions[0].payload).not.toHaveProperty('chunk');
  });

  test('a bare "call:ready", naming its sender but no call, makes our caller offer', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    pair.drop(() => true);
    // A missing `callId` passes the origin check, as only ids that are present are compared; the
    // sender still has to be the callee.
    pair.inject('call:ready', { type: 'ready', userId: CALLEE_ID });
    pair.deliver([pair.caller]);
    await settle();
    expect(pair.caller.posted('call:offer')).toHaveLength(1);
  });
});

describe('signals that are not the other member\'s for this call', () => {
  // Well formed in every other respect, so a refusal can only come from the sender, the call or
  // the event name.
  const offerFrom = (userId: string, callId: string) => ({ type: 'offer', userId, callId, sdp: { type: 'offer', sdp: 'offer forged' } });

  test.each([
    ['a third member', offerFrom(THIRD_MEMBER, CALL_ID), 'call:offer'],
    ['an earlier call', offerFrom(CALLER_ID, EARLIER_CALL), 'call:offer'],
    ['the callee itself', offerFrom(CALLEE_ID, CALL_ID), 'call:offer'],
    ['an event whose name and type disagree', offerFrom(CALLER_ID, CALL_ID), 'call:answer'],
  ])('an offer from %s is never stored or answered', async (_name, payload, event) => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    pair.drop(() => true);
    pair.inject(event, payload);
    pair.deliver([pair.callee]);
    pair.show(pair.callee, { status: 'accepted' });
    await settle();
    expect(pair.callee.media.remoteOffersSet).toBe(0);
    expect(pair.callee.posted('call:answer')).toHaveLength(0);
    // Asking for an offer on accept shows that none was stored; with one stored the callee would
    // have answered instead.
    expect(pair.callee.posted('call:request-offer')).toHaveLength(1);
  });

  test('a candidate from a third member or an earlier call never reaches the connection', async () => {
    const pair = createCallPair();
    await connect(pair);
    // After `connect` the remote description is in, so a candidate that got past the check would
    // be added at once and change this list.
    const before = candidatesOf(pair.caller);
    pair.inject('call:ice', { type: 'ice', userId: THIRD_MEMBER, callId: CALL_ID, candidate: { candidate: 'candidate:forged', sdpMid: '0', sdpMLineIndex: 0 } });
    pair.inject('call:ice', { type: 'ice', userId: CALLEE_ID, callId: EARLIER_CALL, candidate: { candidate: 'candidate:stale', sdpMid: '0', sdpMLineIndex: 0 } });
    pair.deliver([pair.caller]);
    await settle();
    expect(candidatesOf(pair.caller)).toEqual(before);
  });

  test('an offer left in the log by an earlier call is not answered when the next call is accepted', async () => {
    const pair = createCallPair();
    pair.inject('call:offer', offerFrom(CALLER_ID, EARLIER_CALL));
    pair.show(pair.callee, { status: 'ringing' });
    // The old offer is read while the new call rings, the moment at which a valid one would be
    // stored for the accept.
    pair.deliver([pair.callee]);
    pair.show(pair.callee, { status: 'accepted' });
    await settle();
    expect(pair.callee.media.remoteOffersSet).toBe(0);
  });
});

describe('capture ends with the call', () => {
  const liveTracks = (side: CallSide) => side.media.capturedTracks().filter((track) => !track.stopped);

  // The first three keep the setup key and close through the over status, the next two have no
  // call and so no key, and the last goes through `dispose`.
  test.each([
    ['ended', (pair: CallPair) => pair.showBoth({ status: 'ended', endedAt: '2025-03-01T10:01:00.000Z' })],
    ['declined', (pair: CallPair) => pair.showBoth({ status: 'declined', endedAt: '2025-03-01T10:01:00.000Z' })],
    ['missed', (pair: CallPair) => pair.showBoth({ status: 'missed', endedAt: '2025-03-01T10:01:00.000Z' })],
    ['the thread left', (pair: CallPair) => pair.sides.forEach((side) => side.engine.update({ matchId: 'cother00000000000000001', userId: side.userId, call: null }))],
    ['the call gone from the cache', (pair: CallPair) => pair.sides.forEach((side) => side.engine.update({ matchId: MATCH_ID, userId: side.userId, call: null }))],
    ['the screen gone', (pair: CallPair) => pair.sides.forEach((side) => side.engine.dispose())],
  ])('%s: microphone and camera stop at once and the connection closes', async (_way, leave) => {
    const pair = createCallPair({ kind: 'video' });
    await connect(pair);
    // Shows that microphone and camera were live, so the empty lists below mean something.
    expect(liveTracks(pair.caller)).toHaveLength(2);
    leave(pair);
    for (const side of pair.sides) {
      expect(liveTracks(side)).toEqual([]);
      // The connection itself ends as closed, while the snapshot goes to idle since the engine no
      // longer holds one.
      expect(side.connection().connectionState).toBe('closed');
      expect(side.engine.getSnapshot()).toMatchObject({ localStream: null, remoteStream: null, connectionState: 'idle' });
    }
  });

  test('a capture still under way when the call ends is stopped as soon as it lands', async () => {
    const pair = createCallPair({ kind: 'video' });
    pair.caller.media.holdCaptures = true;
    pair.show(pair.caller, { status: 'ringing' });
    // Ends before the capture resolves: the tracks come into being when nobody waits for them and
    // would stay live unless stopped.
    pair.show(pair.caller, { status: 'ended' });
    pair.caller.media.held[0].resolve();
    await settle();
    expect(liveTracks(pair.caller)).toEqual([]);
    expect(pair.caller.engine.getSnapshot()).toMatchObject({ localStream: null, error: null });
  });
});

describe('switches and cameras', () => {
  test('muting while the call rings keeps the microphone silent once the callee accepts, until unmuted', async () => {
    const pair = createCallPair();
    pair.showBoth({ status: 'ringing' });
    await pair.exchange();
    // There is no stream yet, so this is only stored and has to be applied when the accept
    // captures one.
    pair.callee.engine.setSwitches({ muted: true, cameraOff: false });
    pair.showBoth({ status: 'accepted' });
    await pair.exchange();
    const audio = pair.callee.connection().sent[0].track;
    expect(audio.enabled).toBe(false);
    pair.callee.engine.setSwitches({ muted: false, cameraOff: false });
    // `enabled` silences the track without removing it, so unmuting needs no new capture or offer.
    expect(audio.enabled).toBe(true);
  });

  test('switching the camera in a video call swaps the sent track without a new offer', async () => {
    const pair = createCallPair({ kind: 'video' });
    await connect(pair);
    const before = pair.caller.engine.getSnapshot().localStream!.getVideoTracks()[0];
    pair.caller.engine.switchCamera();
    await settle();
    const after = pair.caller.engine.getSnapshot().localStream!.getVideoTracks()[0];
    // The second capture asks for video alone; the microphone in use is left as it is.
    expect(pair.caller.media.captures[1].constraints).toEqual({ audio: false, video: { facingMode: 'environment' } });
    expect(after).not.toBe(before);
    // The sender keeps its place and only its track changes, which is why one offer is enough.
    expect(pair.caller.connection().sent.find((entry) => entry.track.kind === 'video')?.track).toBe(after);
    expect((before as { stopped?: boolean }).stopped).toBe(true);
    expect(pair.caller.posted('call:offer')).toHaveLength(1);
    expect(pair.caller.engine.getSnapshot()).toMatchObject({ facingMode: 'environment', connectionState: 'connected' });
  });

  test('switching the camera in a voice call captures nothing', async () => {
    const pair = createCallPair();
    await connect(pair);
    pair.caller.engine.switchCamera();
    await settle();
    // The single capture is the one made for the call itself; with no video track the switch stops
    // early.
    expect(pair.caller.media.captures).toHaveLength(1);
  });

  test('a refused microphone records why and sends no offer', async () => {
    const pair = createCallPair();
    pair.caller.media.captureFailure = new Error('Permission denied');
    pair.showBoth({ status: 'ringing' });
    await pair.exchange();
    expect(pair.caller.engine.getSnapshot().error).toBe('Permission denied');
    // The ready still arrives, but the offer waits for a capture, and that fails before anything
    // is sent.
    expect(pair.caller.posted('call:offer')).toHaveLength(0);
  });
});

describe('the peer connection and analytics', () => {
  test('the ICE servers reach the connection normalised', () => {
    const media = new FakeRealtimeMedia();
    const engine = createCallEngine({ media, send: () => undefined });
    const iceServers = [{ urls: ['turn:a.example', 'turn:b.example', 'turn:c.example'], username: '', credential: 'secret' }];
    engine.update({ matchId: MATCH_ID, userId: CALLER_ID, call: callRecord({ signaling: { ...callRecord().signaling, iceServers } }) });
    // Of the three urls in one entry the first alone is left, as a plain string.
    expect(media.connections[0].iceServers).toEqual([{ urls: 'turn:a.example', credential: 'secret' }]);
  });

  test('each state of the call is recorded once, with the call\'s length rounded at its end', async () => {
    const pair = createCallPair();
    await connect(pair);
    // Length is taken from this record: 10:01:30.400 less 10:00:00.000 is 90.4 s, rounded to 90.
    // The 10:00:05 that `connect` showed earlier would have given 85.
    pair.showBoth({ status: 'ended', acceptedAt: '2025-03-01T10:00:00.000Z', endedAt: '2025-03-01T10:01:30.400Z' });
    // The repeat yields no second call_ended, because the analytics memory outlives the teardown.
    pair.showBoth({ status: 'ended', acceptedAt: '2025-03-01T10:00:00.000Z', endedAt: '2025-03-01T10:01:30.400Z' });
    expect(pair.caller.track.mock.calls.map(([name]) => name)).toEqual(['call_initiated', 'call_accepted', 'call_ended']);
    expect(pair.callee.track.mock.calls.map(([name]) => name)).toEqual(['call_accepted', 'call_ended']);
    expect(pair.caller.track).toHaveBeenLastCalledWith('call_ended', {
      callId: CALL_ID,
      kind: 'voice',
      role: 'caller',
      platform: 'mobile',
      endReason: 'completed',
      durationSeconds: 90,
    });
  });
});
