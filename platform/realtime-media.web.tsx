/*
 * Implements the shared media interface on the browser's own WebRTC objects and shows a stream in
 * a video element inside a React Native view. A new connection gets the caller's listeners
 * attached and is returned as a small handle, while its state is also copied into a short list on
 * the global object. Support for calls and for capture is checked when each is asked for, so the
 * module can be loaded in a browser that has neither.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  MediaStreamHandle,
  MediaTrack,
  PeerConnectionHandle,
  PeerConnectionState,
  RealtimeMedia,
  SessionDescription,
  VideoViewProps,
} from './realtime-media.types';

/**
 * The state of the page's recent peer connections, newest last, for the browser roads to read:
 * a page cannot otherwise tell from outside whether its media connected. Nothing else is kept.
 */
interface PeerProbe {
  state: PeerConnectionState;
}
const PROBE_LIMIT = 5;
const probes: PeerProbe[] = [];
// The global refers to this same array, so pushes and shifts show up there at once. Assigning a
// new array to one side only would cut readers off from later states.
(globalThis as { __orvannePeers?: readonly PeerProbe[] }).__orvannePeers = probes;

const dom = (stream: MediaStreamHandle) => stream as unknown as MediaStream;
const domTrack = (track: MediaTrack) => track as unknown as MediaStreamTrack;

function describe(description: RTCSessionDescriptionInit): SessionDescription {
  // The shared form requires both fields, so an absent one is filled in here.
  return { type: description.type ?? null, sdp: description.sdp ?? '' };
}

/**
 * The way back: the shared form writes a missing type as null, which is not a value the browser's
 * dictionary takes, so it becomes undefined.
 */
const toInit = (description: SessionDescription): RTCSessionDescriptionInit => ({
  type: (description.type ?? undefined) as RTCSdpType,
  sdp: description.sdp,
});

export const realtimeMedia = {
  createPeerConnection(iceServers, listeners): PeerConnectionHandle {
    // The typeof test works even where the name is not defined at all. This failure is thrown at
    // once, unlike that of capture, which comes as a rejected promise.
    if (typeof RTCPeerConnection === 'undefined') throw new Error('This browser cannot make calls.');
    const connection = new RTCPeerConnection({ iceServers });
    const probe: PeerProbe = { state: connection.connectionState };
    probes.push(probe);
    // With five entries held, a push makes six and the shift drops the oldest. A dropped
    // connection goes on working and updating its probe, which is just no longer listed.
    if (probes.length > PROBE_LIMIT) probes.shift();
    connection.addEventListener('track', (event) => listeners.onTrack(event.track, [...event.streams]));
    connection.addEventListener('connectionstatechange', () => {
      // Updated before the listener runs, so a reader of the list during the callback sees the
      // same state.
      probe.state = connection.connectionState;
      listeners.onConnectionStateChange(connection.connectionState);
    });
    connection.addEventListener('icecandidate', (event) => {
      const found = event.candidate;
      // The end-of-candidates marker is left out. The line is written over the toJSON result
      // because the typings make it optional there, while the shared form requires it.
      if (found && found.candidate) listeners.onIceCandidate({ ...found.toJSON(), candidate: found.candidate });
    });
    return {
      get connectionState() {
        return connection.connectionState;
      },
      addTrack: (track, stream) => void connection.addTrack(domTrack(track), dom(stream)),
      getSenders: () =>
        connection.getSenders().map((sender) => ({
          track: sender.track,
          replaceTrack: (track: MediaTrack | null) => sender.replaceTrack(track === null ? null : domTrack(track)),
        })),
      createOffer: async () => describe(await connection.createOffer()),
      createAnswer: async () => describe(await connection.createAnswer()),
      setLocalDescription: (description) => connection.setLocalDescription(toInit(description)),
      setRemoteDescription: (description) => connection.setRemoteDescription(toInit(description)),
      addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
      close: () => {
        connection.close();
        // A browser fires no connectionstatechange for a connection closed from its own side, so
        // the probe is set by hand; otherwise it would keep its last state.
        probe.state = 'closed';
      },
    };
  },
  capture(constraints) {
    // Browsers leave mediaDevices out on pages without a secure context, hence the optional chain.
    // Rejecting lets callers handle this the same way as a refused permission.
    if (!globalThis.navigator?.mediaDevices?.getUserMedia) return Promise.reject(new Error('This browser cannot use the camera or microphone.'));
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createStream: (tracks) => new MediaStream(tracks.map(domTrack)),
} satisfies RealtimeMedia;

export function VideoView({ stream, mirror = false, silent = false, style, testID }: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // The stream is an object and not an address, so it is assigned to the element in an effect:
    // after mounting, and again when a different stream is passed.
    video.srcObject = dom(stream);
    // A page without a gesture behind it may refuse to start sound; the picture stays where it is.
    void video.play().catch(() => undefined);
  }, [stream]);
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      {createElement('video', {
        ref: element,
        autoPlay: true,
        playsInline: true,
        muted: silent,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: mirror ? 'scaleX(-1)' : undefined },
      })}
    </View>
  );
}
