import { z } from 'zod';

import { utf16Text } from '../catalogs/text-bounds';
import { RegionScopeSchema } from './region-scope';
import { UserRoleSchema } from './roles';
import { staffQueryInteger, staffStrictDateTime, staffUrlText } from './staff-fields';

export const AdminInviteRoleSchema = UserRoleSchema.extract(['moderator', 'regional_admin', 'admin']);
export type AdminInviteRole = z.infer<typeof AdminInviteRoleSchema>;

// Staff invitations and the staff list

export const CreateAdminInviteSchema = z.object({
  email: z.email(),
  role: AdminInviteRoleSchema,
  regionScope: RegionScopeSchema.optional(),
});
export type CreateAdminInviteInput = z.input<typeof CreateAdminInviteSchema>;

export const AdminInviteResponseSchema = z.object({
  id: z.string(),
  email: z.string(),
  role: AdminInviteRoleSchema,
  regionScope: RegionScopeSchema,
  status: z.enum(['PENDING', 'ACCEPTED', 'REVOKED', 'EXPIRED']),
  invitedById: z.string(),
  expiresAt: z.string(),
  acceptedAt: z.string().nullable(),
  acceptedByClerkId: z.string().nullable(),
  moderatorAgreementAt: z.string().nullable(),
  moderatorAgreementVersion: z.string().nullable(),
  createdAt: z.string(),
});
export type AdminInviteResponse = z.infer<typeof AdminInviteResponseSchema>;

export const CreateAdminInviteResultSchema = z.object({
  invite: AdminInviteResponseSchema,
  emailSent: z.boolean(),
  emailStub: z.boolean().optional(),
});
export type CreateAdminInviteResult = z.infer<typeof CreateAdminInviteResultSchema>;

export const AdminInvitePreviewSchema = z.object({
  status: z.enum(['pending', 'expired', 'revoked', 'accepted']),
  role: AdminInviteRoleSchema,
  email: z.string(),
  regionScope: RegionScopeSchema.optional(),
  expiresAt: z.string().optional(),
  requiresModeratorAgreement: z.boolean().optional(),
  moderatorAgreementVersion: z.string().optional(),
  contactMessage: z.string().optional(),
});
export type AdminInvitePreview = z.infer<typeof AdminInvitePreviewSchema>;

export const AcceptAdminInviteSchema = z.object({
  token: utf16Text({ min: 8 }),
  acceptModeratorAgreement: z.boolean().optional(),
});
export type AcceptAdminInviteInput = z.input<typeof AcceptAdminInviteSchema>;

export const AcceptAdminInviteResultSchema = z.object({
  invite: AdminInviteResponseSchema,
  redirectPath: z.string(),
});
export type AcceptAdminInviteResult = z.infer<typeof AcceptAdminInviteResultSchema>;

export const AdminTeamMemberSchema = z.object({
  userId: z.string(),
  email: z.string(),
  role: UserRoleSchema,
  regionScope: RegionScopeSchema,
});
export type AdminTeamMember = z.infer<typeof AdminTeamMemberSchema>;

export const AdminTeamResponseSchema = z.object({
  pendingInvites: z.array(AdminInviteResponseSchema),
  activeMembers: z.array(AdminTeamMemberSchema),
});
export type AdminTeamResponse = z.infer<typeof AdminTeamResponseSchema>;

// Region filter of the staff queues

export const AdminRegionQuerySchema = z.object({ region: z.string().optional() });
export type AdminRegionQuery = z.input<typeof AdminRegionQuerySchema>;

// Alerts and announcements

export const SendAdminAlertSchema = z.object({
  title: utf16Text({ min: 1, max: 120 }),
  body: utf16Text({ min: 1, max: 1000 }),
  link: staffUrlText().pipe(utf16Text({ max: 500 })).optional(),
  sendEmail: z.boolean().optional(),
  template: z.enum(['custom', 'warning', 'verification_request']).optional(),
});
export type SendAdminAlertInput = z.input<typeof SendAdminAlertSchema>;

export const AdminAlertResponseSchema = z.object({ sent: z.boolean(), notificationId: z.string() });
export type AdminAlertResponse = z.infer<typeof AdminAlertResponseSchema>;

export const SystemAnnouncementInputSchema = z.object({
  title: utf16Text({ min: 1, max: 120 }),
  body: utf16Text({ min: 1, max: 2000 }),
  scope: utf16Text({ max: 120 }).optional(),
  active: z.boolean().optional(),
  startsAt: staffStrictDateTime().optional(),
  endsAt: staffStrictDateTime().optional(),
});
export type SystemAnnouncementInput = z.input<typeof SystemAnnouncementInputSchema>;

// Staff exports

export const AdminExportQuerySchema = z.object({
  format: z.literal('csv').optional(),
  limit: staffQueryInteger(1, 500).optional(),
});
export type AdminExportQuery = z.input<typeof AdminExportQuerySchema>;
