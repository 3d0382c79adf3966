/*
 * Defines the shapes of requests and replies for reports, blocks, ignoring, appeals, account
 * status, notifications, push tokens and announcements. Requests check the form of entity ids and
 * the length of free text. Replies are looser: their ids and times are plain strings, so code that
 * needs a real date must parse it itself. The object schemas drop unlisted fields instead of
 * refusing them, and the exported types are inferred from the schemas, so a field is changed in
 * one place.
 */
import { z } from 'zod';

import { EntityIdSchema, REPORT_CATEGORIES } from '../catalogs/enums';
import { utf16Text } from '../catalogs/text-bounds';

export const MAX_REPORTS_PER_DAY = 5;

const reportCategory = z.enum(REPORT_CATEGORIES);
/**
 * Shared by the three report requests. The limit is inclusive and counts UTF-16 code units: 1000
 * pass, 1001 fail.
 */
const reportDetail = utf16Text({ max: 1000 });
/**
 * Used by both appeal requests, so a change here moves the two together. Both ends are inclusive.
 */
const appealReason = utf16Text({ min: 10, max: 1000 });

/**
 * The names `category` and `detail` belong to this request alone; the two below use `reason` and
 * `details`. A wrong name for the category fails, but a wrong name for the optional text is
 * dropped silently.
 */
export const CreateReportSchema = z.object({
  targetId: EntityIdSchema,
  category: reportCategory,
  detail: reportDetail.optional(),
});
export type CreateReportInput = z.infer<typeof CreateReportSchema>;

export const ReportProfileSchema = z.object({
  reportedUserId: EntityIdSchema,
  reason: reportCategory,
  details: reportDetail.optional(),
});
export type ReportProfileInput = z.infer<typeof ReportProfileSchema>;

/**
 * Each id is checked only for its form. Whether the message belongs to the conversation has to be
 * settled elsewhere.
 */
export const ReportMessageSchema = z.object({
  messageId: EntityIdSchema,
  conversationId: EntityIdSchema,
  reason: reportCategory,
  details: reportDetail.optional(),
});
export type ReportMessageInput = z.infer<typeof ReportMessageSchema>;

export const CreateBlockSchema = z.object({ targetId: EntityIdSchema });
export type CreateBlockInput = z.infer<typeof CreateBlockSchema>;

export const IgnoreUserParamSchema = z.object({ userId: EntityIdSchema });

/**
 * `ignored` is any boolean, not a literal true, so a reader must look at the flag and not take a
 * successful parse as proof.
 */
export const IgnoreResponseSchema = z.object({
  ignored: z.boolean(),
  id: z.string(),
});
export type IgnoreResponse = z.infer<typeof IgnoreResponseSchema>;

export const UnignoreResponseSchema = z.object({ ignored: z.boolean() });
export type UnignoreResponse = z.infer<typeof UnignoreResponseSchema>;

export const IgnoredUserSchema = z.object({
  id: z.string(),
  ignoredUserId: z.string(),
  displayName: z.string(),
  photoUrl: z.string().nullable(),
  createdAt: z.string(),
});
export type IgnoredUser = z.infer<typeof IgnoredUserSchema>;

export const IgnoredUsersListResponseSchema = z.object({ ignored: z.array(IgnoredUserSchema) });
export type IgnoredUsersListResponse = z.infer<typeof IgnoredUsersListResponseSchema>;

export const ReportAppealSchema = z.object({
  reportId: EntityIdSchema,
  reason: appealReason,
});
export type ReportAppealInput = z.infer<typeof ReportAppealSchema>;

export const BanAppealSchema = z.object({ reason: appealReason });
export type BanAppealInput = z.infer<typeof BanAppealSchema>;

export const AppealResponseSchema = z.object({
  id: z.string(),
  status: z.enum(['received', 'stub']),
  message: z.string(),
});
export type AppealResponse = z.infer<typeof AppealResponseSchema>;

export const AccountStatusSchema = z.enum(['ACTIVE', 'SUSPENDED', 'HARD_BANNED']);

/**
 * The fields are independent: "ACTIVE" with `canAppeal` true passes, so readers should use the
 * flag and not derive it from the status.
 */
export const AccountStatusResponseSchema = z.object({
  status: AccountStatusSchema,
  message: z.string(),
  canAppeal: z.boolean(),
});
export type AccountStatusResponse = z.infer<typeof AccountStatusResponseSchema>;

/**
 * `type` is open text, so a kind the reader does not know still parses and needs a fallback.
 * `link` and `readAt` may be null, but their keys must be present.
 */
export const NotificationItemSchema = z.object({
  id: z.string(),
  type: z.string(),
  title: z.string(),
  body: z.string(),
  link: z.string().nullable(),
  readAt: z.string().nullable(),
  createdAt: z.string(),
});
export type NotificationItem = z.infer<typeof NotificationItemSchema>;

/**
 * The count is not compared with the array: 3 with an empty list passes. One invalid entry rejects
 * the whole reply.
 */
export const NotificationsListResponseSchema = z.object({
  notifications: z.array(NotificationItemSchema),
  unreadCount: z.number().int().min(0),
});
export type NotificationsListResponse = z.infer<typeof NotificationsListResponseSchema>;

export const NotificationPreferenceSchema = z.object({
  matchEmail: z.boolean(),
  matchPush: z.boolean(),
  messageEmail: z.boolean(),
  messagePush: z.boolean(),
  weeklyDigestEmail: z.boolean(),
});
export type NotificationPreference = z.infer<typeof NotificationPreferenceSchema>;

/**
 * `partial` makes each switch optional and adds no defaults, so `{}` is valid and stays empty.
 * Code that applies an update must tell an absent key from false.
 */
export const UpdateNotificationPreferenceSchema = NotificationPreferenceSchema.partial();
export type UpdateNotificationPreferenceInput = z.infer<typeof UpdateNotificationPreferenceSchema>;

export const PushPlatformSchema = z.enum(['ios', 'android']);

export const RegisterPushTokenSchema = z.object({
  token: utf16Text({ min: 1 }),
  platform: PushPlatformSchema,
});
export type RegisterPushTokenInput = z.infer<typeof RegisterPushTokenSchema>;

export const UnregisterPushTokenSchema = z.object({ token: utf16Text({ min: 1 }) });
export type UnregisterPushTokenInput = z.infer<typeof UnregisterPushTokenSchema>;

export const PushTokenResponseSchema = z.object({
  id: z.string(),
  token: z.string(),
  platform: PushPlatformSchema,
  createdAt: z.string(),
});
export type PushTokenResponse = z.infer<typeof PushTokenResponseSchema>;

/**
 * `scope` is open text, and the order of `startsAt` and `endsAt` is not checked. `endsAt` may be
 * null but not absent.
 */
export const SystemAnnouncementSchema = z.object({
  id: z.string(),
  title: z.string(),
  body: z.string(),
  scope: z.string(),
  active: z.boolean(),
  startsAt: z.string(),
  endsAt: z.string().nullable(),
  createdBy: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type SystemAnnouncement = z.infer<typeof SystemAnnouncementSchema>;

/**
 * An entry with `active` false passes as well, since the schema checks the flag's type and not its
 * value.
 */
export const ActiveAnnouncementsResponseSchema = z.object({
  announcements: z.array(SystemAnnouncementSchema),
});
export type ActiveAnnouncementsResponse = z.infer<typeof ActiveAnnouncementsResponseSchema>;
