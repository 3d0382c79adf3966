/*
 * Ties the call endpoints of a match to one cache entry, the call key of that match. Starting,
 * accepting, declining or ending a call writes the replied call straight into the entry, and the
 * status query polls into the same one, so its readers see a new state without waiting for the
 * next poll. Failures end in a toast.
 */
import { useQueryClient } from '@tanstack/react-query';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { CallActionResponse, CallStatusResponse, InitiateCallKind } from '@/domain/schemas/comms';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

export const CALL_STATUS_POLL_MS = 2000;

/**
 * Starts a call from one conversation. The ringing call goes into the call key of the conversation
 * it was started in, whichever conversation is open when the answer lands.
 */
export function useInitiateCall(matchId: string) {
  const queryClient = useQueryClient();
  return useMemberMutation({
    mutationFn: (api, kind: InitiateCallKind) => api.initiateMatchCall(matchId, { kind }),
    onSuccess: (reply) => {
      // This answer counts as a success but carries no call, so it must return before the cache
      // write; an entry already there stays as it was.
      if (reply.status === 'coming_soon') {
        toast.message(reply.kind === 'video' ? 'Video calls' : 'Voice calls', reply.message);
        return;
      }
      queryClient.setQueryData<CallStatusResponse>(queryKeys.messages.call(matchId), { call: reply.call });
    },
    onError: (error) => toast.error('Call unavailable', getApiErrorMessage(error, 'Try again.')),
    target: () => matchId,
  });
}

export function useMatchCallStatus(matchId: string, enabled: boolean) {
  // An empty matchId means no open conversation and switches off both the first fetch and the
  // interval, even when enabled is true.
  const on = matchId !== '' && enabled;
  return useMemberQuery((api) => ({
    queryKey: queryKeys.messages.call(matchId),
    queryFn: () => api.getMatchCallStatus(matchId),
    enabled: on,
    refetchInterval: on ? CALL_STATUS_POLL_MS : false,
  }));
}

/**
 * Keyed by the status in the reply. A status without an entry, such as 'missed', finds undefined
 * and shows nothing.
 */
const ACTION_NOTICES: Partial<Record<string, () => void>> = {
  accepted: () => toast.success("You're in", 'Preview connection — TURN not required yet.'),
  declined: () => toast.message('Call declined', 'Maybe next time.'),
  ended: () => toast.message('Call ended'),
};

/** Accept, decline and end of one conversation's calls; each reply is written into that conversation's call key. */
export function useCallSessionActions(matchId: string) {
  const queryClient = useQueryClient();
  // Shared by all three actions. The cache is written whatever the status, and only then is a
  // notice looked up.
  const settle = (reply: CallActionResponse) => {
    queryClient.setQueryData<CallStatusResponse>(queryKeys.messages.call(matchId), { call: reply.call });
    ACTION_NOTICES[reply.call.status]?.();
  };
  // Takes the title first and returns the error handler, so each action fails under its own words.
  const failed = (title: string) => (error: Error) => toast.error(title, getApiErrorMessage(error, 'Try again.'));
  const accept = useMemberMutation({
    mutationFn: (api, callId: string) => api.acceptMatchCall(matchId, callId),
    onSuccess: settle,
    onError: failed('Could not accept'),
  });
  const decline = useMemberMutation({
    mutationFn: (api, callId: string) => api.declineMatchCall(matchId, callId),
    onSuccess: settle,
    onError: failed('Could not decline'),
  });
  const end = useMemberMutation({
    mutationFn: (api, callId: string) => api.endMatchCall(matchId, callId),
    onSuccess: settle,
    onError: failed('Could not end call'),
  });
  // A failure has been shown already; callers get the reply, or nothing.
  const quietly = (run: (callId: string) => Promise<CallActionResponse>) => (callId: string) =>
    run(callId).catch((): undefined => undefined);
  // One flag covers all three writes: while an accept runs, pending is also true for decline and
  // end, so the owner can block every button at once.
  return {
    accept: quietly(accept.mutateAsync),
    decline: quietly(decline.mutateAsync),
    end: quietly(end.mutateAsync),
    pending: accept.isPending || decline.isPending || end.isPending,
  };
}
