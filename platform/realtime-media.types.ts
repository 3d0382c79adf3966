import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'user' | 'environment';

/** Audio, and for a video call the camera facing one way. */
export interface CaptureConstraints {
  audio: boolean;
  video: false | { facingMode: CameraFacing };
}

export interface MediaTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface MediaStreamHandle {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
  addTrack(track: MediaTrack): void;
  removeTrack(track: MediaTrack): void;
}

/** A session description in its standard JSON form. */
export interface SessionDescription {
  type: string | null;
  sdp: string;
}

/** An ICE candidate in its standard JSON form. */
export interface IceCandidateInit {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
}

export interface IceServerConfig {
  urls: string;
  username?: string;
  credential?: string;
}

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export interface RtpSenderHandle {
  readonly track: MediaTrack | null;
  /** Absent where the platform cannot swap a sent track without a new offer. */
  replaceTrack?(track: MediaTrack | null): Promise<void>;
}

export interface PeerConnectionListeners {
  /** A remote track arrived, with the streams the other side put it in (possibly none). */
  onTrack(track: MediaTrack, streams: MediaStreamHandle[]): void;
  onConnectionStateChange(state: PeerConnectionState): void;
  /** A local candidate; the end-of-candidates marker is not reported. */
  onIceCandidate(candidate: IceCandidateInit): void;
}

export interface PeerConnectionHandle {
  readonly connectionState: PeerConnectionState;
  addTrack(track: MediaTrack, stream: MediaStreamHandle): void;
  getSenders(): RtpSenderHandle[];
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  close(): void;
}

export interface VideoViewProps {
  stream: MediaStreamHandle;
  /** The member's own camera is shown as in a mirror. */
  mirror?: boolean;
  /** The member's own picture plays silently; the other member's carries their voice. */
  silent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RealtimeMedia {
  createPeerConnection(iceServers: IceServerConfig[], listeners: PeerConnectionListeners): PeerConnectionHandle;
  /** Asks for the microphone (and camera); fails when the member refuses or no device is there. */
  capture(constraints: CaptureConstraints): Promise<MediaStreamHandle>;
  createStream(tracks: MediaTrack[]): MediaStreamHandle;
}

export type VideoViewComponent = ComponentType<VideoViewProps>;
