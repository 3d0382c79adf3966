/*
 * Runs the life of one voice note: ask for the microphone, switch the audio mode, record, count
 * seconds, then stop and hand the file over or drop it. React state drives the display, while refs
 * hold what must be read or changed at once: the active recording, the interval, the start guard
 * and the newest options. Cancel, send, the time limit and unmounting each take the recording out
 * of its ref before waiting on it, so just one of them gets it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { MAX_VOICE_SECONDS } from '@/domain/catalogs/enums';
import { bestEffort } from '@/domain/rules/best-effort';
import { voiceFilenameForMime } from '@/domain/schemas/messages';
import { audio } from '@/platform/audio';
import type { ActiveRecording } from '@/platform/audio.types';
import { toast } from '@/ui';

/** The recorded note handed to the composer: its local address, its real media type and a name to match. */
export interface CapturedVoiceNote {
  uri: string;
  mimeType: string;
  filename: string;
}

export interface VoiceRecorderOptions {
  enabled: boolean;
  /**
   * Prevents a new recording from starting; one already under way can still be cancelled or sent.
   */
  busy?: boolean;
  /**
   * May report false with no true before it, for example when the component unmounts without
   * having recorded.
   */
  onRecordingChange?(recording: boolean): void;
  onCaptured(file: CapturedVoiceNote): Promise<void> | void;
}

const RECORDING_MODE = { allowsRecording: true, playsInSilentMode: true };
const IDLE_MODE = { allowsRecording: false, playsInSilentMode: true };

const resetAudioMode = () => bestEffort('audio-mode-reset', audio.setAudioMode(IDLE_MODE));

function detail(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Try again.';
}

/** Records one voice note of at most 60 seconds; a note is handed over at most once. */
export function useVoiceRecorder(options: VoiceRecorderOptions) {
  const [recording, setRecording] = useState(false);
  const [starting, setStarting] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const held = useRef<ActiveRecording | null>(null);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref as well as state, because a second press before the next render would still see the old
  // `starting` value.
  const startingNow = useRef(false);
  const mounted = useRef(true);
  // Refreshed after each render, so start, stop and the interval can keep their identity and still
  // call the current callbacks.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const stopTick = () => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  };

  const stop = useCallback(async (send: boolean) => {
    stopTick();
    const taken = held.current;
    // Emptied before the first await. If the limit and a press on Send meet, the second call finds
    // null, only resets the audio mode and returns.
    held.current = null;
    if (mounted.current) {
      setRecording(false);
      setElapsed(0);
    }
    latest.current.onRecordingChange?.(false);
    if (!taken) {
      await resetAudioMode();
      return;
    }
    try {
      const file = await taken.stop();
      taken.release();
      await resetAudioMode();
      if (send && file.uri) await latest.current.onCaptured({ uri: file.uri, mimeType: file.mimeType, filename: voiceFilenameForMime(file.mimeType) });
    } catch (failure) {
      taken.release();
      await resetAudioMode();
      toast.error('Could not save voice note', detail(failure));
    }
  }, []);

  const start = useCallback(async () => {
    const { enabled, busy } = latest.current;
    if (!enabled) {
      toast.message('Voice notes unavailable', 'This feature is not enabled on the server.');
      return;
    }
    if (busy || held.current || startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    try {
      if (!(await audio.requestMicrophonePermission())) {
        toast.error('Microphone needed', 'Allow microphone access to send voice notes.');
        return;
      }
      await audio.setAudioMode(RECORDING_MODE);
      const started = await audio.startRecording();
      // The component went away while permission or the recorder was pending. The cleanup found
      // nothing held then, so this recording has to be released here.
      if (!mounted.current) {
        started.release();
        await resetAudioMode();
        return;
      }
      held.current = started;
      setElapsed(0);
      setRecording(true);
      latest.current.onRecordingChange?.(true);
      // Counted in the closure because `elapsed` would stay at the value it had when start was
      // created.
      let seconds = 0;
      tick.current = setInterval(() => {
        seconds += 1;
        if (seconds >= MAX_VOICE_SECONDS) void stop(true);
        else setElapsed(seconds);
      }, 1000);
    } catch (failure) {
      await resetAudioMode();
      toast.error('Could not start recording', detail(failure));
    } finally {
      // Also reached by the early returns above, so a refused microphone does not block the next
      // press.
      startingNow.current = false;
      if (mounted.current) setStarting(false);
    }
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTick();
      const taken = held.current;
      held.current = null;
      if (taken) {
        void bestEffort(
          'recorder-unload',
          taken.stop().finally(() => taken.release()),
        );
      }
      latest.current.onRecordingChange?.(false);
      void resetAudioMode();
    };
  }, []);

  return {
    recording,
    starting,
    elapsed,
    start,
    cancel: useCallback(() => stop(false), [stop]),
    send: useCallback(() => stop(true), [stop]),
  };
}
