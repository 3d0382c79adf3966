// Small replies that pass their record schemas, one per reply record of the member operations.

export const CUID = 'ckq1w2e3r0000abcd1234efgh';
/**
 * A well-formed version 4 UUID: the third group starts with 4 and the fourth with 8, which strict
 * format checks look at.
 */
export const UUID = '3f1c2a4e-9b7d-4c2a-8e1f-0a9b8c7d6e5f';
/**
 * The one timestamp shared by the member and staff fixtures, in the form Date.toISOString() gives,
 * so it survives a round trip through Date unchanged. Dates written out elsewhere, such as
 * slaDeadline in the staff moderation queue, do not follow when this changes.
 */
export const AT = '2025-03-01T10:00:00.000Z';

/**
 * Shared by reference with profile and photoUpload, and copied with a new status for the staff
 * fixtures. A test that mutates it changes the others too, so spread it first.
 */
export const photo = {
  id: 'ph1',
  url: 'https://cdn.example.test/p/1.jpg',
  order: 0,
  status: 'APPROVED',
  createdAt: AT,
  nsfwScore: null,
};

const promptAnswer = { promptId: 'sunday-priority', answer: 'Mass together, then a long family lunch.' };

/**
 * The counts agree with the list: photoCount and approvedPhotoCount are both 1 because photos
 * holds the one approved photo. Change them together.
 */
export const profile = {
  id: 'pr1',
  displayName: 'Anna',
  bio: null,
  birthDate: '1995-04-02',
  city: 'Austin',
  country: 'US',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC'],
  parishName: null,
  liturgicalPref: null,
  childrenIntent: null,
  nfpOpenness: null,
  smokingStatus: null,
  dealbreakerSmoking: false,
  dealbreakerChildren: false,
  sacramentalMarriageIntent: true,
  valuesPrompts: [promptAnswer],
  completenessScore: 80,
  isDiscoverable: true,
  incognitoEnabled: false,
  isVerified: false,
  verificationStatus: 'NONE',
  photoVerifiedAt: null,
  boostExpiresAt: null,
  guidedTourCompleted: true,
  discoverFilterPrefs: null,
  isOnboardingComplete: true,
  onboardingStep: 4,
  photoCount: 1,
  approvedPhotoCount: 1,
  photos: [photo],
  hasLocation: false,
  locationUpdatedAt: null,
  travelModeActive: false,
  travelCity: null,
  travelExpiresAt: null,
};

/**
 * An unfinished member: no approved photo against a minimum of 1, so isComplete is false. The
 * steps list holds only 'welcome' while currentStepId is 'photos', so do not look up the current
 * step in it.
 */
export const onboardingProgress = {
  steps: [{ id: 'welcome', label: 'Welcome' }],
  currentStep: 3,
  currentStepId: 'photos',
  savedStep: 3,
  completenessScore: 70,
  isComplete: false,
  canSkip: true,
  canResume: true,
  minPhotosRequired: 1,
  approvedPhotoCount: 0,
  nudges: [{ id: 'bio', label: 'Add a bio', pointsAvailable: 10, completed: false, href: '/profile/edit' }],
};

export const profileStats = {
  matchCount: 3,
  unreadMessages: 1,
  incomingLikes: 2,
  swipesToday: 5,
  profileViewsToday: 7,
  refreshedAt: AT,
};

/**
 * The resting state: no boost running and no cooldown, hence canBoost is true and the time fields
 * are null. The record below is the state after a boost starts.
 */
export const boostStatus = {
  boostExpiresAt: null,
  active: false,
  canBoost: true,
  inCooldown: false,
  cooldownUntil: null,
  cooldownRemainingHours: null,
};

export const boostResponse = { boostExpiresAt: AT, active: true };

export const passportCities = {
  cities: [{ city: 'Rome', region: 'Lazio', country: 'IT', latitude: 41.9, longitude: 12.5, label: 'Rome, Italy' }],
};

export const citySearch = { results: [{ city: 'Austin', country: 'US', countryName: 'United States', label: 'Austin, TX' }] };

export const travelMode = { travelModeActive: true, travelCity: 'Rome', travelExpiresAt: AT };

export const locationResponse = { hasLocation: true, locationUpdatedAt: AT };

/**
 * A member who has never asked: canRequest is true, so there is no blocked reason, and the
 * provider and challenge fields are null or off.
 */
export const verificationStatus = {
  status: 'NONE',
  isVerified: false,
  photoVerifiedAt: null,
  verificationRequestedAt: null,
  verificationNote: null,
  canRequest: true,
  requestBlockedReason: null,
  providerEnabled: false,
  challengeRequired: false,
  challengePhotoUrl: null,
  provider: null,
  providerStatus: null,
  providerSessionId: null,
};

export const verificationRequest = { status: 'PENDING' };

export const gdprExport = {
  exportedAt: AT,
  format: 'gdpr-v1',
  user: { id: 'u1', email: 'anna@example.test', createdAt: AT },
  profile: { displayName: 'Anna' },
  swipes: [],
  matches: [],
  messages: [],
  blocks: [],
  reports: [],
  notifications: [],
  csv: { swipes: '', matches: '', messages: '' },
};

export const deleteAccount = { deleted: true, deletedAt: AT };

export const accountStatus = { status: 'ACTIVE', message: 'Your account is in good standing.', canAppeal: false };

/**
 * The numbers carry the verdict: 1 approved photo meets the minimum of 1, so met is true. Lower
 * approvedCount and met has to change by hand.
 */
export const photoRequirements = { minPhotos: 1, approvedRequired: true, currentTotal: 1, approvedCount: 1, met: true };

export const storageStatus = { configured: true, mode: 'live' };

export const photoUpload = { photo, moderationOutcome: 'queued', memberMessage: 'Your photo is being reviewed.' };

/**
 * A card's photo has only url and order, not the full photo record, so the photo fixture is not
 * reused here. The cursor is set, which stands for a deck with more to load.
 */
export const deck = {
  cards: [
    {
      userId: 'u2',
      profileId: 'pr2',
      displayName: 'Ben',
      bio: null,
      age: 31,
      city: 'Austin',
      massFrequency: null,
      denomination: 'ORTHODOX',
      photos: [{ url: 'https://cdn.example.test/p/2.jpg', order: 0 }],
    },
  ],
  nextCursor: 'next-1',
};

export const filtersExport = { exportedAt: AT, filters: { minAge: 25, denominationStrict: true } };

export const rewind = { rewound: true, previousTargetId: 'u2', previousAction: 'PASS', matchUndone: false };

export const whoLiked = {
  items: [{ userId: 'u3', displayName: null, photoUrl: null, likedAt: AT, isSuperLike: false }],
  totalCount: 1,
};

/**
 * The match between u1 and u2. Its id m1 returns in message, callSession and the 'match-m1'
 * channel, so keep them in step.
 */
export const matchItem = {
  id: 'm1',
  otherUserId: 'u2',
  displayName: 'Ben',
  photoUrl: null,
  matchedAt: AT,
  unreadCount: 0,
  otherValuesPrompts: [],
};

/**
 * The null cursor makes this a last page; messagesList below carries one and so covers the other
 * case.
 */
export const matchesList = { matches: [matchItem], nextCursor: null };

export const message = {
  id: 'msg1',
  matchId: 'm1',
  senderId: 'u1',
  body: 'Hello',
  readAt: null,
  createdAt: AT,
  isOwn: true,
};

export const messagesList = { messages: [message], nextCursor: 'older' };

export const mediaUpload = { mediaUrl: 'https://cdn.example.test/m/1.jpg', mediaType: 'IMAGE' };

export const readCount = { count: 2 };

/**
 * Not exported: tests reach it through initiateCall and callAction. Status and kind appear again
 * at the top level of initiateCall and must be changed in both places.
 */
const callSession = {
  id: 'call1',
  matchId: 'm1',
  kind: 'voice',
  status: 'ringing',
  role: 'caller',
  initiatorId: 'u1',
  calleeId: 'u2',
  signaling: { provider: 'stub', channel: 'call-call1', token: 'token-123', iceServers: [] },
  createdAt: AT,
  acceptedAt: null,
  endedAt: null,
};

export const initiateCall = { status: 'ringing', kind: 'voice', call: callSession };

export const callStatus = { call: null };

/**
 * The overrides come after the spread, or 'ringing' and the null endedAt would win. As acceptedAt
 * stays null, this is a call that ended unanswered.
 */
export const callAction = { call: { ...callSession, status: 'ended', endedAt: AT } };

export const commsStatus = { configured: true, mode: 'polling' };

/**
 * The cursor pairs a time with an id, which can tell apart events that share one timestamp.
 */
export const commsEvents = {
  events: [{ event: 'typing', channel: 'match-m1', payload: { userId: 'u2', isTyping: true }, ts: AT }],
  cursor: { at: AT, id: 'ev1' },
};

/**
 * One entry with a null readAt, so unreadCount is 1.
 */
export const notificationsList = {
  notifications: [{ id: 'n1', type: 'match', title: 'New match', body: 'You matched', link: null, readAt: null, createdAt: AT }],
  unreadCount: 1,
};

/**
 * Email and push differ for messages, so a mix-up of those two fields shows in a comparison.
 */
export const preferences = {
  matchEmail: true,
  matchPush: true,
  messageEmail: false,
  messagePush: true,
  weeklyDigestEmail: false,
};

export const pushToken = { id: 'pt1', token: 'ExponentPushToken[abc]', platform: 'android', createdAt: AT };

/**
 * The staff fixtures export the first entry on its own, so the list must keep at least one.
 */
export const announcements = {
  announcements: [
    {
      id: 'a1',
      title: 'Maintenance',
      body: 'Sunday night',
      scope: 'global',
      active: true,
      startsAt: AT,
      endsAt: null,
      createdBy: 'staff1',
      createdAt: AT,
      updatedAt: AT,
    },
  ],
};

/**
 * Reused in the public list as approved, and with status PENDING in submittedEvent and the staff
 * queue. A field added here reaches all three.
 */
export const faithEvent = {
  id: 'e1',
  title: 'Young adults Mass',
  description: null,
  parishName: null,
  city: 'Austin',
  country: 'US',
  regionSubdivision: null,
  startsAt: AT,
  endsAt: null,
  externalUrl: null,
  denomination: null,
  status: 'APPROVED',
  featured: false,
  interested: false,
  interestCount: 0,
  createdAt: AT,
};

export const faithEventsList = { events: [faithEvent], nextCursor: null, cityFilter: 'Austin' };

export const submittedEvent = { event: { ...faithEvent, status: 'PENDING' } };

export const eventInterest = { interested: true, interestCount: 1 };

export const ignoredUsers = {
  ignored: [{ id: 'ig1', ignoredUserId: 'u4', displayName: 'Carl', photoUrl: null, createdAt: AT }],
};

export const ignoreResponse = { ignored: true, id: 'ig1' };

export const appealResponse = { id: 'ap1', status: 'received', message: 'We will review your appeal.' };
