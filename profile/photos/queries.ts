import { useQueryClient } from '@tanstack/react-query';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { PhotoStorageStatusResponse, ProfilePhotoUploadResponse } from '@/domain/schemas/profile';
import { appendFilePart } from '@/platform/form-file';
import { trackEvent } from '@/shell/analytics';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

import { DEFAULT_PHOTO_TYPE, photoFileName, uploadsLive } from './photo-rules';

const STORAGE_STATUS_FRESH_MS = 60_000;

type Started = { memberId: string | null } | undefined;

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
 * The pending flag ends with the reply; the photo itself shows once the refetched profile is in.
 */
export function usePhotoUpload() {
  usePhotoStorageStatus();
  const queryClient = useQueryClient();
  const member = useMemberGuard();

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
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: ({ reply, live }, _input, started) => {
      trackEvent('photo_uploaded', { platform: 'mobile', live });
      if (!member.isCurrent((started as Started)?.memberId)) return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me });
      if (reply.moderationOutcome === 'purged') toast.error('Photo removed', reply.memberMessage);
      else toast.success('Photo uploaded', reply.memberMessage);
    },
    onError: (error, _input, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.error('Upload failed', getApiErrorMessage(error, 'Please try again.'));
    },
  });
}

/** Removes one photo; success shows nothing but the refetched profile without it. */
export function usePhotoDelete() {
  const queryClient = useQueryClient();
  const member = useMemberGuard();
  return useMemberMutation({
    mutationFn: (api, photoId: string) => api.deletePhoto(photoId),
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (_reply, _photoId, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me });
    },
    onError: (error, _photoId, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.error('Could not remove photo', getApiErrorMessage(error, 'Please try again.'));
    },
  });
}
