/*
 * Merges eight groups of staff calls into one flat object, so a caller reaches each call without
 * knowing its group. Every group's factory is handed the same HTTP pipeline, so all requests share
 * one transport. The re-exported types let callers name filter and result shapes from here.
 */
import type { HttpPipeline } from './http';
import { createStaffAccountOperations } from './staff-operations/accounts';
import { createStaffAnnouncementOperations } from './staff-operations/announcements';
import { createStaffExportOperations } from './staff-operations/exports';
import { createStaffMetricsOperations } from './staff-operations/metrics';
import { createStaffModerationOperations } from './staff-operations/moderation';
import { createStaffPhotoOperations } from './staff-operations/photos';
import { createStaffReportOperations } from './staff-operations/reports';
import { createStaffTeamOperations } from './staff-operations/team';

export type { AdminFaithEventQueueFilters } from './staff-operations/moderation';
export type { AdminReportsFilters } from './staff-operations/reports';
export type { AdminKpisFilters, AdminStatsRange, TrustMetricsFilters } from './staff-operations/metrics';
export type { ModeratePhotoResult } from './staff-operations/photos';

export function createStaffOperations(http: HttpPipeline) {
  // Spread order matters on a name clash: the later group silently replaces the earlier method, so
  // names must stay unique across groups.
  return {
    ...createStaffTeamOperations(http),
    ...createStaffModerationOperations(http),
    ...createStaffPhotoOperations(http),
    ...createStaffReportOperations(http),
    ...createStaffAccountOperations(http),
    ...createStaffMetricsOperations(http),
    ...createStaffExportOperations(http),
    ...createStaffAnnouncementOperations(http),
  };
}
