/*
 * Implements the app's audio device on top of expo-audio, for recording and for playback.
 * Recording prepares a recorder, starts it at once and returns a handle to stop and release it.
 * Loading a sound creates a player, forwards its statuses in the app's own shape and waits until
 * it is loaded before returning the controls. Each handle owns its native object, so its holder
 * has to call release when done.
 */
import {
  AudioModule,
  RecordingPresets,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';

import type { AudioDevice, PlaybackStatus } from './audio.types';

const LOAD_TIMEOUT_MS = 20_000;

// The recorder takes the preset flattened for the platform it runs on (the app ships on Android).
function highQualityOptions(): Partial<RecordingOptions> {
  // Takes the ios and web blocks out, so that only the shared fields and the android ones, which
  // win on a clash, reach the recorder.
  const { android, ios: _ios, web: _web, ...common } = RecordingPresets.HIGH_QUALITY;
  return { ...common, ...android } as Partial<RecordingOptions>;
}

function statusOf(status: Pick<AudioStatus, 'isLoaded' | 'playing' | 'currentTime' | 'duration' | 'didJustFinish'>): PlaybackStatus {
  // A length that is zero, negative or not finite counts as unknown; 4.25 seconds becomes 4250.
  const duration = Number.isFinite(status.duration) && status.duration > 0 ? status.duration * 1000 : null;
  return {
    isLoaded: status.isLoaded,
    playing: status.playing,
    positionMillis: Math.max(0, status.currentTime * 1000),
    durationMillis: duration,
    didJustFinish: status.didJustFinish,
  };
}

function whenLoaded(player: AudioPlayer): Promise<void> {
  // A player that is already loaded need not send another update, so waiting for one could run
  // into the timeout.
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('The voice note did not load'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      // Updates sent before loading finishes are ignored; the first loaded one cancels the timer
      // and ends the subscription.
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

export const audio = {
  async requestMicrophonePermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async setAudioMode({ allowsRecording, playsInSilentMode }) {
    await setAudioModeAsync({ allowsRecording, playsInSilentMode });
  },
  async startRecording() {
    const recorder = new AudioModule.AudioRecorder(highQualityOptions());
    try {
      await recorder.prepareToRecordAsync();
      recorder.record();
    } catch (failure) {
      // The caller gets no handle when preparing fails, so the recorder must be freed here.
      recorder.release();
      throw failure;
    }
    return {
      async stop() {
        await recorder.stop();
        return { uri: recorder.uri, mimeType: 'audio/mp4' };
      },
      release() {
        recorder.release();
      },
    };
  },
  async loadSound(src, { progressIntervalMs, onStatus }) {
    const player = createAudioPlayer(src, { updateInterval: progressIntervalMs });
    // Subscribed before the wait, so onStatus can already be called while the sound is loading.
    const subscription = player.addListener('playbackStatusUpdate', (status) => onStatus(statusOf(status)));
    try {
      await whenLoaded(player);
    } catch (failure) {
      // After a timeout nobody else holds the player, so both it and its subscription are removed
      // before the error goes on.
      subscription.remove();
      player.remove();
      throw failure;
    }
    return {
      getStatus: async () => statusOf(player.currentStatus),
      play: async () => player.play(),
      pause: async () => player.pause(),
      seekToStart: () => player.seekTo(0),
      release: async () => {
        subscription.remove();
        player.remove();
      },
    };
  },
} satisfies AudioDevice;
