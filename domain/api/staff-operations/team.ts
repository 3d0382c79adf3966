/*
 * Handles staff invites, from creating and previewing to accepting and revoking, and reads the
 * current team. Inputs with a body of their own are checked before sending, and each method checks
 * what comes back, so callers receive typed results throughout. The methods keep no state between
 * calls: an invite is found again by its token or id.
 */
import {
  AcceptAdminInviteResultSchema,
  AcceptAdminInviteSchema,
  AdminInvitePreviewSchema,
  AdminInviteResponseSchema,
  AdminTeamResponseSchema,
  CreateAdminInviteResultSchema,
  CreateAdminInviteSchema,
  type AcceptAdminInviteInput,
  type CreateAdminInviteInput,
} from '../../schemas/staff-team';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { replyMember, segment, withJson } from '../member-operations/reply';

export function createStaffTeamOperations(http: HttpPipeline) {
  return {
    async previewAdminInvite(token: string) {
      return checkReply(AdminInvitePreviewSchema, await http.request(`/invites/preview/${segment(token)}`));
    },
    async acceptAdminInvite(input: AcceptAdminInviteInput) {
      AcceptAdminInviteSchema.parse(input);
      return checkReply(AcceptAdminInviteResultSchema, await http.request('/invites/accept', withJson('POST', input)));
    },
    async createAdminInvite(input: CreateAdminInviteInput) {
      CreateAdminInviteSchema.parse(input);
      return checkReply(CreateAdminInviteResultSchema, await http.request('/admin/invites', withJson('POST', input)));
    },
    async revokeAdminInvite(inviteId: string) {
      const reply = await http.request(`/admin/invites/${segment(inviteId)}/revoke`, withJson('POST', {}));
      // Only the invite inside the reply is checked, then wrapped again, so other members of the
      // reply do not reach the caller.
      return { invite: checkReply(AdminInviteResponseSchema, replyMember(reply, 'invite')) };
    },
    async getAdminTeam() {
      return checkReply(AdminTeamResponseSchema, await http.request('/admin/team'));
    },
  };
}
