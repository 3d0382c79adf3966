import { useEffect, useState, type RefObject } from 'react';

import { isProductFeatureEnabled, type InitiateCallKind } from '@/domain/schemas/comms';
import type { MatchListItem } from '@/domain/schemas/messages';
import { useProfileMe } from '@/shell/api';

import { useCallSessionActions, useInitiateCall, useMatchCallStatus } from '../call-hooks';
import type { CallEventHandler } from '../realtime/use-match-realtime';

import type { CallHeaderButtonsProps } from './CallHeaderButtons';
import type { PreCallSheetProps } from './PreCallSheet';
import { useCallWebRTC, type SignalSender } from './use-call-webrtc';

interface ThreadCallInput {
  matchId: string;
  match: MatchListItem | null | undefined;
  sendEvent: SignalSender;
  /** The screen's forwarder, which the drain calls with every "call:" event. */
  callHandlerRef: RefObject<CallEventHandler | null>;
}

/**
 * The thread's calls: its header buttons, the call sheet and the engine behind them. Mute and
 * camera-off belong to the screen, so they carry over from one call, and one thread, to the next.
 */
export function useThreadCall({ matchId, match, sendEvent, callHandlerRef }: ThreadCallInput) {
  const profile = useProfileMe();
  const flags = profile.data?.productFlags;
  const [muted, setMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const initiate = useInitiateCall(matchId);
  const status = useMatchCallStatus(matchId, isProductFeatureEnabled('webrtc_calls', flags));
  const actions = useCallSessionActions(matchId);
  const call = matchId ? (status.data?.call ?? null) : null;
  const engine = useCallWebRTC(matchId, profile.data?.userId, call, sendEvent, { muted, cameraOff });

  useEffect(() => {
    callHandlerRef.current = engine.onCallEvent;
  }, [callHandlerRef, engine.onCallEvent]);

  // A start-call request belongs to the thread it was made in.
  const placing = matchId !== '' && initiate.isBusy(matchId);
  const shown = call && (call.status === 'ringing' || call.status === 'accepted') ? call : null;
  const act = (run: (callId: string) => unknown) => () => {
    if (call) void run(call.id);
  };

  const buttons: CallHeaderButtonsProps = {
    voice: isProductFeatureEnabled('voice_calls', flags),
    video: isProductFeatureEnabled('video_calls', flags),
    disabled: placing,
    onCall: (kind: InitiateCallKind) => {
      if (matchId) initiate.mutate(kind);
    },
  };
  const sheet: PreCallSheetProps = {
    open: placing || shown !== null,
    call: shown,
    peerName: match?.displayName || 'Match',
    peerPhotoUrl: match?.photoUrl ?? null,
    connecting: placing && shown === null,
    pending: actions.pending,
    onAccept: act(actions.accept),
    onDecline: act(actions.decline),
    onEnd: act(actions.end),
    localStream: engine.localStream,
    remoteStream: engine.remoteStream,
    muted,
    cameraOff,
    onToggleMute: setMuted,
    onToggleCamera: (cameraOn: boolean) => setCameraOff(!cameraOn),
    onSwitchCamera: engine.switchCamera,
  };
  return { buttons, sheet };
}
