/*
 * Handles the notification list, read marks, preferences, push tokens and active announcements.
 * Reading and updating preferences end in one shared helper, so both return the same shape.
 * Preference updates are validated at run time, while push token arguments rely on their types.
 * Marking as read and unregistering a token return the raw reply.
 */
import type { z } from 'zod';

import {
  ActiveAnnouncementsResponseSchema,
  NotificationPreferenceSchema,
  NotificationsListResponseSchema,
  PushTokenResponseSchema,
  UpdateNotificationPreferenceSchema,
  type RegisterPushTokenSchema,
} from '../../schemas/safety';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { replyMember, segment, withJson } from './reply';

type PushPlatform = z.input<typeof RegisterPushTokenSchema>['platform'];

export function createNotificationOperations(http: HttpPipeline) {
  // Takes the preferences member out of the reply, checks that part alone and wraps it again. A
  // reply that is no record gives undefined to the check.
  const preferencesOf = (reply: unknown) => ({
    preferences: checkReply(NotificationPreferenceSchema, replyMember(reply, 'preferences')),
  });

  return {
    async getNotifications() {
      return checkReply(NotificationsListResponseSchema, await http.request('/notifications'));
    },
    // Marking all uses the collection path and marking one adds the id; both are PATCH requests
    // without a body, so the path alone decides the scope.
    async markAllNotificationsRead(): Promise<unknown> {
      return http.request('/notifications', { method: 'PATCH' });
    },
    async markNotificationRead(notificationId: string): Promise<unknown> {
      return http.request(`/notifications/${segment(notificationId)}`, { method: 'PATCH' });
    },
    async getNotificationPreferences() {
      return preferencesOf(await http.request('/notifications/preferences'));
    },
    async updateNotificationPreferences(update: z.input<typeof UpdateNotificationPreferenceSchema>) {
      UpdateNotificationPreferenceSchema.parse(update);
      return preferencesOf(await http.request('/notifications/preferences', withJson('PATCH', update)));
    },
    async registerPushToken(token: string, platform: PushPlatform) {
      const reply = await http.request('/notifications/push-token', withJson('POST', { token, platform }));
      return { pushToken: checkReply(PushTokenResponseSchema, replyMember(reply, 'pushToken')) };
    },
    // The token is sent in the JSON body of the DELETE request, not in the path, which keeps it
    // out of the URL.
    async unregisterPushToken(token: string): Promise<unknown> {
      return http.request('/notifications/push-token', withJson('DELETE', { token }));
    },
    async getActiveAnnouncements() {
      return checkReply(ActiveAnnouncementsResponseSchema, await http.request('/announcements/active'));
    },
  };
}
