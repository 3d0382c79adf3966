import { useEffect, useState, useSyncExternalStore } from 'react';

import type { CallSession } from '@/domain/schemas/comms';
import { realtimeMedia } from '@/platform/realtime-media';
import type { RealtimeMedia } from '@/platform/realtime-media.types';
import { trackEvent } from '@/shell/analytics';

import { createCallEngine } from './call-engine';

export type SignalSender = (event: string, payload: unknown) => void;

/**
 * The open thread's call engine: it follows the match's call record and the two switches, and
 * hands out its streams and the handler for the call signals the drain reads.
 */
export function useCallWebRTC(
  matchId: string | null | undefined,
  userId: string | null | undefined,
  call: CallSession | null | undefined,
  send: SignalSender,
  options: { muted?: boolean; cameraOff?: boolean; media?: RealtimeMedia } = {},
) {
  const [engine] = useState(() => createCallEngine({ media: options.media ?? realtimeMedia, send, track: trackEvent }));
  useEffect(() => {
    engine.setSender(send);
  }, [engine, send]);
  const muted = options.muted ?? false;
  const cameraOff = options.cameraOff ?? false;

  useEffect(() => {
    engine.setSwitches({ muted, cameraOff });
  }, [engine, muted, cameraOff]);
  useEffect(() => {
    engine.update({ matchId: matchId || null, userId: userId || null, call: call ?? null });
  }, [engine, matchId, userId, call]);
  useEffect(() => () => engine.dispose(), [engine]);

  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot);
  return { ...snapshot, onCallEvent: engine.onCallEvent, switchCamera: engine.switchCamera };
}
