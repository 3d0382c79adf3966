/*
 * Drives the recorder component against a mocked audio device and fake timers, and checks what
 * reaches the composer's callbacks, the device and the toasts. A typical test calls recording() so
 * that the device grants the microphone and yields a file, mounts the component, then moves it
 * along with press and seconds. Both helpers run inside an async act, so the hook's awaits have
 * settled before the next assertion. Toasts are collected through a registered host, which lets a
 * test compare the exact wording of a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { audio } from '@/platform/audio';
import type { RecordedFile } from '@/platform/audio.types';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

import { VoiceNoteRecorder } from './VoiceNoteRecorder';

// setAudioMode has a working default because the hook awaits it on nearly every path; the other
// two functions get their results from recording() or from a single test.
jest.mock('@/platform/audio', () => ({
  audio: {
    requestMicrophonePermission: jest.fn(),
    setAudioMode: jest.fn(async () => undefined),
    startRecording: jest.fn(),
  },
}));

const device = jest.mocked(audio);

/**
 * Prepares a granted microphone and a recording that ends in the given file. The handle is
 * returned so that a test can count its stop and release calls.
 */
function recording(file: RecordedFile = { uri: 'file:///cache/note.m4a', mimeType: 'audio/mp4' }) {
  const handle = { stop: jest.fn(async () => file), release: jest.fn() };
  device.requestMicrophonePermission.mockResolvedValue(true);
  device.startRecording.mockResolvedValue(handle);
  return handle;
}

let toasts: ToastRequest[] = [];
let unregister = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so setAudioMode still resolves. Values set
  // with mockResolvedValue also carry over to the next test, so a test that depends on one has to
  // set it itself.
  jest.clearAllMocks();
  toasts = [];
  unregister = registerToastHost((notice) => toasts.push(notice));
});
afterEach(() => {
  unregister();
  jest.useRealTimers();
});

function mount(props: Partial<Parameters<typeof VoiceNoteRecorder>[0]> = {}) {
  const onCaptured = jest.fn(async () => undefined);
  const onRecordingChange = jest.fn();
  const view = render(<VoiceNoteRecorder enabled onCaptured={onCaptured} onRecordingChange={onRecordingChange} {...props} />);
  // Props are spread after the defaults, so a caller's own onCaptured replaces the one made here;
  // the mock returned is the one the component really received.
  return { view, onCaptured: (props.onCaptured as jest.Mock | undefined) ?? onCaptured, onRecordingChange };
}

const press = async (testID: string) => {
  // The press handler discards its promise, so the async act is what lets start, cancel or send
  // run through its awaits before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const seconds = async (n: number) => {
  // The async variant lets promises settle between timers, which a tick that stops and hands over
  // a recording needs.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
};
const notices = () => toasts.map((t) => [t.variant, t.title, t.description]);

describe('VoiceNoteRecorder', () => {
  test('records after the microphone is granted and sends itself at 60 seconds, having shown at most 0:59', async () => {
    const handle = recording();
    const { onCaptured, onRecordingChange } = mount();
    await press('voice-recorder-button');
    expect(device.setAudioMode).toHaveBeenLastCalledWith({ allowsRecording: true, playsInSilentMode: true });
    expect(onRecordingChange).toHaveBeenLastCalledWith(true);
    await seconds(7);
    expect(screen.getByText('Recording 0:07')).toBeTruthy();
    // 7 + 52 makes 59 ticks, the last one that updates the clock. The 60th calls stop(true)
    // instead of setting the elapsed time, so 1:00 is not shown.
    await seconds(52);
    expect(screen.getByText('Recording 0:59')).toBeTruthy();
    await seconds(1);
    expect(screen.queryByTestId('voice-recorder-bar')).toBeNull();
    expect(handle.release).toHaveBeenCalled();
    expect(onCaptured).toHaveBeenCalledWith({ uri: 'file:///cache/note.m4a', mimeType: 'audio/mp4', filename: 'voice-note.m4a' });
    expect(onRecordingChange).toHaveBeenLastCalledWith(false);
    expect(device.setAudioMode).toHaveBeenLastCalledWith({ allowsRecording: false, playsInSilentMode: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a browser recording goes to the composer as what it is, named to match', async () => {
    recording({ uri: 'blob:rec', mimeType: 'audio/webm' });
    const { onCaptured } = mount();
    await press('voice-recorder-button');
    await press('voice-recorder-send');
    expect(onCaptured).toHaveBeenCalledWith({ uri: 'blob:rec', mimeType: 'audio/webm', filename: 'voice-note.webm' });
  });

  test('cancel discards the note; the limit meeting a press on Send sends it once', async () => {
    recording();
    const { onCaptured } = mount();
    await press('voice-recorder-button');
    await press('voice-recorder-cancel');
    expect(onCaptured).not.toHaveBeenCalled();

    await press('voice-recorder-button');
    await seconds(59);
    // Looked up before the limit is reached, because the bar and its Send button are gone once
    // recording ends.
    const send = screen.getByTestId('voice-recorder-send');
    await act(async () => {
      // The synchronous advance fires the 60th tick, and the press follows before React renders
      // again. The tick's stop has already emptied the held recording, so the press finds nothing
      // to hand over.
      jest.advanceTimersByTime(1000);
      fireEvent.press(send);
    });
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });

  test('a recording that yields no file is not sent, and nothing is shown', async () => {
    // A null uri makes stop skip onCaptured without raising an error, hence no toast either.
    recording({ uri: null, mimeType: 'audio/mp4' });
    const { onCaptured } = mount();
    await press('voice-recorder-button');
    await press('voice-recorder-send');
    expect([onCaptured.mock.calls.length, toasts.length]).toEqual([0, 0]);
  });

  // Each row holds the case's name, its props, the device set-up and the toasts expected as
  // variant, title and description.
  test.each<[string, { enabled?: boolean }, () => void, string[][]]>([
    ['the switch is off', { enabled: false }, () => undefined, [['message', 'Voice notes unavailable', 'This feature is not enabled on the server.']]],
    [
      'the microphone is refused',
      {},
      () => {
        device.requestMicrophonePermission.mockResolvedValue(false);
      },
      [['error', 'Microphone needed', 'Allow microphone access to send voice notes.']],
    ],
    [
      'the recorder fails to start',
      {},
      () => {
        // Granted explicitly, since the row before leaves the permission refused and clearing the
        // mocks does not undo that.
        device.requestMicrophonePermission.mockResolvedValue(true);
        device.startRecording.mockRejectedValue(new Error('Microphone is busy'));
      },
      [['error', 'Could not start recording', 'Microphone is busy']],
    ],
  ])('when %s a press records nothing and says why', async (_name, props, arrange, expected) => {
    arrange();
    const { onRecordingChange } = mount(props);
    // The label changes but the button stays pressable, which is how the press below can raise the
    // explanation.
    if (props.enabled === false) expect(screen.getByLabelText('Voice note coming soon')).toBeTruthy();
    await press('voice-recorder-button');
    expect(notices()).toEqual(expected);
    expect(onRecordingChange).not.toHaveBeenCalledWith(true);
    expect(screen.getByTestId('voice-recorder-button')).toBeTruthy();
  });

  test("the composer's failure with the note is reported as a note that could not be saved", async () => {
    recording();
    // The empty message makes the hook fall back to "Try again." as the description.
    mount({ onCaptured: jest.fn(async () => Promise.reject(new Error(''))) });
    await press('voice-recorder-button');
    await press('voice-recorder-send');
    expect(notices()).toEqual([['error', 'Could not save voice note', 'Try again.']]);
  });

  test('while busy the button is disabled, but a recording under way goes on', async () => {
    recording();
    const { view, onCaptured } = mount({ busy: true });
    expect(screen.getByTestId('voice-recorder-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Busy is dropped so that recording can start, then set again below: it blocks a new start but
    // not Send.
    view.rerender(<VoiceNoteRecorder enabled onCaptured={onCaptured} />);
    await press('voice-recorder-button');
    view.rerender(<VoiceNoteRecorder enabled busy onCaptured={onCaptured} />);
    await press('voice-recorder-send');
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });

  test('going away mid-recording stops and releases it, sends nothing and leaves no timer', async () => {
    const handle = recording();
    const { view, onCaptured, onRecordingChange } = mount();
    await press('voice-recorder-button');
    // Let the starting placeholder's animation frames run out, so only the recorder's tick is left.
    await seconds(1);
    expect(jest.getTimerCount()).toBe(1);
    // Unmounting runs the hook's cleanup, which clears the interval, takes the held recording and
    // stops it without calling onCaptured.
    view.unmount();
    // Time for two more ticks, had the interval survived, and for the stop-then-release chain to
    // settle.
    await seconds(2);
    expect([handle.stop.mock.calls.length, handle.release.mock.calls.length, onCaptured.mock.calls.length]).toEqual([1, 1, 0]);
    expect(onRecordingChange).toHaveBeenLastCalledWith(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
