import type { PhotoRequirementsResponse, PhotoResponse } from '@/domain/schemas/profile';

export interface PhotosGate {
  minimum: number;
  approved: number;
  met: boolean;
  /** The requirement is met, or the profile already holds enough photos of any status. */
  canContinue: boolean;
}

/**
 * Uploads refresh the profile but not the requirements, so the photo count is what lets a member
 * go on right after an upload; without a requirements reply, one photo is the minimum.
 */
export function photosGate(requirements: PhotoRequirementsResponse | undefined, photos: readonly PhotoResponse[]): PhotosGate {
  const minimum = requirements?.minPhotos ?? 1;
  const approved = requirements?.approvedCount ?? photos.filter((photo) => photo.status === 'APPROVED').length;
  const met = requirements?.met ?? approved >= minimum;
  return { minimum, approved, met, canContinue: met || photos.length >= minimum };
}
