import { useQueryClient } from '@tanstack/react-query';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { PhotoStorageStatusResponse, ProfilePhotoUploadResponse } from '@/domain/schemas/profile';
import { appendFilePart } from '@/platform/form-file';
import { trackEvent } from '@/shell/analytics';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

import { DEFAULT_PHOTO_TYPE, photoFileName, uploadsLive } from './photo-rules';

const STORAGE_STATUS_FRESH_MS = 60_000;

export interface PhotoUploadInput {
  /** The picked image on the device (an object URL in a browser). */
  uri: string;
  /** As the picker reports it; "image/jpeg" when it reports none. */
  mimeType?: string | null;
}

export function usePhotoStorageStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.photoStorage.status,
    queryFn: () => api.getPhotoStorageStatus(),
    staleTime: STORAGE_STATUS_FRESH_MS,
  }));
}

/**
 * One photo to the live or the stub endpoint, as the storage status says when the upload runs.
 * The pending flag lasts until the refetched profile, with the photo in it, is in.
 */
export function usePhotoUpload() {
  usePhotoStorageStatus();
  const queryClient = useQueryClient();

  function storageNow(): PhotoStorageStatusResponse | undefined {
    const state = queryClient.getQueryState<PhotoStorageStatusResponse>(queryKeys.photoStorage.status);
    return state?.status === 'success' ? state.data : undefined;
  }

  return useMemberMutation({
    mutationFn: async (api, { uri, mimeType }: PhotoUploadInput): Promise<{ reply: ProfilePhotoUploadResponse; live: boolean }> => {
      const type = mimeType || DEFAULT_PHOTO_TYPE;
      const live = uploadsLive(storageNow());
      const form = new FormData();
      await appendFilePart(form, 'file', { file: { uri, mimeType: type }, name: photoFileName(type, Date.now()), type });
      const reply = live ? await api.uploadProfilePhoto(form) : await api.uploadPhotoStub(form);
      return { reply, live };
    },
    onSuccess: ({ reply, live }, _input, invalidate) => {
      trackEvent('photo_uploaded', { platform: 'mobile', live });
      invalidate(queryKeys.profile.me);
      if (reply.moderationOutcome === 'purged') toast.error('Photo removed', reply.memberMessage);
      else toast.success('Photo uploaded', reply.memberMessage);
    },
    onError: (error) => toast.error('Upload failed', getApiErrorMessage(error, 'Please try again.')),
  });
}

/** Removes one photo; success shows nothing but the refetched profile without it. */
export function usePhotoDelete() {
  return useMemberMutation({
    mutationFn: (api, photoId: string) => api.deletePhoto(photoId),
    invalidates: [queryKeys.profile.me],
    onError: (error) => toast.error('Could not remove photo', getApiErrorMessage(error, 'Please try again.')),
  });
}
