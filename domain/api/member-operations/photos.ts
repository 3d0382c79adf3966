import { z } from 'zod';

import {
  CreatePhotoSchema,
  PhotoRequirementsResponseSchema,
  PhotoResponseSchema,
  PhotoStorageStatusResponseSchema,
  ProfilePhotoUploadResponseSchema,
} from '../../schemas/profile';
import type { HttpPipeline } from '../http';
import { replyMember, segment, withJson } from './reply';

export function createPhotoOperations(http: HttpPipeline) {
  return {
    async getPhotoRequirements() {
      return PhotoRequirementsResponseSchema.parse(await http.request('/profile/photos/requirements'));
    },
    async getPhotoStorageStatus() {
      return PhotoStorageStatusResponseSchema.parse(await http.request('/storage/status'));
    },
    async uploadProfilePhoto(form: FormData) {
      const reply = await http.request('/profile/photos/upload', { method: 'POST', body: form });
      return ProfilePhotoUploadResponseSchema.parse(reply);
    },
    async uploadPhotoStub(form: FormData) {
      const reply = await http.request('/profile/photos/stub', { method: 'POST', body: form });
      return ProfilePhotoUploadResponseSchema.parse(reply);
    },
    async deletePhoto(photoId: string): Promise<unknown> {
      return http.request(`/profile/photos/${segment(photoId)}`, { method: 'DELETE' });
    },
    async getProfilePhotos() {
      const reply = await http.request('/profile/photos');
      return { photos: z.array(PhotoResponseSchema).parse(replyMember(reply, 'photos')) };
    },
    async createProfilePhoto(photo: z.input<typeof CreatePhotoSchema>) {
      CreatePhotoSchema.parse(photo);
      const reply = await http.request('/profile/photos', withJson('POST', photo));
      return { photo: PhotoResponseSchema.parse(replyMember(reply, 'photo')) };
    },
  };
}
