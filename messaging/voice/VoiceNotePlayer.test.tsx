/*
 * Renders the player on a mocked audio module and checks what it shows and which calls it makes on
 * the sound. `fakeSound` queues one load and keeps the callback the player passes in, so a test
 * can send status reports as playback would. Loading is asynchronous, so most tests flush it with
 * an empty act before they look at the clock or press the button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { audio } from '@/platform/audio';
import type { LoadSoundOptions, PlaybackStatus } from '@/platform/audio.types';

import { VoiceNotePlayer } from './VoiceNotePlayer';

// Jest lifts this call above the imports, so the player gets the fake module. `loadSound` has no
// result of its own; each test queues one.
jest.mock('@/platform/audio', () => ({
  audio: { setAudioMode: jest.fn(async () => undefined), loadSound: jest.fn() },
}));

/** A sound whose status the test sets, as the device would report it. */
function fakeSound(initial: Partial<PlaybackStatus> = {}) {
  let status: PlaybackStatus = { isLoaded: true, playing: false, positionMillis: 0, durationMillis: 4000, didJustFinish: false, ...initial };
  // Does nothing until the load hands over the player's own callback.
  let report: LoadSoundOptions['onStatus'] = () => undefined;
  const sound = {
    getStatus: jest.fn(async () => status),
    play: jest.fn(async () => {
      status = { ...status, playing: true, didJustFinish: false };
      report(status);
    }),
    pause: jest.fn(async () => {
      status = { ...status, playing: false };
      report(status);
    }),
    seekToStart: jest.fn(async () => {
      // Sends no report, unlike play and pause; the new position reaches the player with the
      // report of the play that follows.
      status = { ...status, positionMillis: 0 };
    }),
    release: jest.fn(async () => undefined),
  };
  // Good for one load only, so a test that shows two addresses calls `fakeSound` twice.
  jest.mocked(audio.loadSound).mockImplementationOnce(async (_src, options) => {
    report = options.onStatus;
    return sound;
  });
  return {
    sound,
    report: (next: Partial<PlaybackStatus>) => {
      status = { ...status, ...next };
      act(() => report(status));
    },
  };
}

/**
 * The clock is one template string, so its children can be compared as text.
 */
const clock = () => screen.getByTestId('voice-note-clock').props.children;
const toggle = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice-note-toggle'));
  });
};

// Clears the recorded calls but keeps implementations, so `setAudioMode` still resolves in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('VoiceNotePlayer', () => {
  test('loads in playback mode with 200 ms progress, then shows its length and plays', async () => {
    const { sound } = fakeSound();
    render(<VoiceNotePlayer src="https://m.example/v.m4a" />);
    expect(screen.queryByTestId('voice-note-bars')).toBeNull();
    await act(async () => {});
    expect(audio.setAudioMode).toHaveBeenCalledWith({ allowsRecording: false, playsInSilentMode: true });
    expect(jest.mocked(audio.loadSound).mock.calls[0][1].progressIntervalMs).toBe(200);
    expect(clock()).toBe('0:00 / 0:04');
    await toggle();
    expect(sound.play).toHaveBeenCalled();
    expect(screen.getByLabelText('Pause voice note')).toBeTruthy();
  });

  test('the row is announced as a voice note, with its play button a control of its own inside it', async () => {
    fakeSound();
    render(<VoiceNotePlayer src="https://m.example/v.m4a" />);
    await act(async () => {});
    const row = screen.getByRole('group', { name: 'Voice note' });
    expect(within(row).getByRole('button', { name: 'Play voice note' })).toBeEnabled();
  });

  test('a note played to its end returns to 0:00, and the next press plays it from the start', async () => {
    const { sound, report } = fakeSound();
    render(<VoiceNotePlayer src="https://m.example/v.m4a" />);
    await act(async () => {});
    await toggle();
    // 2500 ms is 2.5 s, which reads 0:02.
    report({ positionMillis: 2500 });
    expect(clock()).toBe('0:02 / 0:04');
    // The report says 4000 ms, yet the clock must read 0:00, because a finished note sets the
    // position to zero.
    report({ playing: false, positionMillis: 4000, didJustFinish: true });
    expect(clock()).toBe('0:00 / 0:04');
    expect(screen.getByLabelText('Play voice note')).toBeTruthy();
    await toggle();
    // The first press found the note at 0 of 4000 ms and needed no seek; only the press after the
    // end rewinds.
    expect(sound.seekToStart).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledTimes(2);
  });

  test('a sound that reports no length starts from the beginning on every press, also after a pause', async () => {
    // An unknown length counts as 0, so any position is at or past the end. Presses one and three
    // therefore seek, while press two finds the sound playing and pauses it.
    const { sound, report } = fakeSound({ durationMillis: null });
    render(<VoiceNotePlayer src="blob:x" tone="own" />);
    await act(async () => {});
    await toggle();
    report({ positionMillis: 1200 });
    await toggle();
    expect(sound.pause).toHaveBeenCalledTimes(1);
    await toggle();
    expect(sound.seekToStart).toHaveBeenCalledTimes(2);
  });

  test('a note that cannot load reads 0:00 / 0:00 and its button does nothing', async () => {
    jest.mocked(audio.loadSound).mockRejectedValueOnce(new Error('404'));
    render(<VoiceNotePlayer src="https://m.example/gone.m4a" />);
    await act(async () => {});
    expect(clock()).toBe('0:00 / 0:00');
    expect(screen.getByTestId('voice-note-bars')).toBeTruthy();
    // The button is enabled once loading has ended, even in failure, but no sound is held, so the
    // press returns early.
    await toggle();
  });

  test('a player that goes away while loading releases the sound when it arrives; one that goes away later releases its own', async () => {
    let finish!: () => void;
    const { sound } = fakeSound();
    // The reset drops the load that `fakeSound` queued. The one put in its place stays open until
    // `finish` is called.
    jest.mocked(audio.loadSound).mockReset().mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(sound);
        }),
    );
    const first = render(<VoiceNotePlayer src="https://m.example/a.m4a" />);
    // Lets the audio mode settle so that `loadSound` is called and `finish` is set. Unmounting
    // earlier would stop the player before it loads at all.
    await act(async () => {});
    first.unmount();
    await act(async () => finish());
    expect(sound.release).toHaveBeenCalledTimes(1);

    const second = fakeSound();
    const view = render(<VoiceNotePlayer src="https://m.example/b.m4a" />);
    await act(async () => {});
    // Queues the load for the address shown next.
    fakeSound();
    // A new address is a new key, so the player of b.m4a unmounts and its cleanup releases the
    // sound.
    view.rerender(<VoiceNotePlayer src="https://m.example/c.m4a" />);
    expect(second.sound.release).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });
});
