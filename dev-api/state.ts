import type { ProductFeatureFlags } from '../domain/schemas/comms';
import type { UserRole } from '../domain/schemas/roles';
import type { AccountStatusResponse, NotificationPreference } from '../domain/schemas/safety';

export type AccountStatus = AccountStatusResponse['status'];
export type CommsMode = 'live' | 'polling';

export interface PhotoRecord {
  id: string;
  /** Path on this stand-in; made absolute with the origin the request came to. */
  path: string;
  order: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | 'ESCALATED';
  createdAt: string;
}

export interface ProfileFields {
  displayName: string;
  bio: string | null;
  birthDate: string | null;
  city: string | null;
  country: string;
  regionSubdivision: string | null;
  massFrequency: string | null;
  denomination: 'CATHOLIC' | 'ORTHODOX' | 'PROTESTANT' | 'OTHER_CHRISTIAN' | null;
  denominationPreference: ('CATHOLIC' | 'ORTHODOX' | 'PROTESTANT' | 'OTHER_CHRISTIAN')[];
  parishName: string | null;
  liturgicalPref: string | null;
  childrenIntent: string | null;
  nfpOpenness: string | null;
  smokingStatus: string | null;
  dealbreakerSmoking: boolean;
  dealbreakerChildren: boolean;
  sacramentalMarriageIntent: boolean;
  valuesPrompts: { promptId: string; answer: string }[];
  heightCm: number | null;
  education: string | null;
  occupation: string | null;
  incognitoEnabled: boolean;
  guidedTourCompleted: boolean;
  discoverFilterPrefs: Record<string, unknown> | null;
  onboardingStep: number;
  isOnboardingComplete: boolean;
  photos: PhotoRecord[];
  verificationStatus: 'NONE' | 'PENDING' | 'APPROVED' | 'REJECTED';
  photoVerifiedAt: string | null;
  verificationRequestedAt: string | null;
  /** The reviewer's word on the last request. */
  verificationNote: string | null;
  boostExpiresAt: string | null;
  location: { latitude: number; longitude: number } | null;
  locationUpdatedAt: string | null;
  /** A stay elsewhere: the decks are built around it until it ends. */
  travel: { city: string; region: string | null; latitude: number | null; longitude: number | null; expiresAt: string } | null;
}

export interface Member {
  id: string;
  email: string;
  /** scrypt record; null for an account that must set a password through a reset. */
  passwordHash: string | null;
  emailVerified: boolean;
  role: UserRole;
  accountStatus: AccountStatus;
  /** Words shown with the standing; the stand-in's default text when null. */
  accountMessage: string | null;
  canAppeal: boolean | null;
  /** A removed account: its status request is refused with ACCOUNT_BANNED. */
  removed: boolean;
  createdAt: string;
  profile: ProfileFields;
  preferences: NotificationPreference;
}

export type SessionStatus = 'active' | 'signed-out' | 'revoked';

export interface Session {
  id: string;
  memberId: string;
  status: SessionStatus;
  /** Hash of the one refresh token of this session that may still be used. */
  currentRefreshHash: string;
  refreshExpiresAt: number;
}

export interface AccessTokenRecord {
  sessionId: string;
  expiresAt: number;
}

export interface RefreshTokenRecord {
  sessionId: string;
}

export type MailKind = 'password-reset' | 'email-verification';

export interface OneTimeCode {
  memberId: string;
  kind: MailKind;
  expiresAt: number;
  used: boolean;
}

export interface SentMail {
  to: string;
  kind: MailKind;
  code: string;
  link: string;
  sentAt: string;
}

export interface NotificationRecord {
  id: string;
  memberId: string;
  type: string;
  title: string;
  body: string;
  link: string | null;
  readAt: string | null;
  createdAt: string;
}

export interface PushTokenRecord {
  id: string;
  memberId: string;
  token: string;
  platform: 'ios' | 'android';
  createdAt: string;
}

export interface AnnouncementRecord {
  id: string;
  title: string;
  body: string;
  scope: string;
  active: boolean;
  startsAt: string;
  endsAt: string | null;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** 0 when the connection was dropped on purpose. */
  status: number;
  headers: string[];
}

/** What the photo-storage status reports; the live upload is refused while storage is off or unhealthy. */
export interface PhotoStorageSetting {
  mode: 'live' | 'stub';
  healthy: boolean | null;
}

/** What the service's review does with the next uploads: holds them for review, or removes them at once. */
export type PhotoModeration = 'queued' | 'purged';

export type FaultKind = 'status' | 'delay' | 'not-json' | 'bad-shape' | 'drop';

export interface Fault {
  id: string;
  kind: FaultKind;
  /** Method to match; any method when absent. */
  method: string | null;
  /** Path after /api/v1; ":name" segments match any one segment. */
  path: string;
  remaining: number;
  status: number | null;
  code: string | null;
  message: string | null;
  delayMs: number;
}

export type SwipeAction = 'LIKE' | 'PASS' | 'SUPER_LIKE';

/** One swipe, in the order made; a rewind removes the viewer's last one. */
export interface SwipeRecord {
  id: string;
  fromId: string;
  toId: string;
  action: SwipeAction;
  createdAt: string;
  /** The Idempotency-Key it was made with, so a repeat replays its first result. */
  idempotencyKey: string | null;
  /** The match this swipe made, if any. */
  matchId: string | null;
}

/** A mutual like. Unmatching or deleting the conversation ends it for both members. */
export interface MatchRecord {
  id: string;
  /** The two members, in the order the match was made (first: the earlier like). */
  memberIds: readonly [string, string];
  createdAt: string;
  endedAt: string | null;
}

export interface MessageRecord {
  id: string;
  matchId: string;
  senderId: string;
  body: string;
  giftKind: string | null;
  /** An absolute address, or a path on this stand-in made absolute with the request's origin. */
  mediaUrl: string | null;
  mediaType: 'image' | 'audio' | null;
  readAt: string | null;
  createdAt: string;
  /** Review of the message's text or media; absent counts as approved. */
  moderationStatus?: 'APPROVED' | 'PENDING' | 'REJECTED';
}

/** `fromId` blocked or ignored `toId`; either way, neither sees the other in a deck. */
export interface MemberLink {
  /** The record's own id, where one was given (the ignored-members list names it). */
  id?: string;
  fromId: string;
  toId: string;
  createdAt: string;
}

/** One entry of a match's event log (messages, typing, calls, call signals). */
export interface CommsEventRecord {
  id: string;
  matchId: string;
  event: string;
  payload: unknown;
  at: string;
  /** The member whose action or signal it records. */
  senderId: string;
}

/** A member's report of another member's profile or of a message they sent. */
export interface ReportRecord {
  id: string;
  reporterId: string;
  /** The member reported (the sender, for a message). */
  targetId: string;
  messageId: string | null;
  reason: string;
  details: string | null;
  createdAt: string;
}

/** An appeal waiting in the staff queue: of a ban, or of the decision on a report the member filed. */
export interface AppealRecord {
  id: string;
  memberId: string;
  kind: 'ban' | 'report';
  reportId: string | null;
  reason: string;
  createdAt: string;
}

export type CallStatus = 'ringing' | 'accepted' | 'declined' | 'ended' | 'missed';

/** A voice or video call between the two members of a match. */
export interface CallRecord {
  id: string;
  matchId: string;
  kind: 'voice' | 'video';
  status: CallStatus;
  initiatorId: string;
  calleeId: string;
  /** Handed to both members with the call; what the service's signalling would check. */
  token: string;
  createdAt: string;
  acceptedAt: string | null;
  endedAt: string | null;
}

export type FaithEventStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

/** A community gathering; submitted ones wait as PENDING for staff and are not listed. */
export interface FaithEventRecord {
  id: string;
  title: string;
  description: string | null;
  parishName: string | null;
  city: string;
  country: string;
  regionSubdivision: string | null;
  startsAt: string;
  endsAt: string | null;
  externalUrl: string | null;
  denomination: ProfileFields['denomination'];
  status: FaithEventStatus;
  featured: boolean;
  createdAt: string;
  /** The member who proposed it; null for events the team listed itself. */
  submittedBy: string | null;
}

/** `memberId` marked interest in `eventId`. */
export interface EventInterestRecord {
  eventId: string;
  memberId: string;
  createdAt: string;
}

export interface StoredAsset {
  contentType: string;
  bytes: Buffer;
  /** For a file a member uploaded into a conversation: who, where, and as what kind of message media. */
  upload?: { ownerId: string; matchId: string; mediaType: 'image' | 'audio' };
}

/** One city of the catalogue that the city search reads. */
export interface CityRecord {
  city: string;
  /** First-level division (state, province); null for a city without one. */
  region: string | null;
  /** Second-level division (county), where one is worth naming. */
  subregion: string | null;
  /** Two-letter country code. */
  country: string;
  countryName: string;
  label: string;
  latitude: number;
  longitude: number;
  /** Orders the results: larger cities first. */
  population: number;
}

export interface DevState {
  /** Files this stand-in serves under /assets, by path. */
  assets: Map<string, StoredAsset>;
  members: Map<string, Member>;
  sessions: Map<string, Session>;
  accessTokens: Map<string, AccessTokenRecord>;
  refreshTokens: Map<string, RefreshTokenRecord>;
  codes: Map<string, OneTimeCode>;
  outbox: SentMail[];
  notifications: NotificationRecord[];
  pushTokens: PushTokenRecord[];
  announcements: AnnouncementRecord[];
  swipes: SwipeRecord[];
  matches: Map<string, MatchRecord>;
  messages: MessageRecord[];
  blocks: MemberLink[];
  ignores: MemberLink[];
  commsEvents: CommsEventRecord[];
  reports: ReportRecord[];
  appeals: AppealRecord[];
  /** When each member took a data export, for the hourly limit. */
  dataExports: { memberId: string; at: number }[];
  calls: CallRecord[];
  /** While false, every call request is answered "coming_soon". */
  callsAvailable: boolean;
  faithEvents: FaithEventRecord[];
  eventInterests: EventInterestRecord[];
  cities: CityRecord[];
  requestLog: RequestLogEntry[];
  faults: Fault[];
  commsMode: CommsMode;
  photoStorage: PhotoStorageSetting;
  photoModeration: PhotoModeration;
  productFlags: ProductFeatureFlags;
  nextId: number;
}

export const REQUEST_LOG_LIMIT = 500;

export function createEmptyState(productFlags: ProductFeatureFlags): DevState {
  return {
    assets: new Map(),
    members: new Map(),
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    outbox: [],
    notifications: [],
    pushTokens: [],
    announcements: [],
    swipes: [],
    matches: new Map(),
    messages: [],
    blocks: [],
    ignores: [],
    commsEvents: [],
    reports: [],
    appeals: [],
    dataExports: [],
    calls: [],
    callsAvailable: true,
    faithEvents: [],
    eventInterests: [],
    cities: [],
    requestLog: [],
    faults: [],
    commsMode: 'polling',
    // The stand-in keeps photos itself, so out of the box the app uses the stub upload.
    photoStorage: { mode: 'stub', healthy: null },
    photoModeration: 'queued',
    productFlags: { ...productFlags },
    nextId: 1,
  };
}

/** A cuid-shaped id ("c" and 24 more characters), unique within one state and the same after every reset. */
export function newId(state: DevState, kind: string): string {
  const serial = String(state.nextId++).padStart(24 - kind.length, '0');
  return `c${kind}${serial}`;
}

export function findMemberByEmail(state: DevState, email: string): Member | undefined {
  const wanted = normaliseEmail(email);
  for (const member of state.members.values()) {
    if (member.email === wanted) return member;
  }
  return undefined;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
