/*
 * Asks the admin list and statistics paths for CSV by adding format=csv, and returns the text from
 * requestText with no schema check.
 */
import type { TrustPeriod } from '../../schemas/staff-metrics';
import type { HttpPipeline } from '../http';
import { isNonEmpty, query } from '../member-operations/reply';

/** CSV forms of the staff lists: the reply body as the service sends it. */
export function createStaffExportOperations(http: HttpPipeline) {
  return {
    async exportAuditCsv(): Promise<string> {
      return http.requestText(`/admin/audit${query().set('format', 'csv')}`);
    },
    async exportReportsCsv(): Promise<string> {
      return http.requestText(`/admin/reports${query().set('format', 'csv')}`);
    },
    async exportCohortCsv(): Promise<string> {
      // The cohort export is asked of the stats path with export=cohort, not of /admin/cohort.
      return http.requestText(`/admin/stats${query().set('format', 'csv').set('export', 'cohort')}`);
    },
    async exportTrustMetricsCsv(period?: TrustPeriod | null): Promise<string> {
      // A period is sent even when the caller gives none: null leads to period=30d, whereas
      // getTrustMetrics leaves it out.
      const params = query().set('period', isNonEmpty(period) ? period : '30d').set('format', 'csv');
      return http.requestText(`/admin/trust-metrics${params}`);
    },
  };
}
