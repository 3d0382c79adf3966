/*
 * Implements the shared media interface on react-native-webrtc. Creating a peer connection wires
 * the caller's listeners to the native events and returns a small handle whose calls go through to
 * the native object. Tracks and streams are the package's own objects all along: they travel under
 * the shared types and are cast back where a native call or the video view needs them.
 */
import { MediaStream, RTCPeerConnection, RTCView, mediaDevices, type RTCIceCandidate } from 'react-native-webrtc';

import type {
  MediaStreamHandle,
  MediaTrack,
  PeerConnectionHandle,
  PeerConnectionState,
  RealtimeMedia,
  SessionDescription,
  VideoViewProps,
} from './realtime-media.types';

type NativeTrack = Parameters<MediaStream['addTrack']>[0];

// The package's published typings lack its event-target base, so the events it fires are named here.
interface PeerConnectionEvents {
  addEventListener(type: 'track', listener: (event: { track: NativeTrack | null; streams: MediaStream[] }) => void): void;
  addEventListener(type: 'connectionstatechange', listener: () => void): void;
  addEventListener(type: 'icecandidate', listener: (event: { candidate: RTCIceCandidate | null }) => void): void;
}

/**
 * Only the type changes and nothing is checked at run time, so the handle must be a stream that
 * came from this package.
 */
const native = (stream: MediaStreamHandle) => stream as unknown as MediaStream;
const nativeTrack = (track: MediaTrack) => track as unknown as NativeTrack;

/**
 * Copies the two fields into a plain object, so callers hold the standard JSON form and not an
 * instance of the package's class.
 */
function describe(description: { type: string | null; sdp: string }): SessionDescription {
  return { type: description.type, sdp: description.sdp };
}

export const realtimeMedia = {
  createPeerConnection(iceServers, listeners): PeerConnectionHandle {
    const connection = new RTCPeerConnection({ iceServers });
    const events = connection as unknown as PeerConnectionEvents;
    events.addEventListener('track', (event) => {
      // The event may come without a track, which the shared listener does not accept.
      if (event.track) listeners.onTrack(event.track, [...event.streams]);
    });
    events.addEventListener('connectionstatechange', () => listeners.onConnectionStateChange(connection.connectionState as PeerConnectionState));
    events.addEventListener('icecandidate', (event) => {
      // An absent candidate or an empty line marks the end of gathering, which the shared
      // interface promises not to report.
      if (event.candidate && event.candidate.candidate) listeners.onIceCandidate(event.candidate.toJSON());
    });
    return {
      // A getter, so each read gives the current state; a plain property would keep the value from
      // creation.
      get connectionState() {
        return connection.connectionState as PeerConnectionState;
      },
      // Drops the sender that the native call returns; callers reach senders through getSenders.
      addTrack: (track, stream) => void connection.addTrack(nativeTrack(track), native(stream)),
      // Each handle's track is read once, when the list is built. After a replaceTrack, call
      // getSenders again to see the new track.
      getSenders: () =>
        connection.getSenders().map((sender) => ({
          track: sender.track,
          replaceTrack: (track: MediaTrack | null) => sender.replaceTrack(track === null ? null : nativeTrack(track)),
        })),
      createOffer: async () => describe(await connection.createOffer()),
      createAnswer: async () => describe(await connection.createAnswer()),
      setLocalDescription: (description) => connection.setLocalDescription(description),
      setRemoteDescription: (description) => connection.setRemoteDescription(description),
      addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
      close: () => connection.close(),
    };
  },
  capture: (constraints) => mediaDevices.getUserMedia(constraints),
  createStream: (tracks) => new MediaStream(tracks.map(nativeTrack)),
} satisfies RealtimeMedia;

export function VideoView({ stream, mirror = false, style, testID }: VideoViewProps) {
  // The native view is given the stream's URL, not the stream object itself.
  return <RTCView testID={testID} streamURL={native(stream).toURL()} mirror={mirror} objectFit="cover" style={style} />;
}
