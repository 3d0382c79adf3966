import type { CameraFacing, MediaStreamHandle, PeerConnectionHandle, RealtimeMedia } from '@/platform/realtime-media.types';

import { stopStream } from './local-media';

interface SwitchRequest {
  media: RealtimeMedia;
  connection: PeerConnectionHandle;
  stream: MediaStreamHandle;
  facingMode: CameraFacing;
  cameraOff(): boolean;
}

export interface RebuiltCamera {
  /** Drops the new camera: the switch was overtaken by another one or by the end of the call. */
  dispose(): void;
  /**
   * Puts the new camera in the old one's place, on the connection too where the platform can swap
   * a sent track, so the other member sees it without a new offer.
   */
  commit(): { stream: MediaStreamHandle; replaced: Promise<void> };
}

/** Opens the camera facing the other way; null when it gives no picture. */
export async function switchCameraOf({ media, connection, stream, facingMode, cameraOff }: SwitchRequest): Promise<RebuiltCamera | null> {
  const fresh = await media.capture({ audio: false, video: { facingMode } });
  const next = fresh.getVideoTracks()[0];
  if (!next) {
    stopStream(fresh);
    return null;
  }
  return {
    dispose: () => stopStream(fresh),
    commit() {
      next.enabled = !cameraOff();
      const old = stream.getVideoTracks()[0];
      const sender = old ? connection.getSenders().find((entry) => entry.track?.id === old.id) : undefined;
      if (old) {
        old.stop();
        stream.removeTrack(old);
      }
      stream.addTrack(next);
      const replaced = sender?.replaceTrack ? sender.replaceTrack(next) : Promise.resolve();
      // A new stream object, so views showing the old one draw the new camera.
      return { stream: media.createStream(stream.getTracks()), replaced };
    },
  };
}
