import type { PhotoResponse, PhotoStatus, PhotoStorageStatusResponse } from '@/domain/schemas/profile';

/** The most photos a profile holds. */
export const MAX_PHOTOS = 6;

export const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** Escalated photos are still in review as far as the member is concerned. */
export function photoStatusLabel(status: PhotoStatus | string): string {
  if (status === 'APPROVED') return 'Approved';
  if (status === 'REJECTED') return 'Rejected';
  return 'Pending review';
}

/** "photo-<ms>.<subtype>": the extension is what follows the type's first "/" ("jpg" without one). */
export function photoFileName(mimeType: string, nowMs: number): string {
  const slash = mimeType.indexOf('/');
  const extension = slash < 0 ? 'jpg' : mimeType.slice(slash + 1);
  return `photo-${nowMs}.${extension}`;
}

/** The live upload only when the storage says live and healthy; unknown, failed or doubtful storage gets the stub. */
export function uploadsLive(status: Pick<PhotoStorageStatusResponse, 'mode' | 'healthy'> | undefined): boolean {
  return status?.mode === 'live' && status.healthy === true;
}

export function uploaderBannerTitle(photos: readonly PhotoResponse[]): string {
  return photos.some((photo) => photo.status === 'APPROVED')
    ? 'Approved photos visible once profile is complete.'
    : 'Add at least one photo — pending moderation review.';
}
