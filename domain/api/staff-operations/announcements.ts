/*
 * Lists, creates, edits and deletes system announcements under one admin path. Input is parsed
 * before sending and returned announcements go through checkReply, while the delete reply is
 * passed on as it comes.
 */
import { z } from 'zod';

import { SystemAnnouncementSchema } from '../../schemas/safety';
import { SystemAnnouncementInputSchema, type SystemAnnouncementInput } from '../../schemas/staff-team';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { replyMember, segment, withJson } from '../member-operations/reply';

export function createStaffAnnouncementOperations(http: HttpPipeline) {
  const announcementPath = (id: string) => `/admin/announcements/${segment(id)}`;

  return {
    async getAdminAnnouncements() {
      const list = replyMember(await http.request('/admin/announcements'), 'announcements');
      // A null or undefined list becomes [] before the array check, so such a reply gives an empty
      // announcements array.
      return { announcements: checkReply(z.array(SystemAnnouncementSchema), list ?? []) };
    },
    async createAnnouncement(input: SystemAnnouncementInput) {
      SystemAnnouncementInputSchema.parse(input);
      return checkReply(SystemAnnouncementSchema, await http.request('/admin/announcements', withJson('POST', input)));
    },
    async updateAnnouncement(id: string, input: SystemAnnouncementInput) {
      // An edit goes out as PATCH, yet its input must satisfy the same schema as a new
      // announcement.
      SystemAnnouncementInputSchema.parse(input);
      return checkReply(SystemAnnouncementSchema, await http.request(announcementPath(id), withJson('PATCH', input)));
    },
    async deleteAnnouncement(id: string): Promise<unknown> {
      return http.request(announcementPath(id), { method: 'DELETE' });
    },
  };
}
