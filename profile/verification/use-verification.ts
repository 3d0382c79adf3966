/*
 * Connects the verification card to the service and the camera: it reads the status, takes a
 * selfie and sends the request. pickSelfie hands a local file to the card, which holds it and
 * gives it back to the mutation; only then is it packed into a form. A successful request marks
 * the status and the own profile as out of date, so both are read again.
 */
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { dialogs } from '@/platform/dialog';
import { appendFilePart } from '@/platform/form-file';
import { imagePicker } from '@/platform/image-picker';
import type { LocalFile } from '@/platform/image-picker.types';
import { useMemberMutation, useMemberQuery } from '@/shell/api';

/** The file name the service expects, whatever the image's own type. */
export const SELFIE_FILE_NAME = 'verification-challenge.jpg';

/**
 * A local picture ready to send. pickSelfie fills in the type when the camera gives none, so the
 * form part has one.
 */
export interface Selfie {
  uri: string;
  mimeType: string;
}

export function useVerificationStatus() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.verification,
    queryFn: () => api.getVerificationStatus(),
  }));
}

/** Front camera, 3:4 crop; undefined when the member cancels, or refuses the camera or it fails (then told why). */
export async function pickSelfie(): Promise<Selfie | undefined> {
  let result: Awaited<ReturnType<typeof imagePicker.takeSelfie>>;
  try {
    result = await imagePicker.takeSelfie({ aspect: [3, 4], quality: 0.85 });
  } catch (error) {
    dialogs.alert({ title: 'Camera unavailable', message: getApiErrorMessage(error, 'The camera could not be opened.') });
    return undefined;
  }
  // Only a refusal needs an explanation here; a member who cancelled knows why there is no
  // picture, so the check below returns silently.
  if (result.status === 'denied') {
    dialogs.alert({ title: 'Permission needed', message: 'Allow camera access for the verification selfie.' });
    return undefined;
  }
  if (result.status !== 'picked') return undefined;
  // `||` and not `??`, so that an empty type also falls back to JPEG.
  return { uri: result.file.uri, mimeType: result.file.mimeType || 'image/jpeg' };
}

async function selfieForm(selfie: Selfie): Promise<FormData> {
  const form = new FormData();
  const file: LocalFile = { uri: selfie.uri, mimeType: selfie.mimeType };
  await appendFilePart(form, 'file', { file, name: SELFIE_FILE_NAME, type: selfie.mimeType });
  return form;
}

/** Sends the captured selfie (or, when none is needed, no body) and tells the outcome in a dialog. */
export function useRequestVerification({ onSent }: { onSent: () => void }) {
  return useMemberMutation({
    // The form is built inside the mutation, so a file that cannot be attached ends in the same
    // failure dialog as a refused request.
    mutationFn: async (api, selfie: Selfie | null) =>
      selfie ? api.requestVerification({ file: await selfieForm(selfie) }) : api.requestVerification(),
    // The selfie is dropped before the status is read again, so it cannot linger in a later
    // request form.
    onSuccess: (reply, _selfie, invalidate) => {
      onSent();
      invalidate(queryKeys.profile.verification);
      invalidate(queryKeys.profile.me);
      if (reply.autoApproved) dialogs.alert({ title: 'Verified', message: 'Your badge is live on your profile.' });
      else dialogs.alert({ title: 'Submitted', message: "We'll review your selfie challenge soon." });
    },
    onError: (error) => dialogs.alert({ title: 'Verification failed', message: getApiErrorMessage(error, 'Please try again.') }),
  });
}
