import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getApiErrorMessage } from '../domain/api/error-text';
import { queryKeys } from '../domain/api/query-keys';
import { withApiRetry } from '../domain/api/retry';
import type { MarkMessagesReadInput, SendMessageInput } from '../domain/schemas/messages';
import { voiceFilenameForMime } from '../domain/schemas/messages';
import { appendFilePart } from '../platform/form-file';
import { trackEvent } from '../shell/analytics';
import { useApiClient } from '../shell/api';
import { toast } from '../ui/toast';

/** While the live drain is not connected, the open thread is refetched this often. */
export const THREAD_POLL_MS = 3000;

export function useMatches() {
  const api = useApiClient();
  return useInfiniteQuery({
    queryKey: queryKeys.matches.list(),
    queryFn: ({ pageParam }) => withApiRetry(() => api.getMatches(pageParam)),
    initialPageParam: null as string | null,
    getNextPageParam: (lastPage) => lastPage.nextCursor ?? undefined,
  });
}

/** The newest page of one thread; earlier pages are the thread screen's own. */
export function useMessages(matchId: string, options: { realtimeActive?: boolean } = {}) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.messages.thread(matchId),
    queryFn: () => api.getMessages(matchId),
    enabled: matchId !== '',
    refetchInterval: options.realtimeActive ? false : THREAD_POLL_MS,
  });
}

export function useMarkMessagesRead(matchId: string) {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body?: MarkMessagesReadInput) => api.markMessagesRead(matchId, body ?? {}),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.messages.thread(matchId) }),
  });
}

export type SendRequest = string | SendMessageInput;

function sentKind(record: SendMessageInput): string {
  if (record.mediaType) return record.mediaType;
  return record.giftKind ? 'GIFT' : 'TEXT';
}

export function useSendMessage(matchId: string) {
  const api = useApiClient();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: SendRequest) => {
      const record = typeof request === 'string' ? { body: request } : request;
      return api.sendMessage(matchId, record).then((reply) => ({ reply, record }));
    },
    onSuccess: ({ record }) => {
      trackEvent('message_sent', { platform: 'mobile', mediaType: sentKind(record) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.messages.thread(matchId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.matches.list() });
    },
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
  const api = useApiClient();
  return useMutation({
    mutationFn: async ({ uri, mimeType, filename }: MediaFile) => {
      const type = mimeType || 'image/jpeg';
      const form = new FormData();
      await appendFilePart(form, 'file', { file: { uri, mimeType: type }, name: mediaPartName(type, filename), type });
      return api.uploadMessageMedia(matchId, form);
    },
    onError: (error) => toast.error('Could not upload media', getApiErrorMessage(error, 'Try again.')),
  });
}
