/*
 * Reads photo requirements and storage status, and uploads, lists, creates and deletes profile
 * photos. There are two ways in: a multipart form sent untouched, or a JSON record that is
 * validated first. Here zod is imported as a value, because the photo list schema is built at run
 * time.
 */
import { z } from 'zod';

import {
  CreatePhotoSchema,
  PhotoRequirementsResponseSchema,
  PhotoResponseSchema,
  PhotoStorageStatusResponseSchema,
  ProfilePhotoUploadResponseSchema,
} from '../../schemas/profile';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { replyMember, segment, withJson } from './reply';

export function createPhotoOperations(http: HttpPipeline) {
  return {
    async getPhotoRequirements() {
      return checkReply(PhotoRequirementsResponseSchema, await http.request('/profile/photos/requirements'));
    },
    async getPhotoStorageStatus() {
      return checkReply(PhotoStorageStatusResponseSchema, await http.request('/storage/status'));
    },
    async uploadProfilePhoto(form: FormData) {
      const reply = await http.request('/profile/photos/upload', { method: 'POST', body: form });
      return checkReply(ProfilePhotoUploadResponseSchema, reply);
    },
    // Differs from uploadProfilePhoto only in its path; both replies are held to the same schema,
    // so callers can treat the results alike.
    async uploadPhotoStub(form: FormData) {
      const reply = await http.request('/profile/photos/stub', { method: 'POST', body: form });
      return checkReply(ProfilePhotoUploadResponseSchema, reply);
    },
    async deletePhoto(photoId: string): Promise<unknown> {
      return http.request(`/profile/photos/${segment(photoId)}`, { method: 'DELETE' });
    },
    async getProfilePhotos() {
      const reply = await http.request('/profile/photos');
      // The array schema applies to the photos member, so an empty list is valid but a missing
      // member is not, and one entry that fails fails the whole list.
      return { photos: checkReply(z.array(PhotoResponseSchema), replyMember(reply, 'photos')) };
    },
    async createProfilePhoto(photo: z.input<typeof CreatePhotoSchema>) {
      CreatePhotoSchema.parse(photo);
      const reply = await http.request('/profile/photos', withJson('POST', photo));
      return { photo: checkReply(PhotoResponseSchema, replyMember(reply, 'photo')) };
    },
  };
}
