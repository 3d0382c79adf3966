/*
 * Ties one open conversation to the realtime service: an effect starts a drain while the mode is
 * live and both ids are known, and its cleanup stops that drain when a dependency changes or the
 * component unmounts. The drain reports typing, connection state and call events through
 * callbacks. In the other direction, publishTyping and sendEvent post signals through one shared
 * mutation.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bestEffort } from '@/domain/rules/best-effort';
import { useApiClient, useMemberMutation } from '@/shell/api';
import { useRealtime } from '@/shell/realtime';

import { createMatchRealtimeDrain } from './drain';

export type CallEventHandler = (event: string, payload: unknown) => void;

interface Signal {
  matchId: string;
  event: string;
  payload: unknown;
  label: 'comms-signal:typing' | 'comms-signal:event';
}

/**
 * Runs the open thread's event drain while the service is live, and posts the member's own signals.
 * `onCallEvent` may change on every render; the drain always calls the latest one.
 */
export function useMatchRealtime(
  matchId: string | null | undefined,
  userId: string | null | undefined,
  options: { onCallEvent?: CallEventHandler } = {},
) {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const { mode, connectionState, setConnectionState } = useRealtime();
  const [otherTyping, setOtherTyping] = useState(false);
  const onCallEvent = useRef(options.onCallEvent);
  // Has no dependency list, so it runs after each render. The drain reads the ref at call time and
  // need not restart when the caller passes a new function.
  useEffect(() => {
    onCallEvent.current = options.onCallEvent;
  });

  const live = mode === 'live' && Boolean(matchId) && Boolean(userId);
  useEffect(() => {
    // live already implies both ids; testing them again narrows their types to string for the
    // drain.
    if (!live || !matchId || !userId) {
      setConnectionState('idle');
      return undefined;
    }
    const drain = createMatchRealtimeDrain({
      api,
      matchId,
      userId,
      cache: queryClient,
      callbacks: {
        onTyping: setOtherTyping,
        onConnectionChange: setConnectionState,
        onCallEvent: (event, payload) => onCallEvent.current?.(event, payload),
      },
    });
    drain.start();
    return () => drain.stop();
  }, [api, queryClient, live, matchId, userId, setConnectionState]);

  // Signals go side by side, each to the match it was posted for; a failed one is logged and lost.
  const { mutate: postSignal } = useMemberMutation({
    mutationFn: (api, { matchId: to, event, payload, label }: Signal) => bestEffort(label, api.postCommsSignal(to, event, payload)),
    overlap: 'side-by-side',
  });

  const publishTyping = useCallback(
    (isTyping: boolean) => {
      // The payload carries the user id, so a typing signal needs both ids, while sendEvent needs
      // only the match.
      if (!matchId || !userId) return;
      postSignal({ matchId, event: 'typing', payload: { userId, isTyping }, label: 'comms-signal:typing' });
    },
    [postSignal, matchId, userId],
  );

  const sendEvent = useCallback(
    (event: string, payload: unknown) => {
      if (!matchId) return;
      postSignal({ matchId, event, payload, label: 'comms-signal:event' });
    },
    [postSignal, matchId],
  );

  // otherTyping is combined with live, so a stored true does not show once the mode leaves live or
  // an id is missing.
  return {
    realtimeActive: mode === 'live' && connectionState === 'connected' && Boolean(matchId),
    otherTyping: live && otherTyping,
    publishTyping,
    sendEvent,
    mode,
    connectionState,
  };
}
