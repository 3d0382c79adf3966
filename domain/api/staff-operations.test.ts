/*
 * Checks the staff side of the API client in both directions, driven by tables instead of one test
 * per operation. Each contract row gives a call, the request it must produce and what the caller
 * receives for a given reply; the same rows are later replayed with malformed replies. A second
 * table lists the CSV exports, whose replies are plain text, and a third holds inputs that must
 * fail before anything is sent. A coverage test compares the operations named in the first two
 * tables with those the factory creates, so an operation added without a row fails the suite.
 */
import { ApiError } from './api-error';
import { createApiClient, type ApiClient } from './client';
import { createHttpPipeline } from './http';
import { createStaffOperations } from './staff-operations';
import { json, textReply } from './test-utils/fake-fetch';
import { AT, CUID, UUID, photo } from './test-utils/member-fixtures';
import {
  ENC,
  NO_CONTENT,
  ODD,
  contractCases,
  extra,
  jsonText,
  setUpContractClient,
  type OperationContract,
} from './test-utils/operation-contract';
import * as sx from './test-utils/staff-fixtures';

/**
 * A row pairs the call with the outgoing method, path and body, then the reply with the expected
 * result. Rows calling with ODD expect ENC in the path, which shows that the id is encoded as one
 * segment. Where the reply is wrapped in extra(...), the result is the bare fixture, so additions
 * to a reply must not reach the caller. A NO_CONTENT reply goes with an undefined result. An
 * operation may have several rows, told apart by name, and each row is also used by the
 * wrong-shape test further down.
 */
const contracts: OperationContract[] = [
  // Invitations and team
  { op: 'previewAdminInvite', name: 'the token is one encoded segment', call: (api) => api.previewAdminInvite(ODD),
    method: 'GET', path: `/invites/preview/${ENC}`, reply: extra(sx.invitePreview), result: sx.invitePreview },
  { op: 'acceptAdminInvite', call: (api) => api.acceptAdminInvite({ token: 'tok-12345', acceptModeratorAgreement: true }),
    method: 'POST', path: '/invites/accept', body: jsonText({ token: 'tok-12345', acceptModeratorAgreement: true }),
    reply: extra(sx.acceptInviteResult), result: sx.acceptInviteResult },
  { op: 'createAdminInvite', call: (api) => api.createAdminInvite({ email: 'mod@example.test', role: 'moderator', regionScope: ['country:US'] }),
    method: 'POST', path: '/admin/invites', body: jsonText({ email: 'mod@example.test', role: 'moderator', regionScope: ['country:US'] }),
    reply: extra(sx.createInviteResult), result: sx.createInviteResult },
  { op: 'revokeAdminInvite', name: 'an empty record, and the invite unwrapped', call: (api) => api.revokeAdminInvite(ODD),
    method: 'POST', path: `/admin/invites/${ENC}/revoke`, body: '{}',
    reply: { invite: extra(sx.invite), revoked: true }, result: { invite: sx.invite } },
  { op: 'getAdminTeam', call: (api) => api.getAdminTeam(), method: 'GET', path: '/admin/team',
    reply: extra(sx.team), result: sx.team },

  // Moderation queues and decisions
  { op: 'getModerationQueue', name: 'no filters: no "?"', call: (api) => api.getModerationQueue(), method: 'GET',
    path: '/admin/queue', reply: extra(sx.moderationQueue), result: sx.moderationQueue },
  { op: 'getModerationQueue', name: 'every filter in its fixed order',
    // The filters are passed in another order than the path expects: region comes first here and
    // last in the query. The operation therefore fixes the order itself, and the same filters give
    // the same address however the caller wrote them. The values also show the encoding: '&'
    // becomes %26, a space becomes %20 rather than '+', and ':' becomes %3A.
    call: (api) =>
      api.getModerationQueue({
        region: 'country:US', unassigned: true, assignedToId: 'mod 1', severity: 'high', category: 'Spam or scam',
        reportStatus: 'OPEN', photoStatus: 'PENDING', search: 'a&b',
      }),
    method: 'GET',
    path: '/admin/queue?search=a%26b&photoStatus=PENDING&reportStatus=OPEN&category=Spam%20or%20scam&severity=high'
      + '&assignedToId=mod%201&unassigned=true&region=country%3AUS',
    reply: sx.moderationQueue, result: sx.moderationQueue },
  { op: 'getModerationQueue', name: 'unassigned false is not sent', call: (api) => api.getModerationQueue({ unassigned: false }),
    method: 'GET', path: '/admin/queue', reply: sx.moderationQueue, result: sx.moderationQueue },
  { op: 'getModerationQueue', name: 'unassigned "false" is not sent, empty texts neither',
    // The text 'false' must count as the boolean false. A plain truthiness test would take it for
    // true, since it is a non-empty string, and would send the filter. The text '0' is no such
    // spelling: the table of refused inputs expects it to fail.
    call: (api) => api.getModerationQueue({ unassigned: 'false', search: '', region: '' }),
    method: 'GET', path: '/admin/queue', reply: sx.moderationQueue, result: sx.moderationQueue },
  { op: 'getChatMediaQueue', name: 'no filter', call: (api) => api.getChatMediaQueue(), method: 'GET',
    path: '/admin/chat-media/queue', reply: extra(sx.chatMediaQueue), result: sx.chatMediaQueue },
  { op: 'getChatMediaQueue', name: 'region filter', call: (api) => api.getChatMediaQueue({ region: 'sub:US-CA' }), method: 'GET',
    path: '/admin/chat-media/queue?region=sub%3AUS-CA', reply: sx.chatMediaQueue, result: sx.chatMediaQueue },
  { op: 'moderateChatMedia', call: (api) => api.moderateChatMedia(ODD, { decision: 'REJECT' }), method: 'PATCH',
    path: `/admin/chat-media/${ENC}`, body: jsonText({ decision: 'REJECT' }), reply: { ok: true }, result: { ok: true } },
  { op: 'getProfileTextQueue', name: 'an empty region is left out', call: (api) => api.getProfileTextQueue({ region: '' }),
    method: 'GET', path: '/admin/profile-text/queue', reply: extra(sx.profileTextQueue), result: sx.profileTextQueue },
  { op: 'moderateProfileText', call: (api) => api.moderateProfileText(ODD, { decision: 'REMOVE' }), method: 'PATCH',
    path: `/admin/profile-text/${ENC}`, body: jsonText({ decision: 'REMOVE' }), reply: NO_CONTENT, result: undefined },
  { op: 'flagProfileText', call: (api) => api.flagProfileText({ profileId: CUID, fieldType: 'PROMPT', promptId: 'sunday-priority' }),
    method: 'POST', path: '/admin/profile-text/flag', body: jsonText({ profileId: CUID, fieldType: 'PROMPT', promptId: 'sunday-priority' }),
    reply: { id: 'case2' }, result: { id: 'case2' } },
  { op: 'getAdminFaithEventQueue', name: 'status sent unchecked', call: (api) => api.getAdminFaithEventQueue({ status: 'PENDING' }),
    method: 'GET', path: '/admin/events/queue?status=PENDING', reply: extra(sx.faithEventQueue), result: sx.faithEventQueue },
  { op: 'getAdminFaithEventQueue', name: 'no filter', call: (api) => api.getAdminFaithEventQueue(), method: 'GET',
    path: '/admin/events/queue', reply: sx.faithEventQueue, result: sx.faithEventQueue },
  { op: 'moderateFaithEvent', call: (api) => api.moderateFaithEvent(ODD, { decision: 'APPROVED', featured: true }),
    method: 'PATCH', path: `/admin/events/${ENC}`, body: jsonText({ decision: 'APPROVED', featured: true }),
    reply: { event: { id: 'e1' } }, result: { event: { id: 'e1' } } },
  { op: 'getVerificationQueue', name: 'absent provider fields read as null', call: (api) => api.getVerificationQueue({}),
    method: 'GET', path: '/admin/verification/queue', reply: sx.verificationQueueReply, result: sx.verificationQueue },
  { op: 'reviewVerification', call: (api) => api.reviewVerification(ODD, { decision: 'APPROVE', note: 'Matches the photos' }),
    method: 'PATCH', path: `/admin/verification/${ENC}`, body: jsonText({ decision: 'APPROVE', note: 'Matches the photos' }),
    reply: extra(sx.reviewVerification), result: sx.reviewVerification },

  // Photos
  { op: 'moderatePhoto', call: (api) => api.moderatePhoto(ODD, { status: 'REJECTED', reason: 'Not a photo of you' }),
    method: 'PATCH', path: `/admin/photos/${ENC}`, body: jsonText({ status: 'REJECTED', reason: 'Not a photo of you' }),
    reply: { photo: extra(sx.moderatedPhoto), purged: false, audit: 'a1' }, result: { photo: sx.moderatedPhoto, purged: false } },
  { op: 'moderatePhoto', name: 'purged without a photo gives photo null',
    // The reply has no photo field at all, yet the result carries an explicit null, so callers can
    // test one value. Absence is the tolerated case; a photo that is present but malformed makes
    // the whole reply fail, as the last table shows.
    call: (api) => api.moderatePhoto(ODD, { status: 'REJECTED' }), method: 'PATCH', path: `/admin/photos/${ENC}`,
    body: jsonText({ status: 'REJECTED' }), reply: { purged: true }, result: { photo: null, purged: true } },
  { op: 'bulkModeratePhotos', call: (api) => api.bulkModeratePhotos({ photoIds: [CUID, UUID], status: 'APPROVED' }),
    method: 'POST', path: '/admin/photos/bulk', body: jsonText({ photoIds: [CUID, UUID], status: 'APPROVED' }),
    reply: { updated: 2 }, result: { updated: 2 } },
  { op: 'purgePhoto', name: 'no options: an empty record', call: (api) => api.purgePhoto(ODD), method: 'POST',
    path: `/admin/photos/${ENC}/purge`, body: '{}', reply: { purged: true }, result: { purged: true } },
  { op: 'purgePhoto', name: 'given options', call: (api) => api.purgePhoto(ODD, { detail: 'Explicit content' }), method: 'POST',
    path: `/admin/photos/${ENC}/purge`, body: jsonText({ detail: 'Explicit content' }), reply: { purged: true }, result: { purged: true } },
  { op: 'escalatePhoto', call: (api) => api.escalatePhoto(ODD, { reason: 'Needs a second look' }), method: 'POST',
    path: `/admin/photos/${ENC}/escalate`, body: jsonText({ reason: 'Needs a second look' }), reply: { ok: true }, result: { ok: true } },

  // Reports
  { op: 'getAdminReports', name: 'no filters: no "?"', call: (api) => api.getAdminReports(), method: 'GET', path: '/admin/reports',
    reply: extra(sx.reportsList), result: sx.reportsList },
  { op: 'getAdminReports', name: 'zero limit and offset are sent, empty status is not',
    // Zero is a real value here although it is falsy, so limit and offset are compared with
    // absence and not by truthiness; only the empty status drops out. The offset is also given
    // first and still goes out last.
    call: (api) => api.getAdminReports({ offset: 0, limit: 0, status: '', reportType: 'MESSAGE' }), method: 'GET',
    path: '/admin/reports?reportType=MESSAGE&limit=0&offset=0', reply: sx.reportsList, result: sx.reportsList },
  { op: 'getAdminReports', name: 'status first', call: (api) => api.getAdminReports({ limit: 50, status: 'OPEN' }), method: 'GET',
    path: '/admin/reports?status=OPEN&limit=50', reply: sx.reportsList, result: sx.reportsList },
  { op: 'getAdminReport', call: (api) => api.getAdminReport(ODD), method: 'GET', path: `/admin/reports/${ENC}`,
    reply: extra(sx.reportDetail), result: sx.reportDetail },
  { op: 'updateAdminReport', call: (api) => api.updateAdminReport(ODD, 'REVIEWING'), method: 'PATCH', path: `/admin/reports/${ENC}`,
    body: jsonText({ status: 'REVIEWING' }), reply: { ok: true }, result: { ok: true } },
  { op: 'resolveAdminReport', call: (api) => api.resolveAdminReport(ODD, { resolution: 'VALID', moderatorNote: 'Warned' }),
    method: 'POST', path: `/admin/reports/${ENC}/resolve`, body: jsonText({ resolution: 'VALID', moderatorNote: 'Warned' }),
    reply: { ok: true }, result: { ok: true } },
  { op: 'assignReport', call: (api) => api.assignReport(CUID, UUID), method: 'POST', path: '/admin/reports/assign',
    body: jsonText({ reportId: CUID, assigneeId: UUID }), reply: { assigned: true }, result: { assigned: true } },
  { op: 'assignReport', name: 'null leaves the report without an assignee', call: (api) => api.assignReport(CUID, null),
    method: 'POST', path: '/admin/reports/assign', body: jsonText({ reportId: CUID, assigneeId: null }),
    reply: { assigned: false }, result: { assigned: false } },
  { op: 'bulkResolveReports', call: (api) => api.bulkResolveReports({ reportIds: [CUID], status: 'DISMISSED' }), method: 'POST',
    path: '/admin/reports/bulk', body: jsonText({ reportIds: [CUID], status: 'DISMISSED' }), reply: { updated: 1 }, result: { updated: 1 } },
  { op: 'escalateReport', call: (api) => api.escalateReport(ODD, { reason: 'Threats of violence' }), method: 'POST',
    path: `/admin/reports/${ENC}/escalate`, body: jsonText({ reason: 'Threats of violence' }), reply: { ok: true }, result: { ok: true } },
  { op: 'updateReportModeratorNote', name: 'the empty note passes',
    // An empty note and a missing one are different things: '' is sent as it stands, while a
    // record without moderatorNote is among the refused inputs.
    call: (api) => api.updateReportModeratorNote(ODD, { moderatorNote: '' }), method: 'PATCH',
    path: `/admin/reports/${ENC}/note`, body: jsonText({ moderatorNote: '' }), reply: { ok: true }, result: { ok: true } },

  // Appeals
  { op: 'getAppealQueue', call: (api) => api.getAppealQueue({ region: 'country:CA' }), method: 'GET',
    path: '/admin/appeals?region=country%3ACA', reply: extra(sx.appealQueue), result: sx.appealQueue },
  { op: 'updateAppeal', call: (api) => api.updateAppeal(ODD, { status: 'APPROVED' }), method: 'PATCH',
    path: `/admin/appeals/${ENC}`, body: jsonText({ status: 'APPROVED' }), reply: { ok: true }, result: { ok: true } },

  // Member accounts
  { op: 'adminUserAction', call: (api) => api.adminUserAction(ODD, { action: 'WARN', detail: 'First warning' }), method: 'POST',
    path: `/admin/users/${ENC}/action`, body: jsonText({ action: 'WARN', detail: 'First warning' }), reply: { ok: true }, result: { ok: true } },
  { op: 'reactivateUser', name: 'no options: an empty record', call: (api) => api.reactivateUser(ODD), method: 'POST',
    path: `/admin/users/${ENC}/reactivate`, body: '{}', reply: { ok: true }, result: { ok: true } },
  { op: 'reactivateUser', name: 'given reason', call: (api) => api.reactivateUser(ODD, { reason: 'Appeal upheld' }), method: 'POST',
    path: `/admin/users/${ENC}/reactivate`, body: jsonText({ reason: 'Appeal upheld' }), reply: { ok: true }, result: { ok: true } },
  { op: 'sendAdminAlert', call: (api) => api.sendAdminAlert(ODD, { title: 'Hello', body: 'Please verify', template: 'verification_request' }),
    method: 'POST', path: `/admin/users/${ENC}/alert`, body: jsonText({ title: 'Hello', body: 'Please verify', template: 'verification_request' }),
    reply: extra(sx.alertResponse), result: sx.alertResponse },
  { op: 'forcePasswordReset', call: (api) => api.forcePasswordReset(ODD, { reason: 'Compromised' }), method: 'POST',
    path: `/admin/users/${ENC}/force-password-reset`, body: jsonText({ reason: 'Compromised' }), reply: { ok: true }, result: { ok: true } },
  { op: 'adminDeleteAccount', call: (api) => api.adminDeleteAccount(ODD, { reason: 'Request', confirmation: 'DELETE' }),
    method: 'POST', path: `/admin/users/${ENC}/delete-account`, body: jsonText({ reason: 'Request', confirmation: 'DELETE' }),
    reply: { deleted: true }, result: { deleted: true } },

  // Metrics, audit and service status
  { op: 'getAdminStats', name: 'from then to', call: (api) => api.getAdminStats({ to: AT, from: '2025-02-01T00:00:00Z' }),
    method: 'GET', path: '/admin/stats?from=2025-02-01T00%3A00%3A00Z&to=2025-03-01T10%3A00%3A00.000Z',
    reply: extra(sx.platformStats), result: sx.platformStats },
  { op: 'getAdminStats', name: 'no range', call: (api) => api.getAdminStats(), method: 'GET', path: '/admin/stats',
    reply: sx.platformStats, result: sx.platformStats },
  { op: 'getCohortAnalytics', call: (api) => api.getCohortAnalytics(), method: 'GET', path: '/admin/cohort',
    reply: extra(sx.cohort), result: sx.cohort },
  { op: 'getAdminKpis', name: 'period, from, to', call: (api) => api.getAdminKpis({ to: AT, period: '7d', from: AT }),
    method: 'GET', path: '/admin/kpis?period=7d&from=2025-03-01T10%3A00%3A00.000Z&to=2025-03-01T10%3A00%3A00.000Z',
    reply: extra(sx.kpis), result: sx.kpis },
  { op: 'getModeratorStats', call: (api) => api.getModeratorStats(), method: 'GET', path: '/admin/moderators/stats',
    reply: extra(sx.moderatorStats), result: sx.moderatorStats },
  { op: 'getAuditLog', name: 'an entry without actor type reads as "ADMIN"', call: (api) => api.getAuditLog(), method: 'GET',
    path: '/admin/audit', reply: sx.auditLogReply, result: sx.auditLog },
  { op: 'getRegionalOverview', call: (api) => api.getRegionalOverview(), method: 'GET', path: '/admin/regions',
    reply: extra(sx.regionalOverview), result: sx.regionalOverview },
  { op: 'getTrustMetrics', call: (api) => api.getTrustMetrics({ period: '90d' }), method: 'GET',
    path: '/admin/trust-metrics?period=90d', reply: extra(sx.trustMetrics), result: sx.trustMetrics },
  { op: 'getAdminCommsEvents', name: 'no cursor', call: (api) => api.getAdminCommsEvents(), method: 'GET',
    path: '/admin/comms/events', reply: extra(sx.adminCommsEvents), result: sx.adminCommsEvents },
  { op: 'getAdminCommsEvents', name: 'cursor time then id', call: (api) => api.getAdminCommsEvents({ at: AT, id: 'ev/1' }),
    method: 'GET', path: '/admin/comms/events?cursorAt=2025-03-01T10%3A00%3A00.000Z&cursorId=ev%2F1',
    reply: sx.adminCommsEvents, result: sx.adminCommsEvents },
  { op: 'getIntegrationsStatus', call: (api) => api.getIntegrationsStatus(), method: 'GET', path: '/integrations/status',
    reply: extra(sx.integrationsStatus), result: sx.integrationsStatus },
  { op: 'getHealth', call: (api) => api.getHealth(), method: 'GET', path: '/health',
    reply: extra(sx.publicHealth), result: sx.publicHealth },

  // Announcements
  { op: 'getAdminAnnouncements', call: (api) => api.getAdminAnnouncements(), method: 'GET', path: '/admin/announcements',
    reply: { announcements: [extra(sx.announcement)], total: 1 }, result: { announcements: [sx.announcement] } },
  { op: 'getAdminAnnouncements', name: 'a reply without the list gives an empty list', call: (api) => api.getAdminAnnouncements(),
    method: 'GET', path: '/admin/announcements', reply: { total: 0 }, result: { announcements: [] } },
  { op: 'createAnnouncement', call: (api) => api.createAnnouncement({ title: 'Maintenance', body: 'Sunday night', startsAt: AT }),
    method: 'POST', path: '/admin/announcements', body: jsonText({ title: 'Maintenance', body: 'Sunday night', startsAt: AT }),
    reply: extra(sx.announcement), result: sx.announcement },
  { op: 'updateAnnouncement', call: (api) => api.updateAnnouncement(ODD, { title: 'Maintenance', body: 'Moved', active: false }),
    method: 'PATCH', path: `/admin/announcements/${ENC}`, body: jsonText({ title: 'Maintenance', body: 'Moved', active: false }),
    reply: sx.announcement, result: sx.announcement },
  { op: 'deleteAnnouncement', call: (api) => api.deleteAnnouncement(ODD), method: 'DELETE', path: `/admin/announcements/${ENC}`,
    reply: NO_CONTENT, result: undefined },
];

/**
 * Each entry holds the operation, the call and the path after '/api/v1'. The exports are kept
 * apart from the contracts because their replies are text with no record to compare. Called
 * without a period, exportTrustMetricsCsv asks for 30d, and the second entry shows that a given
 * period replaces that default. The cohort export goes to /admin/stats with export=cohort, not to
 * the /admin/cohort path that getCohortAnalytics uses.
 */
const csvExports: [keyof ApiClient, (api: ApiClient) => Promise<string>, string][] = [
  ['exportAuditCsv', (api) => api.exportAuditCsv(), '/admin/audit?format=csv'],
  ['exportReportsCsv', (api) => api.exportReportsCsv(), '/admin/reports?format=csv'],
  ['exportCohortCsv', (api) => api.exportCohortCsv(), '/admin/stats?format=csv&export=cohort'],
  ['exportTrustMetricsCsv', (api) => api.exportTrustMetricsCsv(), '/admin/trust-metrics?period=30d&format=csv'],
  ['exportTrustMetricsCsv', (api) => api.exportTrustMetricsCsv('7d'), '/admin/trust-metrics?period=7d&format=csv'],
];

/** Inputs that break the operation's request schema. */
const refused: [keyof ApiClient, (api: ApiClient) => Promise<unknown>][] = [
  ['acceptAdminInvite', (api) => api.acceptAdminInvite({ token: '1234567' })],
  ['createAdminInvite', (api) => api.createAdminInvite({ email: 'x@example.test', role: 'owner' as 'admin' })],
  ['createAdminInvite', (api) => api.createAdminInvite({ email: 'not an address', role: 'moderator' })],
  ['getModerationQueue', (api) => api.getModerationQueue({ photoStatus: 'LOST' as 'PENDING' })],
  ['getModerationQueue', (api) => api.getModerationQueue({ unassigned: '0' })],
  ['getChatMediaQueue', (api) => api.getChatMediaQueue({ region: 7 as unknown as string })],
  ['getProfileTextQueue', (api) => api.getProfileTextQueue({ region: null as unknown as string })],
  ['getVerificationQueue', (api) => api.getVerificationQueue({ region: ['country:US'] as unknown as string })],
  ['getAppealQueue', (api) => api.getAppealQueue({ region: false as unknown as string })],
  ['moderateChatMedia', (api) => api.moderateChatMedia('m1', { decision: 'REMOVE' as 'REJECT' })],
  ['moderateProfileText', (api) => api.moderateProfileText('c1', { decision: 'REJECT' as 'REMOVE' })],
  ['flagProfileText', (api) => api.flagProfileText({ profileId: 'pr1', fieldType: 'BIO' })],
  ['moderateFaithEvent', (api) => api.moderateFaithEvent('e1', { decision: 'PENDING' as 'APPROVED' })],
  ['reviewVerification', (api) => api.reviewVerification('p1', { decision: 'APPROVE', note: 'x'.repeat(501) })],
  ['moderatePhoto', (api) => api.moderatePhoto('p1', { status: 'REJECTED', reason: 'too short' })],
  ['moderatePhoto', (api) => api.moderatePhoto('p1', { status: 'PENDING' as 'APPROVED' })],
  ['bulkModeratePhotos', (api) => api.bulkModeratePhotos({ photoIds: [], status: 'APPROVED' })],
  ['purgePhoto', (api) => api.purgePhoto('p1', { detail: 'x'.repeat(501) })],
  ['escalatePhoto', (api) => api.escalatePhoto('p1', { reason: 'short' })],
  ['resolveAdminReport', (api) => api.resolveAdminReport('r1', { resolution: 'RESOLVED' as 'VALID' })],
  ['assignReport', (api) => api.assignReport('not an id', null)],
  ['assignReport', (api) => api.assignReport(CUID, undefined as unknown as null)],
  ['bulkResolveReports', (api) => api.bulkResolveReports({ reportIds: Array.from({ length: 51 }, () => CUID), status: 'RESOLVED' })],
  ['escalateReport', (api) => api.escalateReport('r1', { reason: 'x'.repeat(501) })],
  ['updateReportModeratorNote', (api) => api.updateReportModeratorNote('r1', {} as { moderatorNote: string })],
  ['updateAppeal', (api) => api.updateAppeal('a1', { status: 'RECEIVED' as 'PENDING' })],
  ['adminUserAction', (api) => api.adminUserAction('u1', { action: 'DELETE' as 'BAN' })],
  ['reactivateUser', (api) => api.reactivateUser('u1', { reason: 'x'.repeat(501) })],
  ['sendAdminAlert', (api) => api.sendAdminAlert('u1', { title: '', body: 'Hi' })],
  ['sendAdminAlert', (api) => api.sendAdminAlert('u1', { title: 'Hi', body: 'Hi', link: '/relative/path' })],
  ['forcePasswordReset', (api) => api.forcePasswordReset('u1', { reason: '' })],
  ['adminDeleteAccount', (api) => api.adminDeleteAccount('u1', { reason: 'Asked', confirmation: 'delete' as 'DELETE' })],
  ['createAnnouncement', (api) => api.createAnnouncement({ title: 'T', body: 'B', startsAt: '2025-03-01T12:00:00+02:00' })],
  ['updateAnnouncement', (api) => api.updateAnnouncement('a1', { title: 'Only the title' } as { title: string; body: string })],
];

/**
 * One set-up serves all the suites below. In a test, answer(...) queues the replies first and
 * returns the fake whose requests are inspected afterwards; client() supplies the API client to
 * call. A test that needs other client options builds its own and shares only getToken.
 */
const { client, getToken, answer, expectContract, expectRefusedUnsent, expectReplyRefused, expectWrongShapesReadable } = setUpContractClient();

describe('staff operations: what goes out and what comes back', () => {
  // contractCases turns the rows into pairs of title and row, and the title is what %s prints.
  test.each(contractCases(contracts))('%s', async (_name, row) => {
    await expectContract(row);
  });

  test('every staff operation is in a table', () => {
    // The names are read from the object the factory returns, so the list cannot lag behind the
    // code. Building the pipeline sends nothing.
    const staff = Object.keys(createStaffOperations(createHttpPipeline({ baseUrl: 'https://api.example.test' })));
    // A set, because several operations have more than one row. The contracts contribute 48 names
    // and the exports 4, which gives the 52 expected below.
    const covered = new Set<string>([...contracts.map((row) => row.op), ...csvExports.map(([op]) => op)]);
    // Comparing the left-over names with an empty list makes a failure print exactly which
    // operations lack a row.
    expect(staff.filter((op) => !covered.has(op))).toEqual([]);
    // The fixed count catches the opposite slip: an operation that vanishes from the factory
    // leaves nothing uncovered and would pass the line above.
    expect(staff).toHaveLength(52);
  });
});

describe('CSV exports', () => {
  test.each(csvExports)('%s asks %s for the text as sent', async (_op, call, path) => {
    // The sample has a quoted field with a comma inside, CRLF line ends and a trailing line break.
    // Parsing and rewriting, trimming or normalising the text would change it, and the result must
    // equal it exactly.
    const csv = 'id,action\r\na1,"PHOTO_REJECTED, then purged"\r\n';
    const fetchFake = answer(textReply(csv));
    await expect(call(client())).resolves.toBe(csv);
    expect(fetchFake.requests).toHaveLength(1);
    expect(fetchFake.requests[0]).toMatchObject({ method: 'GET', url: `https://api.example.test/api/v1${path}`, body: undefined });
    // The whole header record is compared, so the bearer token is the only header an export sends;
    // a content type added to this request without a body would fail here.
    expect(fetchFake.requests[0].headers).toEqual({ authorization: 'Bearer tok' });
  });

  // The two replies cover both sources of the message. An HTML page offers no usable text, so the
  // message is made from the status; a JSON error supplies its own words.
  test.each<[string, Response, string]>([
    ['an HTML page keeps the status message', textReply('<html><body>Bad gateway</body></html>', 502), 'Request failed (502)'],
    ['a JSON error gives its message', json({ error: { message: 'Owners only', code: 'FORBIDDEN' } }, 403), 'Owners only'],
  ])('an error reply: %s, and never a code', async (_case, reply, message) => {
    answer(reply);
    // The rejection is caught into a value so that several properties of one failure can be
    // checked. Should the export resolve instead, the value would be a string and the instance
    // check would fail.
    const failure = await client().exportTrustMetricsCsv().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message });
    // The second reply does carry the code FORBIDDEN, and it must still be missing from the error.
    // Callers of an export can therefore rely on the message, but cannot branch on a code as they
    // can with other operations.
    expect((failure as ApiError).code).toBeUndefined();
  });

  test('a 401 is refreshed once and repeated', async () => {
    // The replies are used in order: the first request meets the 401 and its repeat gets the text.
    const fetchFake = answer(textReply('', 401), textReply('a,b'));
    // A client of its own is needed because this case depends on refreshToken. The shared getToken
    // still supplies the first token, so the old and the new one can be told apart in the recorded
    // headers.
    const api = createApiClient({ baseUrl: 'https://api.example.test', getToken, refreshToken: async () => 'fresh' });
    await expect(api.exportReportsCsv()).resolves.toBe('a,b');
    // The list pins the number of requests as well as their tokens: exactly two, first with the
    // old token and then with the refreshed one. A second refresh or a further repeat would add an
    // entry.
    expect(fetchFake.requests.map((call) => call.headers.authorization)).toEqual(['Bearer tok', 'Bearer fresh']);
  });
});

describe('input that breaks the request schema', () => {
  // The casts in the table let values past the compiler that only the run-time schema can stop.
  // The rows cover unknown enum values, wrong types, missing fields and texts or lists of the
  // wrong size, such as 501 characters or 51 ids.
  test.each(refused)('%s fails with the validation error before any exchange or token', async (_op, call) => {
    // Failing before the token matters as well as failing before the request: bad input must not
    // set off a token lookup whose result would go unused.
    await expectRefusedUnsent(call);
  });

  test('the caller’s input goes out unchanged, not the checked copy', async () => {
    // An empty record is reply enough, because this test looks only at what was sent; updateAppeal
    // has to resolve on it for the check below to be reached.
    const fetchFake = answer(json({}));
    // The cast carries a note field that the declared input type does not offer. A plain zod
    // object leaves unknown keys out of its parsed copy, so such a field shows which of the two
    // records was serialised.
    const input = { status: 'APPROVED', note: 'kept as sent' } as unknown as Parameters<ApiClient['updateAppeal']>[1];
    await client().updateAppeal('a1', input);
    // The raw text is compared instead of a parsed body, so the order of the fields counts too.
    // Validation here only accepts or refuses the input; it does not rewrite it, and defaults or
    // conversions placed in a request schema would not reach the service.
    expect(fetchFake.requests[0].rawBody).toBe('{"status":"APPROVED","note":"kept as sent"}');
  });
});

describe('replies that break their schema', () => {
  // The contract rows are used again, this time for their calls: the reply is replaced by wrong
  // shapes. A new row in the table is covered here without further work.
  test.each(contractCases(contracts))('%s: a reply of any wrong shape reads as one unreadable reply', async (_name, row) => {
    await expectWrongShapesReadable(row);
  });

  // These replies are nearly right, each with one thing wrong. The invite arrives without its
  // wrapper, severity is 'HIGH' where the filters use 'high', and a total is negative. One bad
  // announcement refuses the whole list instead of being skipped, and a list that is a text is
  // refused, although a reply with no list at all reads as empty. A degraded status also fails
  // getHealth, so its callers see an error rather than a record.
  test.each<[string, (api: ApiClient) => Promise<unknown>, unknown]>([
    ['revokeAdminInvite without invite', (api) => api.revokeAdminInvite('i1'), sx.invite],
    ['moderatePhoto with a broken photo', (api) => api.moderatePhoto('p1', { status: 'APPROVED' }), { photo: { ...photo, url: 'relative' } }],
    ['getAdminAnnouncements with one bad entry', (api) => api.getAdminAnnouncements(),
      { announcements: [sx.announcement, { ...sx.announcement, active: 'yes' }] }],
    ['getAdminAnnouncements whose list is no list', (api) => api.getAdminAnnouncements(), { announcements: 'none' }],
    ['getHealth while degraded', (api) => api.getHealth(), { status: 'degraded', timestamp: AT }],
    ['getModerationQueue with an unknown severity', (api) => api.getModerationQueue(),
      { ...sx.moderationQueue, reports: [{ ...sx.moderationQueue.reports[0], severity: 'HIGH' }] }],
    ['getAdminReports with a negative total', (api) => api.getAdminReports(), { ...sx.reportsList, total: -1 }],
  ])('%s fails with the validation error after the exchange', async (_case, call, reply) => {
    // Unlike the refused inputs, these calls have already been sent when they fail. For an
    // operation that changes something, such as revokeAdminInvite, the error therefore does not
    // mean that the service did nothing.
    await expectReplyRefused(call, reply);
  });
});
