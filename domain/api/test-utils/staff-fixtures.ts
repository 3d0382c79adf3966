// Small replies that pass their record schemas, one per reply record of the staff operations.
import { AT, announcements, faithEvent, photo } from './member-fixtures';

/**
 * An open invite: status PENDING goes with null in every acceptance field. The token 'country:US'
 * in regionScope is the same one the regional fixtures use.
 */
export const invite = {
  id: 'inv1',
  email: 'mod@example.test',
  role: 'moderator',
  regionScope: ['country:US'],
  status: 'PENDING',
  invitedById: 'owner1',
  expiresAt: AT,
  acceptedAt: null,
  acceptedByClerkId: null,
  moderatorAgreementAt: null,
  moderatorAgreementVersion: null,
  createdAt: AT,
};

/**
 * Status is lower case here but upper case in the invite record, so the two cannot be compared
 * directly.
 */
export const invitePreview = { status: 'pending', role: 'moderator', email: 'mod@example.test' };

export const createInviteResult = { invite, emailSent: true };

/**
 * Only status and acceptedAt are replaced; acceptedByClerkId and the agreement fields stay null
 * from the open invite.
 */
export const acceptInviteResult = { invite: { ...invite, status: 'ACCEPTED', acceptedAt: AT }, redirectPath: '/admin' };

/**
 * The pending entry is the invite object itself, not a copy, so a mutation in one test would show
 * here.
 */
export const team = {
  pendingInvites: [invite],
  activeMembers: [{ userId: 'u9', email: 'admin@example.test', role: 'admin', regionScope: [] }],
};

/**
 * The stats are written by hand to match the rows: one pending photo, one open report, and that
 * report is of high severity. The deadline is one hour after AT, but slaRemainingMinutes is a
 * fixed 42, not worked out from a clock.
 */
export const moderationQueue = {
  photos: [
    {
      id: 'ph1',
      url: 'https://cdn.example.test/p/1.jpg',
      profileId: 'pr1',
      displayName: 'Anna',
      userId: 'u1',
      status: 'PENDING',
      createdAt: AT,
      nsfwScore: 0.2,
      nsfwFlag: 'LOW',
    },
  ],
  reports: [
    {
      id: 'r1',
      targetId: 'u2',
      reporterId: 'u1',
      category: 'Harassment',
      detail: null,
      status: 'OPEN',
      severity: 'high',
      reporterEmail: 'anna@example.test',
      targetEmail: 'ben@example.test',
      assignedToId: null,
      assignedToEmail: null,
      assignedAt: null,
      createdAt: AT,
      slaDeadline: '2025-03-01T11:00:00.000Z',
      slaBreached: false,
      slaRemainingMinutes: 42,
    },
  ],
  stats: { pendingPhotos: 1, openReports: 1, highSeverityReports: 1 },
};

/**
 * The item shares its id, match and sender with the member message fixture, but adds the sender's
 * name and email for staff. A null nsfwScore covers media without a score.
 */
export const chatMediaQueue = {
  items: [
    {
      id: 'msg1',
      matchId: 'm1',
      senderId: 'u1',
      senderDisplayName: 'Anna',
      senderEmail: 'anna@example.test',
      mediaUrl: 'https://cdn.example.test/m/1.jpg',
      mediaType: 'IMAGE',
      bodySnippet: '',
      nsfwScore: null,
      moderationReason: null,
      createdAt: AT,
    },
  ],
  pendingCount: 1,
};

/**
 * A bio case, so promptId is null, and one flagged by keyword, so reportId is null too.
 */
export const profileTextQueue = {
  items: [
    {
      id: 'case1',
      profileId: 'pr1',
      userId: 'u1',
      displayName: 'Anna',
      userEmail: 'anna@example.test',
      fieldType: 'BIO',
      promptId: null,
      content: 'Bio under review',
      flagReason: 'keyword',
      reportId: null,
      createdAt: AT,
    },
  ],
  pendingCount: 1,
};

/**
 * The status must follow the spread: faithEvent is APPROVED, and the later PENDING replaces it.
 */
export const faithEventQueue = {
  pendingCount: 1,
  items: [{ ...faithEvent, status: 'PENDING', submitterEmail: 'anna@example.test', submitterId: 'u1' }],
};

const verificationItem = {
  profileId: 'pr1',
  userId: 'u1',
  displayName: 'Anna',
  city: 'Austin',
  photoUrl: null,
  verificationRequestedAt: AT,
  approvedPhotoCount: 2,
};

/** As the service may send it: without the provider fields. */
export const verificationQueueReply = { items: [verificationItem], pendingCount: 1 };

/**
 * The same item as in verificationQueueReply, with the four provider members present as null. The
 * pair differs in nothing else, so edit the shared item rather than either list.
 */
export const verificationQueue = {
  items: [
    { ...verificationItem, challengePhotoUrl: null, provider: null, providerStatus: null, providerSessionId: null },
  ],
  pendingCount: 1,
};

export const reviewVerification = { status: 'APPROVED', isVerified: true };

/**
 * A copy with the same id, ph1, so the approved photo in the member fixtures keeps its status.
 */
export const moderatedPhoto = { ...photo, status: 'REJECTED' };

/**
 * Used for both sides of a listed report. Only the id is replaced for the reported user, so the
 * two share an email address and must be told apart by id.
 */
const reportUser = { id: 'u1', email: 'anna@example.test', displayName: null };

export const reportsList = {
  reports: [
    {
      id: 'r1',
      reportType: 'PROFILE',
      reason: 'Harassment',
      reporter: reportUser,
      reportedUser: { ...reportUser, id: 'u2' },
      status: 'OPEN',
      createdAt: AT,
    },
  ],
  total: 1,
};

/**
 * A report on a message, which is why message and conversation are filled in. The sender u2 is
 * also the target, and both u1 and u2 belong to the conversation. Resolution and resolvedAt are
 * null while the status is REVIEWING.
 */
export const reportDetail = {
  id: 'r1',
  reportType: 'MESSAGE',
  category: 'Spam or scam',
  detail: null,
  moderatorNote: null,
  resolution: null,
  status: 'REVIEWING',
  severity: 'medium',
  createdAt: AT,
  resolvedAt: null,
  reporter: { id: 'u1', email: 'anna@example.test' },
  target: {
    id: 'u2',
    profileId: 'pr2',
    email: 'ben@example.test',
    displayName: 'Ben',
    bio: null,
    city: null,
    photos: [{ id: 'ph2', url: 'https://cdn.example.test/p/2.jpg', status: 'APPROVED', order: 0 }],
  },
  relatedReportCount: 0,
  message: { id: 'msg9', body: 'Buy now', createdAt: AT, senderId: 'u2' },
  conversation: { id: 'c1', userAId: 'u1', userBId: 'u2', createdAt: AT },
};

/**
 * An appeal still waiting: reviewedAt and moderatorNote are null, and pendingCount matches the
 * single entry.
 */
export const appealQueue = {
  appeals: [
    {
      id: 'ap1',
      userId: 'u1',
      userEmail: 'anna@example.test',
      type: 'BAN',
      reportId: null,
      status: 'PENDING',
      reason: 'Please look again at my account.',
      moderatorNote: null,
      createdAt: AT,
      reviewedAt: null,
    },
  ],
  pendingCount: 1,
};

export const alertResponse = { sent: true, notificationId: 'n9' };

/**
 * Shared by platformStats and kpis. The steps never rise (10, 8, 6, 5), and the first and third
 * equal totalUsers and discoverableProfiles in platformStats, so change them together.
 */
const funnel = { signedUp: 10, onboardingComplete: 8, discoverable: 6, firstSwipe: 5 };

export const platformStats = {
  totalUsers: 10,
  discoverableProfiles: 6,
  totalMatches: 3,
  swipesToday: 40,
  messagesToday: 12,
  pendingPhotos: 1,
  openReports: 2,
  conversionFunnel: funnel,
};

export const cohort = { byDenomination: [{ denomination: 'CATHOLIC', users: 7, discoverable: 5 }] };

/**
 * A null start with a set end shows that a period may be open at the beginning.
 */
export const kpis = {
  period: { from: null, to: AT, label: 'Last 30 days' },
  targets: { matchToMessageRate: 0.6, reportRateMax: 0.02, retention30d: 0.4, nps: 50 },
  metrics: [{ key: 'matches', label: 'Matches', value: 3, unit: 'count', status: 'good' }],
  funnel,
  computedAt: AT,
};

/**
 * The average is null although 9 reports were resolved, so code reading this must handle null on
 * its own and not infer it from the count.
 */
export const moderatorStats = {
  moderators: [{ moderatorId: 'mod1', email: 'mod@example.test', assignedOpen: 2, resolvedLast30Days: 9, avgResolutionHours: null }],
};

/** As the service may send it: an entry without its actor type. */
export const auditLogReply = {
  entries: [
    { id: 'a1', adminId: 'mod1', adminEmail: null, action: 'PHOTO_REJECTED', targetType: 'PHOTO', targetId: 'ph1', detail: null, createdAt: AT },
  ],
  retentionYears: 7,
};

/**
 * Only the first entry is rebuilt, with actorType added. A second entry in auditLogReply would be
 * missing here unless it is added as well.
 */
export const auditLog = { ...auditLogReply, entries: [{ ...auditLogReply.entries[0], actorType: 'ADMIN' }] };

/**
 * The table row and the map point describe one country by different keys, 'country:US' and 'US',
 * with the same 4 signups.
 */
export const regionalOverview = {
  rows: [{ regionToken: 'country:US', label: 'United States', signups: 4, activeMembers: 9, openReports: 1, pendingPhotos: 0, pendingText: 0 }],
  heatmap: [{ country: 'US', lat: 39.8, lng: -98.6, intensity: 0.5, openTrustWork: 1, signups: 4 }],
  generatedAt: AT,
};

/**
 * The regional total is the sum of its severities: 1 high, 1 medium and 0 low make 2. Three of the
 * four series are empty, which covers charts without data.
 */
export const trustMetrics = {
  period: { from: AT, to: AT, label: 'Last 7 days' },
  series: { reportsPerDay: [{ date: '2025-03-01', value: 2 }], photoAutoRejectRate: [], appealVolume: [], medianResolutionHours: [] },
  funnel: [{ stage: 'OPEN', count: 2, avgDwellHours: 1.5 }],
  regionalComparison: [{ regionToken: 'country:US', label: 'United States', total: 2, high: 1, medium: 1, low: 0 }],
  computedAt: AT,
};

export const adminCommsEvents = {
  events: [{ event: 'QUEUE_ITEM_CREATED', channel: 'admin:queue:global', payload: { reportId: 'r1' }, ts: AT }],
  cursor: { at: AT, id: 'ev1' },
};

const webhook = {
  provider: 'resend',
  label: 'Resend Email',
  endpoint: 'https://api.example.test/api/v1/cron/weekly-digest',
  secretConfigured: false,
  healthy: null,
};

/**
 * The webhook counts follow the list: one entry, none ready. The service counts do not, as
 * totalCount is 6 beside a single item, so never derive one from the other.
 */
export const integrationsStatus = {
  items: [{ service: 'database', label: 'Database', configured: true, healthy: true }],
  webhooks: [webhook],
  readyCount: 1,
  totalCount: 6,
  allRequiredHealthy: false,
  webhooksReadyCount: 0,
  webhooksTotalCount: 1,
};

export const publicHealth = { status: 'ok', timestamp: AT };

/**
 * The same object as the entry in the member list, not a copy.
 */
export const announcement = announcements.announcements[0];
