/*
 * Covers the staff side of reports and appeals: listing, reading, assigning, resolving, escalating
 * and annotating. The reads pass their replies through checkReply, while the writes return theirs
 * as unknown. Writes are checked against a schema before sending, except updateAdminReport, which
 * relies on the type of its status alone. Calls on a single report share reportPath, while
 * assigning and bulk resolving use fixed paths and name their reports in the body or input.
 */
import {
  AdminReportsListResponseSchema,
  AppealQueueResponseSchema,
  AssignReportSchema,
  BulkResolveReportsSchema,
  ReportDetailResponseSchema,
  ResolveAdminReportSchema,
  UpdateAppealSchema,
  UpdateReportModeratorNoteSchema,
  type BulkResolveReportsInput,
  type ReportStatus,
  type ReportType,
  type ResolveAdminReportInput,
  type UpdateAppealInput,
  type UpdateReportModeratorNoteInput,
} from '../../schemas/staff-reports';
import { EscalateCaseSchema, type EscalateCaseInput } from '../../schemas/staff-moderation';
import type { AdminRegionQuery } from '../../schemas/staff-team';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { isNonEmpty, query, segment, withJson } from '../member-operations/reply';
import { regionQuery } from './region-filter';

/** Passed to the service unchecked; it answers a bad value itself. */
export interface AdminReportsFilters {
  /**
   * Blank and null are allowed beside the real statuses, so a form can pass its "no choice" value
   * without removing the key.
   */
  status?: ReportStatus | '' | null;
  reportType?: ReportType | '' | null;
  /**
   * Zero counts as a value here, while null and undefined leave the parameter out.
   */
  limit?: number | null;
  offset?: number | null;
}

export function createStaffReportOperations(http: HttpPipeline) {
  // The one place where a report id is encoded into a path; callers add '/resolve', '/escalate' or
  // '/note' after it, so the suffix itself stays unencoded.
  const reportPath = (reportId: string) => `/admin/reports/${segment(reportId)}`;

  return {
    async getAdminReports(filters?: AdminReportsFilters) {
      const params = query();
      if (isNonEmpty(filters?.status)) params.set('status', filters.status);
      if (isNonEmpty(filters?.reportType)) params.set('reportType', filters.reportType);
      // The type test, unlike a truthiness test, keeps zero: `{ limit: 20, offset: 0 }` sends both
      // limit=20 and offset=0.
      if (typeof filters?.limit === 'number') params.set('limit', filters.limit);
      if (typeof filters?.offset === 'number') params.set('offset', filters.offset);
      return checkReply(AdminReportsListResponseSchema, await http.request(`/admin/reports${params}`));
    },
    async getAdminReport(reportId: string) {
      return checkReply(ReportDetailResponseSchema, await http.request(reportPath(reportId)));
    },
    async updateAdminReport(reportId: string, status: ReportStatus): Promise<unknown> {
      // The status is wrapped in an object because the body has to be a JSON record, not a bare
      // string.
      return http.request(reportPath(reportId), withJson('PATCH', { status }));
    },
    async resolveAdminReport(reportId: string, input: ResolveAdminReportInput): Promise<unknown> {
      ResolveAdminReportSchema.parse(input);
      return http.request(`${reportPath(reportId)}/resolve`, withJson('POST', input));
    },
    async assignReport(reportId: string, assigneeId: string | null): Promise<unknown> {
      // The id travels in the body, so it is not path-encoded. The same object is checked and
      // sent, and a null assignee stays in it as an explicit null.
      const body = { reportId, assigneeId };
      AssignReportSchema.parse(body);
      return http.request('/admin/reports/assign', withJson('POST', body));
    },
    async bulkResolveReports(input: BulkResolveReportsInput): Promise<unknown> {
      BulkResolveReportsSchema.parse(input);
      return http.request('/admin/reports/bulk', withJson('POST', input));
    },
    async escalateReport(reportId: string, input: EscalateCaseInput): Promise<unknown> {
      EscalateCaseSchema.parse(input);
      return http.request(`${reportPath(reportId)}/escalate`, withJson('POST', input));
    },
    async updateReportModeratorNote(reportId: string, input: UpdateReportModeratorNoteInput): Promise<unknown> {
      UpdateReportModeratorNoteSchema.parse(input);
      return http.request(`${reportPath(reportId)}/note`, withJson('PATCH', input));
    },
    async getAppealQueue(filters?: AdminRegionQuery) {
      return checkReply(AppealQueueResponseSchema, await http.request(`/admin/appeals${regionQuery(filters)}`));
    },
    async updateAppeal(appealId: string, input: UpdateAppealInput): Promise<unknown> {
      UpdateAppealSchema.parse(input);
      return http.request(`/admin/appeals/${segment(appealId)}`, withJson('PATCH', input));
    },
  };
}
