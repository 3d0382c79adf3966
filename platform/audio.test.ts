/*
 * Checks the phone's audio module against a fake expo-audio that keeps each recorder and player it
 * creates. Tests reach those objects through two extra exports, inspect the options they were
 * built with, and emit playback statuses by hand to move a load forward. Covered are the
 * permission result, the flattened recording preset, and the conversion of seconds to
 * milliseconds.
 */
import * as ExpoAudio from 'expo-audio';

import { audio as phone } from './audio';

jest.mock('expo-audio', () => {
  // Created inside the factory because Jest hoists the mock above the rest of the module, where
  // outside variables are not yet set.
  const recorders: unknown[] = [];
  const players: unknown[] = [];
  class AudioRecorder {
    options: unknown;
    uri: string | null = 'file:///cache/rec-1.m4a';
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn();
    stop = jest.fn(async () => undefined);
    release = jest.fn();
    constructor(options: unknown) {
      this.options = options;
      recorders.push(this);
    }
  }
  return {
    __recorders: recorders,
    __players: players,
    AudioModule: { AudioRecorder },
    RecordingPresets: {
      HIGH_QUALITY: {
        extension: '.m4a',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
        android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
        ios: { outputFormat: 'aac ', audioQuality: 127 },
        web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
      },
    },
    requestRecordingPermissionsAsync: jest.fn(),
    setAudioModeAsync: jest.fn(async () => undefined),
    createAudioPlayer: jest.fn((src: string, options: unknown) => {
      const listeners: ((status: unknown) => void)[] = [];
      const player = {
        src,
        options,
        isLoaded: false,
        currentStatus: { isLoaded: true, playing: false, currentTime: 1.5, duration: 0, didJustFinish: false },
        addListener: jest.fn((_name: string, listener: (status: unknown) => void) => {
          listeners.push(listener);
          // Really drops the listener, so listenerCount can show whether a subscription was left
          // behind.
          return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
        }),
        // Walks a copy, because the loader's listener removes itself during the call and would
        // otherwise shift the list under the loop.
        emit: (status: unknown) => [...listeners].forEach((listener) => listener(status)),
        listenerCount: () => listeners.length,
        play: jest.fn(),
        pause: jest.fn(),
        seekTo: jest.fn(async () => undefined),
        remove: jest.fn(),
      };
      players.push(player);
      return player;
    }),
  };
});

/**
 * Adds the two extra exports to the library's type; they exist only in the mock above.
 */
const mocked = ExpoAudio as unknown as typeof ExpoAudio & {
  __recorders: { options: Record<string, unknown>; prepareToRecordAsync: jest.Mock; record: jest.Mock; release: jest.Mock }[];
  __players: { emit(status: unknown): void; listenerCount(): number; remove: jest.Mock; options: unknown }[];
};

describe('on the phone', () => {
  test('the microphone permission is the one expo-audio grants', async () => {
    jest.mocked(ExpoAudio.requestRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(phone.requestMicrophonePermission()).resolves.toBe(false);
  });

  test('records with the high-quality preset to MPEG-4 and hands back the file as audio/mp4', async () => {
    const recording = await phone.startRecording();
    const recorder = mocked.__recorders[0];
    // The android fields have moved to the top level, and the ios and web blocks are gone.
    expect(recorder.options).toEqual({ extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000, outputFormat: 'mpeg4', audioEncoder: 'aac' });
    expect(recorder.prepareToRecordAsync).toHaveBeenCalled();
    expect(recorder.record).toHaveBeenCalled();
    await expect(recording.stop()).resolves.toEqual({ uri: 'file:///cache/rec-1.m4a', mimeType: 'audio/mp4' });
  });

  test('a sound settles once loaded, reports progress every 200 ms in milliseconds, and a missing length as null', async () => {
    const statuses: unknown[] = [];
    const loading = phone.loadSound('https://media.example/v.m4a', { progressIntervalMs: 200, onStatus: (s) => statuses.push(s) });
    // Available without awaiting, since loadSound creates the player and subscribes before its
    // first pause.
    const player = mocked.__players[0];
    expect(player.options).toEqual({ updateInterval: 200 });
    // Reaches both listeners: one passes the status to onStatus, the other settles the load. The
    // fake player starts with isLoaded false, so without this the load would keep waiting.
    player.emit({ isLoaded: true, playing: false, currentTime: 0, duration: 4.25, didJustFinish: false });
    const sound = await loading;
    expect(statuses).toEqual([{ isLoaded: true, playing: false, positionMillis: 0, durationMillis: 4250, didJustFinish: false }]);
    // Read from currentStatus rather than from the last emitted status: 1.5 s becomes 1500, and a
    // duration of 0 becomes null.
    await expect(sound.getStatus()).resolves.toMatchObject({ positionMillis: 1500, durationMillis: null });
    await sound.release();
    // The loader's listener removed itself on loading and release removed the progress one, which
    // leaves none.
    expect([player.listenerCount(), player.remove.mock.calls.length]).toEqual([0, 1]);
  });
});
