/*
 * Runs one set of expectations against both the phone and the browser implementation of the media
 * interface, then a separate test for the browser's record of connection states. A scripted class
 * takes the place of each platform's peer connection constructor, so a test can set a state, fire
 * an event by hand and look at what the listeners heard. Each new instance overwrites a static
 * field, so a test reads that field right after creating the connection it is about.
 */
import { RTCPeerConnection as NativePeerConnection } from 'react-native-webrtc';

import { realtimeMedia as phoneMedia } from './realtime-media';
import type { PeerConnectionListeners, RealtimeMedia } from './realtime-media.types';
import { realtimeMedia as webMedia } from './realtime-media.web';

type Handler = (event: unknown) => void;

/** Stands for either platform's peer connection: records its configuration and fires what a test asks. */
class ScriptedPeerConnection {
  static latest: ScriptedPeerConnection;
  readonly handlers = new Map<string, Handler[]>();
  connectionState = 'new';
  constructor(readonly configuration: unknown) {
    // The code under test constructs the connection itself and returns only a wrapper; this is how
    // a test reaches the instance behind it.
    ScriptedPeerConnection.latest = this;
  }
  addEventListener(type: string, handler: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  fire(type: string, event: unknown = {}) {
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }
  close() {
    this.connectionState = 'closed';
  }
}

// Jest lifts this call above the imports, so the phone module loads the mocked package. The
// constructor is a bare mock here and gets its behaviour from the phone row's install step.
jest.mock('react-native-webrtc', () => ({
  ...jest.requireActual('./test-utils/inert-react-native-webrtc'),
  RTCPeerConnection: jest.fn(),
}));

const listeners = (): jest.Mocked<PeerConnectionListeners> => ({ onTrack: jest.fn(), onConnectionStateChange: jest.fn(), onIceCandidate: jest.fn() });
const candidate = (line: string) => ({ candidate: line, toJSON: () => ({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 }) });

const probes = () => (globalThis as { __orvannePeers?: { state: string }[] }).__orvannePeers ?? [];

// Each row brings its own install step, because the phone module imports its constructor while the
// browser module looks up the global at the moment a connection is created.
describe.each([
  ['phone', phoneMedia, () => jest.mocked(NativePeerConnection).mockImplementation(((config: unknown) => new ScriptedPeerConnection(config)) as never)],
  ['browser', webMedia, () => Object.assign(globalThis, { RTCPeerConnection: ScriptedPeerConnection })],
] as [string, RealtimeMedia, () => void][])('the %s peer connection', (_platform, media, install) => {
  beforeEach(install);

  test('takes the ICE servers it is given, and reports candidates, states and tracks in the shared forms', () => {
    const heard = listeners();
    const connection = media.createPeerConnection([{ urls: 'stun:s.example' }], heard);
    const native = ScriptedPeerConnection.latest;
    expect(native.configuration).toEqual({ iceServers: [{ urls: 'stun:s.example' }] });

    native.fire('icecandidate', { candidate: candidate('candidate:1 1 udp 1 127.0.0.1 5000 typ host') });
    // Neither the null marker nor an empty candidate line may reach the listener, so three events
    // leave one recorded call.
    native.fire('icecandidate', { candidate: null });
    native.fire('icecandidate', { candidate: candidate('') });
    expect(heard.onIceCandidate.mock.calls).toEqual([[{ candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }]]);

    // The event carries no state, so it has to be set on the connection before firing.
    native.connectionState = 'connected';
    native.fire('connectionstatechange');
    expect(heard.onConnectionStateChange).toHaveBeenCalledWith('connected');
    expect(connection.connectionState).toBe('connected');

    const track = { id: 't', kind: 'video' };
    native.fire('track', { track, streams: ['s'] });
    expect(heard.onTrack).toHaveBeenCalledWith(track, ['s']);
  });
});

test('the browser keeps the state of its recent connections where the roads can read it, and nothing more', () => {
  Object.assign(globalThis, { RTCPeerConnection: ScriptedPeerConnection });
  const connection = webMedia.createPeerConnection([], listeners());
  const native = ScriptedPeerConnection.latest;
  native.connectionState = 'connecting';
  native.fire('connectionstatechange');
  // The list lives as long as the module and may hold entries from earlier tests, so only the
  // newest is looked at.
  expect(probes()[probes().length - 1]).toEqual({ state: 'connecting' });
  connection.close();
  expect(probes()[probes().length - 1]).toEqual({ state: 'closed' });
  // Eight more connections on top of the one above would make at least nine entries; five remain.
  for (let i = 0; i < 8; i += 1) webMedia.createPeerConnection([{ urls: 'turn:t', username: 'u', credential: 'secret' }], listeners());
  expect(probes()).toHaveLength(5);
  expect(JSON.stringify(probes())).not.toContain('secret');
});
