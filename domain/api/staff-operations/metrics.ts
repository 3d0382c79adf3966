/*
 * Reads staff statistics, the audit log, comms events and service health with requests that carry
 * no body. A method with filters builds its query first; each then requests its path and passes
 * the reply to checkReply with the matching schema. Absent filters are left off the query instead
 * of being sent empty, so any default is up to the service.
 */
import { AdminCommsEventsResponseSchema } from '../../schemas/admin-queue';
import type { CommsCursor } from '../../schemas/comms-internal';
import { IntegrationsStatusResponseSchema, PublicHealthResponseSchema } from '../../schemas/staff-health';
import {
  AdminKpisResponseSchema,
  AdminPlatformStatsSchema,
  AuditLogResponseSchema,
  CohortAnalyticsSchema,
  ModeratorStatsResponseSchema,
  RegionalOverviewResponseSchema,
  TrustMetricsResponseSchema,
  type KpiPeriod,
  type TrustPeriod,
} from '../../schemas/staff-metrics';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { isNonEmpty, query } from '../member-operations/reply';

/** ISO date-time texts; the service checks them. */
export interface AdminStatsRange {
  /**
   * Either end may be given alone; null and undefined both leave that end out of the query.
   */
  from?: string | null;
  to?: string | null;
}

export interface AdminKpisFilters extends AdminStatsRange {
  period?: KpiPeriod | null;
}

export interface TrustMetricsFilters {
  period?: TrustPeriod | null;
}

export function createStaffMetricsOperations(http: HttpPipeline) {
  return {
    async getAdminStats(range?: AdminStatsRange) {
      const params = query();
      // The isNonEmpty test also narrows the type, so range.from needs no optional chaining. The
      // query is joined straight onto the path, so its text must bring its own question mark.
      if (isNonEmpty(range?.from)) params.set('from', range.from);
      if (isNonEmpty(range?.to)) params.set('to', range.to);
      return checkReply(AdminPlatformStatsSchema, await http.request(`/admin/stats${params}`));
    },
    async getCohortAnalytics() {
      return checkReply(CohortAnalyticsSchema, await http.request('/admin/cohort'));
    },
    async getAdminKpis(filters?: AdminKpisFilters) {
      const params = query();
      // Period, from and to are tested independently: a call with all three sends all three, and
      // nothing here picks one over another.
      if (isNonEmpty(filters?.period)) params.set('period', filters.period);
      if (isNonEmpty(filters?.from)) params.set('from', filters.from);
      if (isNonEmpty(filters?.to)) params.set('to', filters.to);
      return checkReply(AdminKpisResponseSchema, await http.request(`/admin/kpis${params}`));
    },
    async getModeratorStats() {
      return checkReply(ModeratorStatsResponseSchema, await http.request('/admin/moderators/stats'));
    },
    async getAuditLog() {
      return checkReply(AuditLogResponseSchema, await http.request('/admin/audit'));
    },
    async getRegionalOverview() {
      return checkReply(RegionalOverviewResponseSchema, await http.request('/admin/regions'));
    },
    async getTrustMetrics(filters?: TrustMetricsFilters) {
      const params = query();
      if (isNonEmpty(filters?.period)) params.set('period', filters.period);
      return checkReply(TrustMetricsResponseSchema, await http.request(`/admin/trust-metrics${params}`));
    },
    async getAdminCommsEvents(cursor?: CommsCursor | null) {
      const params = query();
      // The two cursor parts travel together, so a request carries both or, for a null or
      // undefined cursor, neither.
      if (cursor) params.set('cursorAt', cursor.at).set('cursorId', cursor.id);
      return checkReply(AdminCommsEventsResponseSchema, await http.request(`/admin/comms/events${params}`));
    },
    async getIntegrationsStatus() {
      // This path and the health path sit outside the /admin prefix.
      return checkReply(IntegrationsStatusResponseSchema, await http.request('/integrations/status'));
    },
    async getHealth() {
      return checkReply(PublicHealthResponseSchema, await http.request('/health'));
    },
  };
}
