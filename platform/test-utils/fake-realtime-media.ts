/*
 * An in-memory implementation of the media interface with which tests can run both ends of a call
 * in one process. Media objects built on the same network find each other's connections by
 * comparing session descriptions, and once offer and answer are set on both sides, each connection
 * reports the other's tracks and becomes connected. State changes happen inside the calls that
 * cause them, while candidates follow in a microtask. Captures, connections, candidates and
 * replaced tracks stay in public fields for a test to read, and other fields make captures wait or
 * fail.
 */
import type {
  CaptureConstraints,
  IceCandidateInit,
  MediaStreamHandle,
  MediaTrack,
  PeerConnectionHandle,
  PeerConnectionListeners,
  PeerConnectionState,
  RealtimeMedia,
  RtpSenderHandle,
  SessionDescription,
  IceServerConfig,
} from '../realtime-media.types';

/**
 * One counter serves tracks, streams and connections, so a first audio track and the stream around
 * it become audio-1 and stream-2. Nothing here resets it, so a test should not count on particular
 * numbers.
 */
let serial = 0;
const nextId = (kind: string) => `${kind}-${++serial}`;

export class FakeTrack implements MediaTrack {
  readonly id: string;
  enabled = true;
  /**
   * Not part of the shared interface: it lets a test see that a track was stopped.
   */
  stopped = false;
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label = '',
  ) {
    this.id = nextId(kind);
  }
  stop() {
    this.stopped = true;
  }
}

export class FakeStream implements MediaStreamHandle {
  readonly id = nextId('stream');
  private tracks: MediaTrack[];
  constructor(tracks: MediaTrack[] = []) {
    // Copied, so later changes to the caller's array do not reach the stream.
    this.tracks = [...tracks];
  }
  getTracks() {
    // Also a copy, so a caller can remove tracks from the stream while looping over the result.
    return [...this.tracks];
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === 'video');
  }
  addTrack(track: MediaTrack) {
    // Adding a track twice is harmless on a stream, whereas a connection throws for it.
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }
  removeTrack(track: MediaTrack) {
    this.tracks = this.tracks.filter((entry) => entry !== track);
  }
  /** What the phone's video view is given. */
  toURL() {
    return this.id;
  }
}

/**
 * What one sender carries. The track can be swapped in place by replaceTrack; the stream decides
 * how tracks are grouped when they arrive at the other side.
 */
interface Sent {
  track: MediaTrack;
  stream: MediaStreamHandle;
}

/**
 * A peer connection that behaves as a browser's does where the call engine can get it wrong: a
 * track added twice, a candidate before the remote description, an answer without an offer all
 * throw. Two fakes that exchanged an offer and an answer connect and hand each other their tracks.
 */
export class FakePeerConnection implements PeerConnectionHandle {
  readonly id = nextId('pc');
  connectionState: PeerConnectionState = 'new';
  signalingState: 'stable' | 'have-local-offer' | 'have-remote-offer' | 'closed' = 'stable';
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  readonly sent: Sent[] = [];
  readonly addedCandidates: IceCandidateInit[] = [];
  readonly replacedTracks: MediaTrack[] = [];
  /**
   * Set when a remote description is applied, so on a first exchange the answering side knows its
   * peer before the offering side does.
   */
  peer: FakePeerConnection | null = null;
  /**
   * Runs on across descriptions, so names do not repeat: at two per description, the first gives 1
   * and 2, the next 3 and 4.
   */
  private candidateCount = 0;

  constructor(
    private readonly media: FakeRealtimeMedia,
    readonly iceServers: IceServerConfig[],
    private readonly listeners: PeerConnectionListeners,
  ) {}

  addTrack(track: MediaTrack, stream: MediaStreamHandle) {
    if (this.signalingState === 'closed') throw new Error('The connection is closed');
    // Compares with the tracks now being sent, so a track that was swapped out by replaceTrack may
    // be added again.
    if (this.sent.some((entry) => entry.track === track)) throw new Error('A sender already exists for the track');
    this.sent.push({ track, stream });
  }

  getSenders(): RtpSenderHandle[] {
    // Each handle reads the live entry, so its track follows a swap made through another handle.
    return this.sent.map((entry) => ({
      get track() {
        return entry.track;
      },
      replaceTrack: async (track: MediaTrack | null) => {
        // An entry must hold a track, so null leaves it as it is and records nothing. A swap does
        // not touch the stream the peer has already received.
        if (track) {
          entry.track = track;
          this.replacedTracks.push(track);
        }
      },
    }));
  }

  async createOffer(): Promise<SessionDescription> {
    this.assertOpen();
    // The connection's id makes the text unique to it, which is what lets the other side find it.
    // With audio and video added, connection pc-3 gives "offer pc-3 audio,video" followed by the
    // padding.
    return { type: 'offer', sdp: `offer ${this.id} ${this.sent.map((entry) => entry.track.kind).join(',')}${this.media.sdpPadding}` };
  }

  async createAnswer(): Promise<SessionDescription> {
    this.assertOpen();
    if (this.signalingState !== 'have-remote-offer') throw new Error('createAnswer needs a remote offer');
    return { type: 'answer', sdp: `answer ${this.id} ${this.sent.map((entry) => entry.track.kind).join(',')}${this.media.sdpPadding}` };
  }

  async setLocalDescription(description: SessionDescription) {
    this.assertOpen();
    // Stored before the connect step below, which does nothing while a description is missing.
    this.localDescription = description;
    if (description.type === 'offer') this.signalingState = 'have-local-offer';
    else {
      this.signalingState = 'stable';
      this.connectWhenBothSidesKnow();
    }
    this.gatherCandidates();
  }

  async setRemoteDescription(description: SessionDescription) {
    this.assertOpen();
    if (description.type === 'offer') {
      if (this.signalingState === 'have-local-offer') throw new Error('Glare: an offer while one of ours is out');
      this.remoteDescription = description;
      this.signalingState = 'have-remote-offer';
      // The full text is compared, so whatever carries a description between the two phones must
      // leave it unchanged, padding included.
      this.peer = this.media.network.connections.find((other) => other.localDescription?.sdp === description.sdp) ?? null;
      this.media.remoteOffersSet += 1;
    } else if (description.type === 'answer') {
      if (this.signalingState !== 'have-local-offer') throw new Error('An answer without an offer of ours');
      this.remoteDescription = description;
      this.signalingState = 'stable';
      // The answering side must already have set this answer as its local description, or no peer
      // is found. On a first exchange the two connect here: when the answering side set its
      // answer, this side still had no remote description.
      this.peer = this.media.network.connections.find((other) => other.localDescription?.sdp === description.sdp) ?? null;
      this.connectWhenBothSidesKnow();
    } else {
      throw new Error(`Unknown description type ${String(description.type)}`);
    }
  }

  async addIceCandidate(candidate: IceCandidateInit) {
    this.assertOpen();
    if (!this.remoteDescription) throw new Error('A candidate before the remote description');
    this.addedCandidates.push(candidate);
  }

  close() {
    // A second close reports nothing. The signalling state changes before the listener is called,
    // so a listener that closes again returns here as well.
    if (this.signalingState === 'closed') return;
    this.signalingState = 'closed';
    this.setState('closed');
  }

  private assertOpen() {
    if (this.signalingState === 'closed') throw new Error('The connection is closed');
  }

  private setState(state: PeerConnectionState) {
    // Stored first, so a listener that reads connectionState sees the state it is being told.
    this.connectionState = state;
    this.listeners.onConnectionStateChange(state);
  }

  private gatherCandidates() {
    // Read when the description is set, so a test's later change to the number counts from the
    // next description on.
    const count = this.media.candidatesPerDescription;
    const side = this.id;
    // Queued before setLocalDescription settles, so code awaiting that call goes on only after
    // these candidates were reported.
    queueMicrotask(() => {
      // Checked before each candidate, so closing from inside the listener stops the rest.
      for (let i = 0; i < count && this.signalingState !== 'closed'; i += 1) {
        this.candidateCount += 1;
        this.listeners.onIceCandidate({ candidate: `candidate:${side}-${this.candidateCount}`, sdpMid: '0', sdpMLineIndex: 0 });
      }
    });
  }

  private connectWhenBothSidesKnow() {
    const peer = this.peer;
    // Descriptions from an earlier round still count. When the two negotiate again, this passes at
    // the answering side's local description and again at the offering side's remote one, so
    // listeners hear states and tracks at both steps.
    if (!peer || !this.localDescription || !this.remoteDescription || !peer.localDescription || !peer.remoteDescription) return;
    // The side that completed the exchange goes all the way to connected before its peer hears
    // anything.
    for (const side of [this, peer]) {
      const other = side === this ? peer : this;
      side.setState('connecting');
      const streams = new Map<MediaStreamHandle, FakeStream>();
      for (const entry of other.sent) {
        // Tracks sent under one stream arrive together in one new stream with an id of its own. It
        // fills up as the loop runs: with audio and video, the first onTrack sees one track in it,
        // the second both. The track objects themselves are shared by both sides, so stopping or
        // muting one shows on each.
        const remote = streams.get(entry.stream) ?? new FakeStream();
        streams.set(entry.stream, remote);
        remote.addTrack(entry.track);
        side.listeners.onTrack(entry.track, [remote]);
      }
      side.setState('connected');
    }
  }
}

interface HeldCapture {
  constraints: CaptureConstraints;
  resolve(): void;
  reject(error: Error): void;
}

/** Where fake connections find each other by the descriptions they exchanged: one per pair of phones. */
export class FakeNetwork {
  /**
   * Closed connections stay listed, and so can still be matched by their descriptions.
   */
  readonly connections: FakePeerConnection[] = [];
}

/** One phone's capture and peer connections; every capture and connection made is kept for inspection. */
export class FakeRealtimeMedia implements RealtimeMedia {
  readonly connections: FakePeerConnection[] = [];
  readonly captures: { constraints: CaptureConstraints; stream: FakeStream }[] = [];
  readonly held: HeldCapture[] = [];
  /** While set, captures wait until the test lets them go (`held`). */
  holdCaptures = false;
  /** While set, captures fail with it (a refused permission, a missing camera). */
  captureFailure: Error | null = null;
  candidatesPerDescription = 2;
  /** Appended to every description, to make them as long as a real video one. */
  sdpPadding = '';
  /**
   * Counts the offers accepted across this phone's connections; answers are not included.
   */
  remoteOffersSet = 0;

  constructor(readonly network: FakeNetwork = new FakeNetwork()) {}

  createPeerConnection(iceServers: IceServerConfig[], listeners: PeerConnectionListeners): FakePeerConnection {
    const connection = new FakePeerConnection(this, iceServers, listeners);
    this.connections.push(connection);
    this.network.connections.push(connection);
    return connection;
  }

  capture(constraints: CaptureConstraints): Promise<MediaStreamHandle> {
    // Runs when the capture is granted, so a held capture gets its tracks, and its place in the
    // captures list, only once the test resolves it.
    const make = () => {
      const tracks: MediaTrack[] = [new FakeTrack('audio')];
      // The facing mode becomes the track's label, so a test can tell a "user" camera track from
      // an "environment" one.
      if (constraints.video) tracks.push(new FakeTrack('video', constraints.video.facingMode));
      const stream = new FakeStream(constraints.audio ? tracks : tracks.filter((track) => track.kind === 'video'));
      this.captures.push({ constraints, stream });
      return stream;
    };
    // Checked first, so a set failure wins over holding. Captures already held are not affected by
    // it.
    if (this.captureFailure) return Promise.reject(this.captureFailure);
    if (!this.holdCaptures) return Promise.resolve(make());
    return new Promise((resolve, reject) => {
      // Entries stay in the list after they are settled. Resolve each one once: a second call
      // cannot change the promise, but would still record another capture.
      this.held.push({ constraints, resolve: () => resolve(make()), reject });
    });
  }

  createStream(tracks: MediaTrack[]): MediaStreamHandle {
    return new FakeStream(tracks);
  }

  /** Every track any capture produced. */
  capturedTracks(): FakeTrack[] {
    return this.captures.flatMap((entry) => entry.stream.getTracks() as FakeTrack[]);
  }

  latestConnection(): FakePeerConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}
