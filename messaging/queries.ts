import { useInfiniteQuery } from '@tanstack/react-query';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { withApiRetry } from '@/domain/api/retry';
import { voiceFilenameForMime, type MarkMessagesReadInput, type SendMessageInput } from '@/domain/schemas/messages';
import { appendFilePart } from '@/platform/form-file';
import { trackEvent } from '@/shell/analytics';
import { useApiClient, useMemberMutation, useMemberQuery } from '@/shell/api';
import { useAuth } from '@/shell/session';
import { toast } from '@/ui';

/** While the live drain is not connected, the open thread is refetched this often. */
export const THREAD_POLL_MS = 3000;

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

/** The newest page of one thread; earlier pages are the thread screen's own. */
export function useMessages(matchId: string, options: { realtimeActive?: boolean } = {}) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.messages.thread(matchId),
    queryFn: () => api.getMessages(matchId),
    enabled: matchId !== '',
    refetchInterval: options.realtimeActive ? false : THREAD_POLL_MS,
  }));
}

export function useMarkMessagesRead(matchId: string) {
  return useMemberMutation({
    mutationFn: (api, body: MarkMessagesReadInput | undefined) => api.markMessagesRead(matchId, body ?? {}),
    invalidates: [queryKeys.messages.thread(matchId)],
  });
}

export type SendRequest = string | SendMessageInput;

const recordOf = (request: SendRequest): SendMessageInput => (typeof request === 'string' ? { body: request } : request);

function sentKind(record: SendMessageInput): string {
  if (record.mediaType) return record.mediaType;
  return record.giftKind ? 'GIFT' : 'TEXT';
}

/** A message is shown once the refetched thread (or the live drain) brings it, never before. */
export function useSendMessage(matchId: string) {
  return useMemberMutation({
    mutationFn: (api, request: SendRequest) => api.sendMessage(matchId, recordOf(request)),
    invalidates: [queryKeys.messages.thread(matchId), queryKeys.matches.list()],
    onSuccess: (_reply, request) => trackEvent('message_sent', { platform: 'mobile', mediaType: sentKind(recordOf(request)) }),
    onError: (error) => toast.error('Could not send message', getApiErrorMessage(error, 'Try again.')),
  });
}

export interface MediaFile {
  uri: string;
  mimeType?: string | null;
  filename?: string;
}

export function mediaPartName(mimeType: string, filename?: string): string {
  if (filename) return filename;
  return mimeType.toLowerCase().startsWith('audio/') ? voiceFilenameForMime(mimeType) : 'chat-image.jpg';
}

export function useUploadMessageMedia(matchId: string) {
  return useMemberMutation({
    mutationFn: async (api, { uri, mimeType, filename }: MediaFile) => {
      const type = mimeType || 'image/jpeg';
      const form = new FormData();
      await appendFilePart(form, 'file', { file: { uri, mimeType: type }, name: mediaPartName(type, filename), type });
      return api.uploadMessageMedia(matchId, form);
    },
    onError: (error) => toast.error('Could not upload media', getApiErrorMessage(error, 'Try again.')),
  });
}
