/*
 * Runs the browser audio adapter against fakes placed on globalThis: a recorder that yields data
 * only when a test tells it to, a microphone that hands out one shared track, and an audio element
 * whose clock moves only by assignment. The recording tests go from permission through start to
 * stop and check the address and type that come out. The playback test goes from load through play
 * and end to release. The adapter keeps its granted stream and last address in module variables,
 * so both carry over from one test to the next.
 */
import { audio as browser } from './audio.web';

// A browser's recorder and audio element, reduced to what the adapter touches.
class FakeMediaRecorder extends EventTarget {
  static supported = new Set<string>();
  /**
   * Reads the set at call time, so a test changes the answer by replacing `supported`.
   */
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.has(type);
  /**
   * The adapter builds its recorder internally; the newest one is kept here so that a test can
   * feed it data.
   */
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    super();
    this.mimeType = options?.mimeType ?? '';
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The event fires inside the call, so a listener added after stop() would miss it.
    this.dispatchEvent(new Event('stop'));
  }
  speak(bytes: string) {
    const event = new Event('dataavailable') as Event & { data: Blob };
    event.data = new Blob([bytes]);
    this.dispatchEvent(event);
  }
}

describe('in a browser', () => {
  // A live track is what lets startRecording reuse the stream from the permission request.
  const track = { stop: jest.fn(), readyState: 'live' };
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [track] }));

  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so the microphone still answers.
    track.stop.mockClear();
    getUserMedia.mockClear();
    Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
    Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices: { getUserMedia } }, configurable: true });
    globalThis.URL.createObjectURL = jest.fn(() => 'blob:recording-1');
    globalThis.URL.revokeObjectURL = jest.fn();
  });

  test('a refused microphone is a refusal, not a failure; a missing one is a failure', async () => {
    // The adapter tells a refusal from a failure by the error's name, not its message.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await expect(browser.requestMicrophonePermission()).resolves.toBe(false);
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }));
    await expect(browser.requestMicrophonePermission()).rejects.toThrow('Requested device not found');
  });

  test.each([
    ['webm where the browser records webm', ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'audio/webm'],
    ['ogg where it records only ogg', ['audio/ogg;codecs=opus'], 'audio/ogg'],
  ])('the recording is reported as %s', async (_name, supported, mimeType) => {
    FakeMediaRecorder.supported = new Set(supported);
    await browser.requestMicrophonePermission();
    const recording = await browser.startRecording();
    // One call covers both steps: the recording took over the stream that the permission request
    // had opened.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    FakeMediaRecorder.last?.speak('abc');
    await expect(recording.stop()).resolves.toEqual({ uri: 'blob:recording-1', mimeType });
    expect(track.stop).toHaveBeenCalled();
  });

  test('a recording that captured nothing has no address', async () => {
    FakeMediaRecorder.supported = new Set(['audio/webm']);
    // No speak() follows, so there are no chunks, the blob has size 0 and no object URL is made.
    const recording = await browser.startRecording();
    await expect(recording.stop()).resolves.toEqual({ uri: null, mimeType: 'audio/webm' });
  });

  test('playback goes through an audio element: the length of a recording that lacks one, progress while playing, a finish, and a failed load', async () => {
    jest.useFakeTimers();
    const elements: FakeAudio[] = [];
    class FakeAudio extends EventTarget {
      preload = '';
      paused = true;
      ended = false;
      duration = Number.POSITIVE_INFINITY;
      private time = 0;
      // As a browser does with a webm recording: the real length is known once it has read to the end.
      get currentTime() {
        return this.time;
      }
      set currentTime(value: number) {
        // The adapter seeks to Number.MAX_SAFE_INTEGER, about 9e15, which lands here; an ordinary
        // position such as 0.4 only moves the clock.
        if (value > 1e9) {
          this.duration = 3;
          this.dispatchEvent(new Event('durationchange'));
          this.time = 3;
        } else this.time = value;
      }
      readyState = 0;
      private source = '';
      constructor() {
        super();
        elements.push(this);
      }
      set src(value: string) {
        this.source = value;
      }
      get src() {
        return this.source;
      }
      load() {
        // Release empties the source and loads again; that load must raise neither event.
        if (!this.source) return;
        void Promise.resolve().then(() => {
          if (this.source.includes('broken')) this.dispatchEvent(new Event('error'));
          else {
            this.readyState = 1;
            this.dispatchEvent(new Event('loadedmetadata'));
          }
        });
      }
      async play() {
        this.paused = false;
        this.dispatchEvent(new Event('playing'));
      }
      pause() {
        this.paused = true;
      }
      removeAttribute() {
        this.source = '';
      }
    }
    Object.assign(globalThis, { Audio: FakeAudio });
    const statuses: { playing: boolean; positionMillis: number; durationMillis: number | null; didJustFinish: boolean }[] = [];
    const sound = await browser.loadSound('http://127.0.0.1:4000/assets/media/a.webm', { progressIntervalMs: 200, onStatus: (s) => statuses.push(s) });
    await sound.play();
    elements[0].currentTime = 0.4;
    jest.advanceTimersByTime(200);
    // The first status comes from the playing event, the second from the 200 ms tick: 0.4 s gives
    // 400 and 3 s gives 3000.
    expect(statuses.map((s) => [s.playing, s.positionMillis, s.durationMillis])).toEqual([
      [true, 0, 3000],
      [true, 400, 3000],
    ]);
    elements[0].paused = true;
    elements[0].ended = true;
    elements[0].dispatchEvent(new Event('ended'));
    // Five intervals pass without a fourth status, which shows that the end stopped the ticker.
    jest.advanceTimersByTime(1000);
    expect(statuses).toHaveLength(3);
    expect(statuses[2]).toMatchObject({ playing: false, didJustFinish: true });
    await sound.release();
    // Zero also covers the two-second limit on the length search, cleared once the length was
    // known.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();

    await expect(browser.loadSound('http://127.0.0.1:4000/broken.webm', { progressIntervalMs: 200, onStatus: () => undefined })).rejects.toThrow(
      'The voice note could not be loaded',
    );
  });
});
