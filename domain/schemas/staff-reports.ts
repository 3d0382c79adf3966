import { z } from 'zod';

import { EntityIdSchema, type REPORT_CATEGORIES } from '../catalogs/enums';
import { utf16Text } from '../catalogs/text-bounds';
import { PhotoStatusSchema } from './profile';
import { staffQueryInteger, staffUrlText } from './staff-fields';

export const ReportStatusSchema = z.enum(['OPEN', 'REVIEWING', 'RESOLVED', 'DISMISSED', 'ESCALATED']);
export type ReportStatus = z.infer<typeof ReportStatusSchema>;

export const ReportSeveritySchema = z.enum(['low', 'medium', 'high']);
export type ReportSeverity = z.infer<typeof ReportSeveritySchema>;

export const ReportTypeSchema = z.enum(['PROFILE', 'MESSAGE']);
export type ReportType = z.infer<typeof ReportTypeSchema>;

export const ReportResolutionSchema = z.enum(['VALID', 'INVALID', 'NEEDS_FOLLOW_UP']);
export type ReportResolution = z.infer<typeof ReportResolutionSchema>;

export const AppealStatusSchema = z.enum(['PENDING', 'REVIEWING', 'APPROVED', 'REJECTED']);
export type AppealStatus = z.infer<typeof AppealStatusSchema>;

export const AppealTypeSchema = z.enum(['REPORT', 'BAN']);
export type AppealType = z.infer<typeof AppealTypeSchema>;

type ReportCategory = (typeof REPORT_CATEGORIES)[number];

export const REPORT_CATEGORY_SEVERITY: Readonly<Record<ReportCategory, ReportSeverity>> = Object.freeze({
  'Inappropriate photos': 'high',
  Harassment: 'high',
  'Spam or scam': 'medium',
  'Fake profile': 'medium',
  Other: 'low',
});

export const REPORT_SLA_MINUTES: Readonly<Record<ReportSeverity, number>> = Object.freeze({
  high: 60,
  medium: 1440,
  low: 4320,
});

export interface ReportSla {
  slaDeadline: string;
  slaBreached: boolean;
  slaRemainingMinutes: number;
}

const MINUTE_MS = 60_000;

/**
 * The response deadline of a report from its creation and severity, against the current clock.
 * A creation time that cannot be read or a severity outside the table has no deadline, and the
 * deadline text then raises the runtime's invalid-time error.
 */
export function computeReportSla(createdAt: Date | string | number, severity: ReportSeverity): ReportSla {
  const created = new Date(createdAt).getTime();
  const minutes = Object.prototype.hasOwnProperty.call(REPORT_SLA_MINUTES, severity) ? REPORT_SLA_MINUTES[severity] : NaN;
  const deadline = created + minutes * MINUTE_MS;
  const slaDeadline = new Date(deadline).toISOString();
  const remaining = deadline - Date.now();
  return {
    slaDeadline,
    slaBreached: remaining < 0,
    slaRemainingMinutes: Math.floor(remaining / MINUTE_MS),
  };
}

// Reports, staff side

export const AssignReportSchema = z.object({
  reportId: EntityIdSchema,
  assigneeId: EntityIdSchema.nullable(),
});
export type AssignReportInput = z.input<typeof AssignReportSchema>;

export const ReportEvidencePhotoSchema = z.object({
  id: z.string(),
  url: staffUrlText(),
  status: PhotoStatusSchema,
  order: z.number(),
});
export type ReportEvidencePhoto = z.infer<typeof ReportEvidencePhotoSchema>;

export const ReportDetailResponseSchema = z.object({
  id: z.string(),
  reportType: ReportTypeSchema,
  category: z.string(),
  detail: z.string().nullable(),
  moderatorNote: z.string().nullable(),
  resolution: z.string().nullable(),
  status: ReportStatusSchema,
  severity: ReportSeveritySchema,
  createdAt: z.string(),
  resolvedAt: z.string().nullable(),
  reporter: z.object({ id: z.string(), email: z.string() }),
  target: z.object({
    id: z.string(),
    profileId: z.string().nullable(),
    email: z.string(),
    displayName: z.string().nullable(),
    bio: z.string().nullable(),
    city: z.string().nullable(),
    photos: z.array(ReportEvidencePhotoSchema),
  }),
  relatedReportCount: z.number(),
  message: z
    .object({ id: z.string(), body: z.string(), createdAt: z.string(), senderId: z.string() })
    .nullable(),
  conversation: z
    .object({ id: z.string(), userAId: z.string(), userBId: z.string(), createdAt: z.string() })
    .nullable(),
});
export type ReportDetailResponse = z.infer<typeof ReportDetailResponseSchema>;

export const AdminReportUserSchema = z.object({
  id: z.string(),
  email: z.string(),
  displayName: z.string().nullable(),
});
export type AdminReportUser = z.infer<typeof AdminReportUserSchema>;

export const AdminReportsQuerySchema = z.object({
  status: ReportStatusSchema.optional(),
  reportType: ReportTypeSchema.optional(),
  limit: staffQueryInteger(1, 100).default(20),
  offset: staffQueryInteger(0).default(0),
});
export type AdminReportsQuery = z.input<typeof AdminReportsQuerySchema>;

export const AdminReportListItemSchema = z.object({
  id: z.string(),
  reportType: ReportTypeSchema,
  reason: z.string(),
  reporter: AdminReportUserSchema,
  reportedUser: AdminReportUserSchema,
  status: ReportStatusSchema,
  createdAt: z.string(),
});
export type AdminReportListItem = z.infer<typeof AdminReportListItemSchema>;

export const AdminReportsListResponseSchema = z.object({
  reports: z.array(AdminReportListItemSchema),
  total: z.int().min(0),
});
export type AdminReportsListResponse = z.infer<typeof AdminReportsListResponseSchema>;

const moderatorNote = () => utf16Text({ max: 1000 });

export const ResolveAdminReportSchema = z.object({
  resolution: ReportResolutionSchema,
  moderatorNote: moderatorNote().optional(),
});
export type ResolveAdminReportInput = z.input<typeof ResolveAdminReportSchema>;

export const BulkResolveReportsSchema = z.object({
  reportIds: z.array(EntityIdSchema).min(1).max(50),
  status: z.enum(['RESOLVED', 'DISMISSED']),
});
export type BulkResolveReportsInput = z.input<typeof BulkResolveReportsSchema>;

export const UpdateReportModeratorNoteSchema = z.object({ moderatorNote: moderatorNote() });
export type UpdateReportModeratorNoteInput = z.input<typeof UpdateReportModeratorNoteSchema>;

// Appeals, staff side

export const AppealListItemSchema = z.object({
  id: z.string(),
  userId: z.string(),
  userEmail: z.string(),
  type: AppealTypeSchema,
  reportId: z.string().nullable(),
  status: AppealStatusSchema,
  reason: z.string(),
  moderatorNote: z.string().nullable(),
  createdAt: z.string(),
  reviewedAt: z.string().nullable(),
});
export type AppealListItem = z.infer<typeof AppealListItemSchema>;

export const AppealQueueResponseSchema = z.object({
  appeals: z.array(AppealListItemSchema),
  pendingCount: z.int().min(0),
});
export type AppealQueueResponse = z.infer<typeof AppealQueueResponseSchema>;

export const UpdateAppealSchema = z.object({
  status: AppealStatusSchema,
  moderatorNote: moderatorNote().optional(),
});
export type UpdateAppealInput = z.input<typeof UpdateAppealSchema>;

// Actions on a member account

export const AdminUserActionSchema = z.object({
  action: z.enum(['WARN', 'SUSPEND', 'BAN']),
  detail: utf16Text({ max: 500 }).optional(),
});
export type AdminUserActionInput = z.input<typeof AdminUserActionSchema>;

export const ReactivateUserSchema = z.object({ reason: utf16Text({ max: 500 }).optional() });
export type ReactivateUserInput = z.input<typeof ReactivateUserSchema>;

const requiredReason = () => utf16Text({ min: 1, max: 500 });

export const ForcePasswordResetSchema = z.object({ reason: requiredReason() });
export type ForcePasswordResetInput = z.input<typeof ForcePasswordResetSchema>;

export const AdminDeleteAccountSchema = z.object({
  reason: requiredReason(),
  confirmation: z.literal('DELETE'),
});
export type AdminDeleteAccountInput = z.input<typeof AdminDeleteAccountSchema>;
