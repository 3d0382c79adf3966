import type { CallSession } from '@/domain/schemas/comms';
import type { CameraFacing, MediaStreamHandle, RealtimeMedia } from '@/platform/realtime-media.types';

export interface MediaSwitches {
  muted: boolean;
  cameraOff: boolean;
}

/** Raised to a step whose capture finished after its call was torn down; it is not a failure. */
export class Superseded extends Error {
  constructor() {
    super('superseded');
  }
}

export function stopStream(stream: MediaStreamHandle | null) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function applySwitches(stream: MediaStreamHandle, switches: MediaSwitches) {
  for (const track of stream.getAudioTracks()) track.enabled = !switches.muted;
  for (const track of stream.getVideoTracks()) track.enabled = !switches.cameraOff;
}

/**
 * The microphone (and camera) of one call: one capture at a time, shared by whoever asks while it
 * runs, and released at once on `release`, also when a capture that was under way lands later.
 */
export function createLocalMedia(media: RealtimeMedia, options: { switches(): MediaSwitches; onStream(stream: MediaStreamHandle | null): void }) {
  let held: MediaStreamHandle | null = null;
  let pending: Promise<MediaStreamHandle> | null = null;
  let generation = 0;

  return {
    get stream() {
      return held;
    },
    capture(kind: CallSession['kind'], facingMode: CameraFacing): Promise<MediaStreamHandle> {
      if (held) return Promise.resolve(held);
      if (pending) return pending;
      const mine = generation;
      const request = media.capture({ audio: true, video: kind === 'video' ? { facingMode } : false }).then(
        (stream) => {
          if (mine !== generation) {
            stopStream(stream);
            throw new Superseded();
          }
          pending = null;
          applySwitches(stream, options.switches());
          held = stream;
          options.onStream(stream);
          return stream;
        },
        (error: unknown) => {
          if (mine !== generation) throw new Superseded();
          pending = null;
          throw error;
        },
      );
      pending = request;
      return request;
    },
    /** Takes over a stream the engine rebuilt (a switched camera). */
    replace(stream: MediaStreamHandle) {
      held = stream;
      options.onStream(stream);
    },
    release() {
      generation += 1;
      pending = null;
      const was = held;
      held = null;
      stopStream(was);
      if (was) options.onStream(null);
    },
    generation: () => generation,
  };
}

export type LocalMedia = ReturnType<typeof createLocalMedia>;
