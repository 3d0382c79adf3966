/*
 * Records from the microphone and plays sounds through the browser's own recorder and audio
 * element. A permission request leaves its open stream in module state, and the next recording
 * takes it over instead of asking again. A recording gathers chunks, joins them on stop into one
 * blob and hands out an object URL for it. A loaded sound waits for its metadata and length before
 * its controls are returned, then reports status from element events and an interval until it is
 * released.
 */
import type { ActiveRecording, AudioDevice, PlaybackStatus } from './audio.types';

// Browsers record webm (Chromium, Firefox) or ogg, not MPEG-4; the recording goes up as what it is.
const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/webm', 'audio/ogg', 'audio/mp4'];

/**
 * Opened by the permission request and not yet taken by a recording; startRecording empties it, so
 * a stream serves one recording.
 */
let grantedStream: MediaStream | null = null;
let lastRecordingUrl: string | null = null;

function supportedType(): string | undefined {
  const check = globalThis.MediaRecorder?.isTypeSupported?.bind(globalThis.MediaRecorder);
  // The list is in order of preference. A browser that accepts only the ogg types gets
  // 'audio/ogg;codecs=opus'; undefined leaves the format to the recorder.
  return check ? RECORDING_TYPES.find((type) => check(type)) : undefined;
}

/**
 * Drops the parameters: 'audio/webm;codecs=opus' becomes 'audio/webm'.
 */
const essence = (type: string) => type.split(';', 1)[0].trim().toLowerCase();

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function microphone(): Promise<MediaStream> {
  // This throws at once instead of rejecting; both callers are async, so their callers still see a
  // rejection.
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) throw new Error('This browser cannot record audio.');
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

function recordingOf(stream: MediaStream): ActiveRecording {
  const type = supportedType();
  const recorder = new MediaRecorder(stream, type ? { mimeType: type, audioBitsPerSecond: 128_000 } : undefined);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  // Data is delivered about once a second instead of in one piece at the end.
  recorder.start(1000);
  // Shared by repeated stop calls, so the recorder is stopped once and each caller waits for the
  // same event.
  let stopped: Promise<void> | null = null;
  const stopRecorder = () => {
    stopped ??=
      recorder.state === 'inactive'
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            // The recorder sends its last data before the stop event, so the chunks are complete
            // when this resolves.
            recorder.addEventListener('stop', () => resolve(), { once: true });
            recorder.stop();
          });
    return stopped;
  };
  return {
    async stop() {
      await stopRecorder();
      stopTracks(stream);
      // An empty type falls through to the next: the recorder's own, the one asked for, the first
      // chunk's, then webm.
      const mimeType = essence(recorder.mimeType || type || chunks[0]?.type || 'audio/webm');
      const blob = new Blob(chunks, { type: mimeType });
      if (blob.size === 0) return { uri: null, mimeType };
      // The upload reads the bytes back from this address; it is freed when the next recording starts.
      lastRecordingUrl = URL.createObjectURL(blob);
      return { uri: lastRecordingUrl, mimeType };
    },
    // Abandons the recording: no blob is built and no address is made.
    release() {
      if (recorder.state !== 'inactive') recorder.stop();
      stopTracks(stream);
    },
  };
}

function statusOf(element: HTMLAudioElement, didJustFinish = false): PlaybackStatus {
  // Seconds become milliseconds, so 3 gives 3000; an endless, unknown or zero length gives null.
  const duration = Number.isFinite(element.duration) && element.duration > 0 ? element.duration * 1000 : null;
  return {
    isLoaded: element.readyState >= 1,
    playing: !element.paused && !element.ended,
    positionMillis: element.currentTime * 1000,
    durationMillis: duration,
    didJustFinish,
  };
}

/**
 * A browser recording (webm) carries no length in its header, so the element reports an endless one
 * until it has read the whole file: seeking far past the end makes it read and learn the real length.
 */
async function settleLength(element: HTMLAudioElement): Promise<void> {
  if (Number.isFinite(element.duration)) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('durationchange', onChange);
      resolve();
    };
    const onChange = () => {
      if (Number.isFinite(element.duration)) done();
    };
    // After two seconds loading goes on without a length, and the status then reports null.
    const timer = setTimeout(done, 2000);
    element.addEventListener('durationchange', onChange);
    element.currentTime = Number.MAX_SAFE_INTEGER;
  });
  // The search left the position at the end; playback has to begin at the start.
  element.currentTime = 0;
}

export const audio = {
  async requestMicrophonePermission() {
    try {
      grantedStream = await microphone();
      return true;
    } catch (failure) {
      // Only a refusal becomes false; a missing device, for example, still reaches the caller as
      // an error.
      if (failure instanceof Error && (failure.name === 'NotAllowedError' || failure.name === 'SecurityError')) return false;
      throw failure;
    }
  },
  // A browser has no audio session to set up.
  async setAudioMode() {},
  async startRecording() {
    if (lastRecordingUrl) URL.revokeObjectURL(lastRecordingUrl);
    lastRecordingUrl = null;
    // A stream whose tracks have all ended would record nothing, so a new one is requested.
    const stream = grantedStream && grantedStream.getTracks().some((track) => track.readyState === 'live') ? grantedStream : await microphone();
    grantedStream = null;
    try {
      return recordingOf(stream);
    } catch (failure) {
      // No recording object exists to stop the tracks, so the microphone is let go here.
      stopTracks(stream);
      throw failure;
    }
  },
  async loadSound(src, { progressIntervalMs, onStatus }) {
    const element = new Audio();
    element.preload = 'auto';
    // The listeners are added before the source is set, so neither outcome can be missed.
    await new Promise<void>((resolve, reject) => {
      element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error('The voice note could not be loaded')), { once: true });
      element.src = src;
      element.load();
    });
    await settleLength(element);
    let ticker: ReturnType<typeof setInterval> | null = null;
    const report = () => onStatus(statusOf(element));
    const stopTicking = () => {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
    };
    const onPlay = () => {
      // The playing event comes again after a stall; without this the earlier interval would keep
      // running with nothing left to clear it.
      stopTicking();
      ticker = setInterval(report, progressIntervalMs);
      report();
    };
    const onPause = () => {
      stopTicking();
      report();
    };
    const onEnded = () => {
      stopTicking();
      onStatus(statusOf(element, true));
    };
    element.addEventListener('playing', onPlay);
    element.addEventListener('pause', onPause);
    element.addEventListener('ended', onEnded);
    element.addEventListener('durationchange', report);
    return {
      getStatus: async () => statusOf(element),
      play: () => element.play(),
      pause: async () => element.pause(),
      seekToStart: async () => {
        element.currentTime = 0;
      },
      release: async () => {
        // Timer and listeners go before the pause, so no status is sent after release.
        stopTicking();
        element.removeEventListener('playing', onPlay);
        element.removeEventListener('pause', onPause);
        element.removeEventListener('ended', onEnded);
        element.removeEventListener('durationchange', report);
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    };
  },
} satisfies AudioDevice;
