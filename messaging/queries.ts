import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { withApiRetry } from '@/domain/api/retry';
import { voiceFilenameForMime, type MarkMessagesReadInput, type MessageResponse, type SendMessageInput } from '@/domain/schemas/messages';
import { appendFilePart } from '@/platform/form-file';
import { trackEvent } from '@/shell/analytics';
import { createWhoLikedQueryOptions, useApiClient, useMemberMutation, useMemberQuery, type WriteSteps } from '@/shell/api';
import { useAuth } from '@/shell/session';
import { toast } from '@/ui';

import { threadPollFor } from './thread/poll-backoff';

export { THREAD_POLL_MS } from './thread/poll-backoff';

export function useMatches() {
  const api = useApiClient();
  const { isSignedIn } = useAuth();
  return useInfiniteQuery({
    queryKey: queryKeys.matches.list(),
    queryFn: ({ pageParam }) => withApiRetry(() => api.getMatches(pageParam)),
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage) => lastPage.nextCursor ?? undefined,
    enabled: isSignedIn,
  });
}

/** Who liked the member, for the strip over the chats list; nothing in the app invalidates it. */
export function useWhoLiked(enabled = true) {
  return useMemberQuery((api) => createWhoLikedQueryOptions(api, enabled));
}

/**
 * The newest page of one thread; earlier pages are the thread screen's own. While its reads fail
 * the poll backs off, and the first success brings the period back.
 */
export function useMessages(matchId: string, options: { realtimeActive?: boolean } = {}) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.messages.thread(matchId),
    queryFn: () => api.getMessages(matchId),
    enabled: matchId !== '',
    refetchInterval: options.realtimeActive ? false : threadPollFor,
  }));
}

/** Marks a thread read; the thread refetched is the one marked, whichever is open when the answer lands. */
export function useMarkMessagesRead(matchId: string) {
  return useMemberMutation({
    mutationFn: (api, body: MarkMessagesReadInput | undefined) => api.markMessagesRead(matchId, body ?? {}),
    invalidates: [queryKeys.messages.thread(matchId)],
    overlap: 'side-by-side',
  });
}

export type SendRequest = string | SendMessageInput;

/** A send or an upload named for its conversation, so a reply that lands after a thread switch still goes there. */
export interface AddressedSend {
  matchId: string;
  request: SendRequest;
}

interface SendToMatch {
  matchId: string;
  record: SendMessageInput;
}

const recordOf = (request: SendRequest): SendMessageInput => (typeof request === 'string' ? { body: request } : request);

const isAddressed = (send: SendRequest | AddressedSend): send is AddressedSend => typeof send === 'object' && 'request' in send;

function sentKind(record: SendMessageInput): string {
  if (record.mediaType) return record.mediaType;
  return record.giftKind ? 'GIFT' : 'TEXT';
}

/**
 * A message is shown once the refetched thread (or the live drain) brings it, never before. Each send
 * is bound to its conversation when it starts (the hook's `matchId` unless it names another), and its
 * invalidations follow it there. Sends run side by side: the composer decides when one may go.
 */
export function useSendMessage(matchId: string) {
  const queryClient = useQueryClient();
  const mutation = useMemberMutation({
    mutationFn: (api, send: SendToMatch) => api.sendMessage(send.matchId, send.record),
    onSuccess: (_reply, send, invalidate) => {
      trackEvent('message_sent', { platform: 'mobile', mediaType: sentKind(send.record) });
      invalidate(queryKeys.messages.thread(send.matchId));
      // The list is mounted beside the thread: the sender's next step waits for the thread only.
      void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
    },
    onError: (error) => toast.error('Could not send message', getApiErrorMessage(error, 'Try again.')),
    overlap: 'side-by-side',
  });
  const { mutate, mutateAsync } = mutation;
  const bind = useCallback(
    (send: SendRequest | AddressedSend): SendToMatch =>
      isAddressed(send) ? { matchId: send.matchId, record: recordOf(send.request) } : { matchId, record: recordOf(send) },
    [matchId],
  );
  return {
    ...mutation,
    mutate: useCallback((send: SendRequest | AddressedSend, steps?: WriteSteps<{ message: MessageResponse }>) => mutate(bind(send), steps), [mutate, bind]),
    mutateAsync: useCallback((send: SendRequest | AddressedSend) => mutateAsync(bind(send)), [mutateAsync, bind]),
  };
}

export interface MediaFile {
  uri: string;
  mimeType?: string | null;
  filename?: string;
  /** The conversation the upload is for; the hook's own when absent. */
  matchId?: string;
}

export function mediaPartName(mimeType: string, filename?: string): string {
  if (filename) return filename;
  return mimeType.toLowerCase().startsWith('audio/') ? voiceFilenameForMime(mimeType) : 'chat-image.jpg';
}

export function useUploadMessageMedia(matchId: string) {
  const mutation = useMemberMutation({
    mutationFn: async (api, { uri, mimeType, filename, matchId: to }: MediaFile & { matchId: string }) => {
      const type = mimeType || 'image/jpeg';
      const form = new FormData();
      await appendFilePart(form, 'file', { file: { uri, mimeType: type }, name: mediaPartName(type, filename), type });
      return api.uploadMessageMedia(to, form);
    },
    onError: (error) => toast.error('Could not upload media', getApiErrorMessage(error, 'Try again.')),
    overlap: 'side-by-side',
  });
  const { mutateAsync } = mutation;
  return {
    ...mutation,
    mutateAsync: useCallback((file: MediaFile) => mutateAsync({ ...file, matchId: file.matchId ?? matchId }), [mutateAsync, matchId]),
  };
}
