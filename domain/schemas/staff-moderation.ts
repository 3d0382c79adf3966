/*
 * Holds the shapes for the moderation queues (photos and reports, chat media, profile text, faith
 * events, selfie verification) and for the decisions staff send back. Replies are lenient about
 * ids and categories, taking them as plain text, while the inputs that carry profile or photo ids
 * require entity ids. Free text in decisions is bounded in UTF-16 units through utf16Text.
 * Decision words differ from queue to queue, so a value valid for one may fail for another.
 */
import { z } from 'zod';

import { EntityIdSchema, REPORT_CATEGORIES } from '../catalogs/enums';
import { utf16Text } from '../catalogs/text-bounds';
import { FaithEventListItemSchema } from './events';
import { PhotoStatusSchema, VerificationStatusEnumSchema } from './profile';
import { staffUrlText } from './staff-fields';
import { ReportSeveritySchema, ReportStatusSchema } from './staff-reports';

export const NsfwPriorityFlagSchema = z.enum(['HIGH', 'MEDIUM', 'LOW']);
export type NsfwPriorityFlag = z.infer<typeof NsfwPriorityFlagSchema>;

// Combined moderation queue

export const ModerationQueuePhotoSchema = z.object({
  id: z.string(),
  url: staffUrlText(),
  profileId: z.string(),
  displayName: z.string(),
  userId: z.string(),
  status: PhotoStatusSchema,
  createdAt: z.string(),
  nsfwScore: z.number().nullish(),
  aiScore: z.number().nullish(),
  moderationReason: z.string().nullish(),
  nsfwFlag: NsfwPriorityFlagSchema.nullish(),
});
export type ModerationQueuePhoto = z.infer<typeof ModerationQueuePhotoSchema>;

/**
 * Category is open text here although the filter accepts only REPORT_CATEGORIES, so a report with
 * a category outside the list still parses. The three assignment fields must be present, with null
 * allowed. slaRemainingMinutes may be negative and is not compared with slaBreached.
 */
export const ModerationQueueReportSchema = z.object({
  id: z.string(),
  targetId: z.string(),
  reporterId: z.string(),
  category: z.string(),
  detail: z.string().nullable(),
  status: ReportStatusSchema,
  severity: ReportSeveritySchema,
  reporterEmail: z.string(),
  targetEmail: z.string(),
  assignedToId: z.string().nullable(),
  assignedToEmail: z.string().nullable(),
  assignedAt: z.string().nullable(),
  createdAt: z.string(),
  slaDeadline: z.string(),
  slaBreached: z.boolean(),
  slaRemainingMinutes: z.number(),
});
export type ModerationQueueReport = z.infer<typeof ModerationQueueReportSchema>;

/**
 * The stats are separate figures, not derived from the two lists, so they need not equal the list
 * lengths.
 */
export const ModerationQueueResponseSchema = z.object({
  photos: z.array(ModerationQueuePhotoSchema),
  reports: z.array(ModerationQueueReportSchema),
  stats: z.object({
    pendingPhotos: z.number(),
    openReports: z.number(),
    highSeverityReports: z.number(),
  }),
});
export type ModerationQueueResponse = z.infer<typeof ModerationQueueResponseSchema>;

// "false" must read as false: a truthiness reading would turn `unassigned=false` into a request for
// unassigned reports only. The empty text is how a form sends a switch left off.
const unassignedSwitch = z.union([
  z.boolean(),
  z.literal('').transform(() => false),
  z.stringbool({ truthy: ['true'], falsy: ['false'], case: 'sensitive' }),
]);

/**
 * Every filter is optional and {} is valid. Nothing makes assignedToId and unassigned exclude each
 * other, so code that applies the filters must decide what both together mean.
 */
export const ModerationQueueFiltersSchema = z.object({
  search: z.string().optional(),
  photoStatus: PhotoStatusSchema.optional(),
  reportStatus: ReportStatusSchema.optional(),
  category: z.enum(REPORT_CATEGORIES).optional(),
  severity: ReportSeveritySchema.optional(),
  assignedToId: z.string().optional(),
  unassigned: unassignedSwitch.optional(),
  region: z.string().optional(),
});
/**
 * Callers may write unassigned as a boolean or as text; after parsing it is a boolean or absent.
 * Code that reads parsed filters should use the output type instead of this one.
 */
export type ModerationQueueFilters = z.input<typeof ModerationQueueFiltersSchema>;

// Photo decisions

const photoDecision = z.enum(['APPROVED', 'REJECTED', 'ESCALATED']);
/**
 * Optional uses of this reason cover absence only: an empty string counts 0 units, falls below the
 * minimum of 10 and fails. A form therefore has to omit a blank reason.
 */
const decisionReason = () => utf16Text({ min: 10, max: 500 });

/**
 * The reason is not tied to the status, so REJECTED without one parses.
 */
export const ModeratePhotoSchema = z.object({
  status: photoDecision,
  reason: decisionReason().optional(),
});
export type ModeratePhotoInput = z.input<typeof ModeratePhotoSchema>;

/**
 * One status and one reason apply to the whole batch of 1 to 50 ids. A single malformed id fails
 * the entire input, and repeated ids are not filtered out.
 */
export const BulkModeratePhotosSchema = z.object({
  photoIds: z.array(EntityIdSchema).min(1).max(50),
  status: photoDecision,
  reason: decisionReason().optional(),
});
export type BulkModeratePhotosInput = z.input<typeof BulkModeratePhotosSchema>;

export const PurgePhotoSchema = z.object({ detail: utf16Text({ max: 500 }).optional() });
export type PurgePhotoInput = z.input<typeof PurgePhotoSchema>;

/**
 * Here the reason is mandatory, unlike in the photo decisions, with the same 10 to 500 bounds.
 */
export const EscalateCaseSchema = z.object({ reason: decisionReason() });
export type EscalateCaseInput = z.input<typeof EscalateCaseSchema>;

// Chat-media queue

export const ChatMediaQueueItemSchema = z.object({
  id: z.string(),
  matchId: z.string(),
  senderId: z.string(),
  senderDisplayName: z.string(),
  senderEmail: z.string(),
  mediaUrl: staffUrlText(),
  mediaType: z.enum(['IMAGE', 'VOICE']),
  bodySnippet: z.string(),
  nsfwScore: z.number().nullable(),
  moderationReason: z.string().nullable(),
  createdAt: z.string(),
});
/**
 * Score and reason must be present, though null is allowed; the photo queue also lets them be
 * missing.
 */
export type ChatMediaQueueItem = z.infer<typeof ChatMediaQueueItemSchema>;

/**
 * Shared by the four queue replies below. The number is not checked against the items sent with
 * it, so an empty list with a count of 40 parses.
 */
const pendingCount = () => z.int().min(0);

export const ChatMediaQueueResponseSchema = z.object({
  items: z.array(ChatMediaQueueItemSchema),
  pendingCount: pendingCount(),
});
export type ChatMediaQueueResponse = z.infer<typeof ChatMediaQueueResponseSchema>;

/**
 * The words are APPROVE and REJECT; the photo form 'APPROVED' fails here.
 */
export const ModerateChatMediaSchema = z.object({ decision: z.enum(['APPROVE', 'REJECT']) });
export type ModerateChatMediaInput = z.input<typeof ModerateChatMediaSchema>;

// Profile-text queue

const profileTextField = z.enum(['BIO', 'PROMPT']);

/**
 * promptId is not tied to fieldType: a PROMPT entry with a null promptId parses, so readers must
 * handle that pair.
 */
export const ProfileTextQueueItemSchema = z.object({
  id: z.string(),
  profileId: z.string(),
  userId: z.string(),
  displayName: z.string(),
  userEmail: z.string(),
  fieldType: profileTextField,
  promptId: z.string().nullable(),
  content: z.string(),
  flagReason: z.string().nullable(),
  reportId: z.string().nullable(),
  createdAt: z.string(),
});
export type ProfileTextQueueItem = z.infer<typeof ProfileTextQueueItemSchema>;

export const ProfileTextQueueResponseSchema = z.object({
  items: z.array(ProfileTextQueueItemSchema),
  pendingCount: pendingCount(),
});
export type ProfileTextQueueResponse = z.infer<typeof ProfileTextQueueResponseSchema>;

/**
 * The negative choice is REMOVE, so the REJECT used for chat media fails.
 */
export const ModerateProfileTextSchema = z.object({ decision: z.enum(['APPROVE', 'REMOVE']) });
export type ModerateProfileTextInput = z.input<typeof ModerateProfileTextSchema>;

/**
 * As in the queue item, promptId may be missing even when fieldType is PROMPT. profileId, however,
 * must be an entity id, where the queue item takes any text.
 */
export const FlagProfileTextSchema = z.object({
  profileId: EntityIdSchema,
  fieldType: profileTextField,
  promptId: z.string().optional(),
  reason: utf16Text({ max: 500 }).optional(),
});
export type FlagProfileTextInput = z.input<typeof FlagProfileTextSchema>;

// Faith-event queue

export const AdminFaithEventQueueItemSchema = FaithEventListItemSchema.extend({
  submitterEmail: z.string().nullable(),
  submitterId: z.string().nullable(),
});
/**
 * Built by extending the event list item, so a field changed there changes here too. Both
 * submitter fields must be present but may be null.
 */
export type AdminFaithEventQueueItem = z.infer<typeof AdminFaithEventQueueItemSchema>;

export const AdminFaithEventQueueResponseSchema = z.object({
  pendingCount: pendingCount(),
  items: z.array(AdminFaithEventQueueItemSchema),
});
export type AdminFaithEventQueueResponse = z.infer<typeof AdminFaithEventQueueResponseSchema>;

/**
 * featured is independent of the decision; REJECTED with featured true is accepted.
 */
export const ModerateFaithEventSchema = z.object({
  decision: z.enum(['APPROVED', 'REJECTED']),
  featured: z.boolean().optional(),
});
export type ModerateFaithEventInput = z.input<typeof ModerateFaithEventSchema>;

// Selfie-verification review

const providerField = () => z.string().nullable().default(null);

/**
 * The four provider fields read as null whether missing or null, so consumers have one empty case
 * to test. Both photo URLs are plain text and skip the absolute-URL rule of the other queues.
 */
export const VerificationQueueItemSchema = z.object({
  profileId: z.string(),
  userId: z.string(),
  displayName: z.string(),
  city: z.string(),
  photoUrl: z.string().nullable(),
  challengePhotoUrl: providerField(),
  provider: providerField(),
  providerStatus: providerField(),
  providerSessionId: providerField(),
  verificationRequestedAt: z.string(),
  approvedPhotoCount: z.int().min(0),
});
export type VerificationQueueItem = z.infer<typeof VerificationQueueItemSchema>;

export const VerificationQueueResponseSchema = z.object({
  items: z.array(VerificationQueueItemSchema),
  pendingCount: pendingCount(),
});
export type VerificationQueueResponse = z.infer<typeof VerificationQueueResponseSchema>;

export const ReviewVerificationSchema = z.object({
  decision: z.enum(['APPROVE', 'REJECT']),
  note: utf16Text({ max: 500 }).optional(),
});
export type ReviewVerificationInput = z.input<typeof ReviewVerificationSchema>;

/**
 * The two fields are not cross-checked, so any known status parses with either value of
 * isVerified.
 */
export const ReviewVerificationResponseSchema = z.object({
  status: VerificationStatusEnumSchema,
  isVerified: z.boolean(),
});
export type ReviewVerificationResponse = z.infer<typeof ReviewVerificationResponseSchema>;
