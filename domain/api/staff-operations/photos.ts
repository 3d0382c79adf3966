/*
 * Sends staff decisions on member photos: moderate one, moderate in bulk, purge or escalate. Each
 * given input must pass its schema before the request is made, and is then sent as it was passed
 * in. Only moderatePhoto takes its reply apart; the others return it unchecked.
 */
import { PhotoResponseSchema, type PhotoResponse } from '../../schemas/profile';
import {
  BulkModeratePhotosSchema,
  EscalateCaseSchema,
  ModeratePhotoSchema,
  PurgePhotoSchema,
  type BulkModeratePhotosInput,
  type EscalateCaseInput,
  type ModeratePhotoInput,
  type PurgePhotoInput,
} from '../../schemas/staff-moderation';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { replyMember, segment, withJson } from '../member-operations/reply';

/**
 * Here photo is null when the reply holds none, and purged is whatever the service sent, so narrow
 * it before use.
 */
export interface ModeratePhotoResult {
  photo: PhotoResponse | null;
  purged: unknown;
}

export function createStaffPhotoOperations(http: HttpPipeline) {
  return {
    async moderatePhoto(photoId: string, input: ModeratePhotoInput): Promise<ModeratePhotoResult> {
      ModeratePhotoSchema.parse(input);
      const reply = await http.request(`/admin/photos/${segment(photoId)}`, withJson('PATCH', input));
      const photo = replyMember(reply, 'photo');
      // A missing photo and a null one both become null; any other value must pass the schema, or
      // the whole call rejects.
      return {
        photo: photo === undefined || photo === null ? null : checkReply(PhotoResponseSchema, photo),
        purged: replyMember(reply, 'purged'),
      };
    },
    async bulkModeratePhotos(input: BulkModeratePhotosInput): Promise<unknown> {
      BulkModeratePhotosSchema.parse(input);
      return http.request('/admin/photos/bulk', withJson('POST', input));
    },
    async purgePhoto(photoId: string, options?: PurgePhotoInput): Promise<unknown> {
      // Options may be left out: the check is then skipped and an empty JSON object is posted.
      if (options !== undefined) PurgePhotoSchema.parse(options);
      return http.request(`/admin/photos/${segment(photoId)}/purge`, withJson('POST', options ?? {}));
    },
    async escalatePhoto(photoId: string, input: EscalateCaseInput): Promise<unknown> {
      EscalateCaseSchema.parse(input);
      return http.request(`/admin/photos/${segment(photoId)}/escalate`, withJson('POST', input));
    },
  };
}
