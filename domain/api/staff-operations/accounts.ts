/*
 * Sends staff actions on a single user's account as POST requests under that user's admin path. A
 * body that is given is parsed against its schema first, so a bad one rejects the promise before a
 * request goes out. The parse result is dropped and the caller's own object is sent. Only the
 * alert call runs its reply through a schema; the others hand it back as unknown.
 */
import {
  AdminDeleteAccountSchema,
  AdminUserActionSchema,
  ForcePasswordResetSchema,
  ReactivateUserSchema,
  type AdminDeleteAccountInput,
  type AdminUserActionInput,
  type ForcePasswordResetInput,
  type ReactivateUserInput,
} from '../../schemas/staff-reports';
import { AdminAlertResponseSchema, SendAdminAlertSchema, type SendAdminAlertInput } from '../../schemas/staff-team';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { segment, withJson } from '../member-operations/reply';

export function createStaffAccountOperations(http: HttpPipeline) {
  const userPath = (userId: string, action: string) => `/admin/users/${segment(userId)}/${action}`;

  return {
    async adminUserAction(userId: string, input: AdminUserActionInput): Promise<unknown> {
      AdminUserActionSchema.parse(input);
      return http.request(userPath(userId, 'action'), withJson('POST', input));
    },
    async reactivateUser(userId: string, options?: ReactivateUserInput): Promise<unknown> {
      // Options may be left out: undefined skips the parse and posts {}, while a null would still
      // reach the schema.
      if (options !== undefined) ReactivateUserSchema.parse(options);
      return http.request(userPath(userId, 'reactivate'), withJson('POST', options ?? {}));
    },
    async sendAdminAlert(userId: string, input: SendAdminAlertInput) {
      SendAdminAlertSchema.parse(input);
      return checkReply(AdminAlertResponseSchema, await http.request(userPath(userId, 'alert'), withJson('POST', input)));
    },
    async forcePasswordReset(userId: string, input: ForcePasswordResetInput): Promise<unknown> {
      ForcePasswordResetSchema.parse(input);
      return http.request(userPath(userId, 'force-password-reset'), withJson('POST', input));
    },
    async adminDeleteAccount(userId: string, input: AdminDeleteAccountInput): Promise<unknown> {
      AdminDeleteAccountSchema.parse(input);
      return http.request(userPath(userId, 'delete-account'), withJson('POST', input));
    },
  };
}
