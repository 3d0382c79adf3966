/*
 * Sends reports, blocks, ignores and appeals for a member. Methods that take separate arguments
 * for a JSON body assemble it first, parse it with its schema and then post that same object.
 * Reports and blocks return the raw reply as unknown, while the ignore and appeal operations check
 * theirs.
 */
import type { z } from 'zod';

import {
  AppealResponseSchema,
  BanAppealSchema,
  CreateBlockSchema,
  CreateReportSchema,
  IgnoredUsersListResponseSchema,
  IgnoreResponseSchema,
  ReportAppealSchema,
  ReportMessageSchema,
  ReportProfileSchema,
  UnignoreResponseSchema,
} from '../../schemas/safety';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { getTzOffset } from '../tz-offset';
import { segment, withJson } from './reply';

/**
 * Taken from the profile report schema but also used for message reports, so a reason allowed in
 * only one of the two schemas shows up as a type or parse error.
 */
type ReportReason = z.input<typeof ReportProfileSchema>['reason'];
type ReportCategory = z.input<typeof CreateReportSchema>['category'];

export function createSafetyOperations(http: HttpPipeline) {
  return {
    async reportProfile(reportedUserId: string, reason: ReportReason, details?: string): Promise<unknown> {
      // Omitted details stay in the object as undefined, which the schema has to accept for the
      // call to go on.
      const body = { reportedUserId, reason, details };
      ReportProfileSchema.parse(body);
      return http.request('/reports/profile', withJson('POST', body));
    },
    async reportMessage(messageId: string, conversationId: string, reason: ReportReason, details?: string): Promise<unknown> {
      const body = { messageId, conversationId, reason, details };
      ReportMessageSchema.parse(body);
      return http.request('/reports/message', withJson('POST', body));
    },
    // Unlike the two reports above, this one takes a category and a single detail text, and sends
    // the time zone offset as a header.
    async createReport(targetId: string, category: ReportCategory, detail?: string, tzOffset?: number | null): Promise<unknown> {
      const body = { targetId, category, detail };
      CreateReportSchema.parse(body);
      // An explicit offset of 0 is kept and sent as "0"; only null or undefined falls back to
      // getTzOffset. String is needed because header values are typed as strings.
      const headers = { 'X-Tz-Offset': String(tzOffset ?? getTzOffset()) };
      return http.request('/reports', withJson('POST', body, headers));
    },
    async blockUser(targetId: string): Promise<unknown> {
      const body = { targetId };
      CreateBlockSchema.parse(body);
      return http.request('/blocks', withJson('POST', body));
    },
    async getIgnoredUsers() {
      return checkReply(IgnoredUsersListResponseSchema, await http.request('/users/ignored'));
    },
    async ignoreUser(userId: string) {
      return checkReply(IgnoreResponseSchema, await http.request(`/users/${segment(userId)}/ignore`, { method: 'POST' }));
    },
    // Uses the same path as ignoreUser; only the HTTP method tells the two apart.
    async unignoreUser(userId: string) {
      const reply = await http.request(`/users/${segment(userId)}/ignore`, { method: 'DELETE' });
      // A reply of undefined is replaced by { ignored: false }, so a success without content still
      // gives callers a checked result. Other values, null included, go to the schema unchanged.
      return checkReply(UnignoreResponseSchema, reply === undefined ? { ignored: false } : reply);
    },
    async submitReportAppeal(reportId: string, reason: string) {
      const body = { reportId, reason };
      ReportAppealSchema.parse(body);
      return checkReply(AppealResponseSchema, await http.request('/reports/appeal', withJson('POST', body)));
    },
    // Takes no id of a ban, only the reason, whereas a report appeal must name its report. Both
    // replies share one schema.
    async submitBanAppeal(reason: string) {
      const body = { reason };
      BanAppealSchema.parse(body);
      return checkReply(AppealResponseSchema, await http.request('/appeals/ban', withJson('POST', body)));
    },
  };
}
