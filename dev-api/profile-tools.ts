/*
 * Works out the figures and statuses behind a member's profile tools: boost, counters,
 * verification and travel suggestions. Everything is computed on request from the state passed in,
 * and nothing here changes it. Boost and counters take the current time as an argument, so their
 * results follow the caller's clock.
 */
import {
  PROFILE_BOOST_COOLDOWN_HOURS,
  PROFILE_BOOST_DURATION_HOURS,
  type ProfileBoostStatus,
  type ProfileStatsResponse,
  type VerificationStatusResponse,
} from '../domain/schemas/profile';
import { isShownTo } from './chat-view';
import { isoAt } from './context';
import { approvedPhotos } from './profile-view';
import { isHiddenBetween, isVisibleMember, matchesOf, otherMemberId } from './relations';
import { isLike } from './swipe-records';
import type { DevState, Member } from './state';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const BOOST_MS = PROFILE_BOOST_DURATION_HOURS * HOUR;
export const BOOST_COOLDOWN_MS = PROFILE_BOOST_COOLDOWN_HOURS * HOUR;
export const TRAVEL_STAY_MS = 7 * DAY;
const LIKES_WINDOW_MS = 7 * DAY;

/** The boost as the clock sees it: running until its end, then cooling down for 72 hours after that end. */
export function boostStatus(member: Member, now: number): ProfileBoostStatus {
  const stored = member.profile.boostExpiresAt;
  const end = stored === null ? null : Date.parse(stored);
  // Strictly later: at the exact end time the boost is already over and the cooldown has begun.
  const active = end !== null && end > now;
  const cooldownEnd = end === null ? null : end + BOOST_COOLDOWN_MS;
  const inCooldown = !active && cooldownEnd !== null && cooldownEnd > now;
  // cooldownUntil is filled in while the boost still runs, but the remaining hours stay null until
  // it ends. They are rounded up: with a 72-hour cooldown, 30 minutes after the end leaves 71.5
  // hours, shown as 72.
  return {
    boostExpiresAt: stored,
    active,
    canBoost: !active && !inCooldown,
    inCooldown,
    cooldownUntil: cooldownEnd !== null && cooldownEnd > now ? isoAt(cooldownEnd) : null,
    cooldownRemainingHours: inCooldown && cooldownEnd !== null ? Math.ceil((cooldownEnd - now) / HOUR) : null,
  };
}

/**
 * Epoch time counts every UTC day as 86,400,000 ms, so the remainder is the time since midnight.
 * For example, 90,000,000 leaves 3,600,000 and gives 86,400,000, the start of the second day.
 */
function startOfUtcDay(now: number): number {
  return now - (now % DAY);
}

/**
 * The Profile tab's counters. A view is a member who swiped on this one today (their deck showed
 * the card); "today" is the UTC day on the stand-in's clock.
 */
export function profileStats(state: DevState, member: Member, now: number): ProfileStatsResponse {
  // Hidden matches are dropped before anything is counted, so their messages do not add to the
  // unread figure either.
  const visibleMatches = matchesOf(state, member.id).filter((match) => !isHiddenBetween(state, member.id, otherMemberId(match, member.id)));
  const matchIds = new Set(visibleMatches.map((match) => match.id));
  const unreadMessages = state.messages.filter(
    (message) => matchIds.has(message.matchId) && message.senderId !== member.id && message.readAt === null && isShownTo(message, member.id),
  ).length;

  // Keeps one swipe per sender. A later entry in the list overwrites an earlier one, so "latest"
  // means list order, not createdAt, and swipes must be appended in time order.
  const latestOnMember = new Map<string, (typeof state.swipes)[number]>();
  for (const swipe of state.swipes) {
    if (swipe.toId === member.id) latestOnMember.set(swipe.fromId, swipe);
  }
  const likesSince = now - LIKES_WINDOW_MS;
  let incomingLikes = 0;
  // Judges only each sender's last swipe: a like followed by a swipe that is not a like counts as
  // nothing, and two likes count once. Senders no longer in the state, not visible or hidden from
  // this member are skipped.
  for (const swipe of latestOnMember.values()) {
    const liker = state.members.get(swipe.fromId);
    if (!liker || !isVisibleMember(liker) || isHiddenBetween(state, member.id, liker.id)) continue;
    // The window includes its boundary: a like exactly seven days old still counts.
    if (isLike(swipe.action) && Date.parse(swipe.createdAt) >= likesSince) incomingLikes += 1;
  }

  const today = startOfUtcDay(now);
  const since = (at: string) => Date.parse(at) >= today;
  // A set of sender ids, so a member who swiped twice today is one view. Unlike incoming likes,
  // any swipe action counts here and hidden or invisible senders are not filtered out.
  // swipesToday, by contrast, counts every swipe record.
  const viewers = new Set(state.swipes.filter((swipe) => swipe.toId === member.id && since(swipe.createdAt)).map((swipe) => swipe.fromId));
  return {
    matchCount: visibleMatches.length,
    unreadMessages,
    incomingLikes,
    swipesToday: state.swipes.filter((swipe) => swipe.fromId === member.id && since(swipe.createdAt)).length,
    profileViewsToday: viewers.size,
    refreshedAt: isoAt(now),
  };
}

export const REJECTED_NOTE = 'The selfie did not match your approved profile photo. Try again in good light.';

/**
 * Null means a request is allowed. Statuses other than APPROVED and PENDING share the default
 * branch, so a member may ask again after a refusal, provided there is an approved photo.
 */
function blockedReason(member: Member): string | null {
  switch (member.profile.verificationStatus) {
    case 'APPROVED':
      return 'Your profile is already verified.';
    case 'PENDING':
      return 'Your selfie challenge is already under review.';
    default:
      return approvedPhotos(member).length === 0 ? 'Add a profile photo and wait for its approval first.' : null;
  }
}

/**
 * Where the member stands. A live selfie is always asked for; with the outside provider switched on
 * its review runs there. The selfie itself is never served back.
 */
export function verificationStatus(state: DevState, member: Member): VerificationStatusResponse {
  const p = member.profile;
  const providerEnabled = state.productFlags.verification_provider;
  // canRequest and requestBlockedReason both come from this one value, so they cannot disagree.
  const reason = blockedReason(member);
  return {
    status: p.verificationStatus,
    isVerified: p.verificationStatus === 'APPROVED',
    photoVerifiedAt: p.photoVerifiedAt,
    verificationRequestedAt: p.verificationRequestedAt,
    verificationNote: p.verificationNote,
    canRequest: reason === null,
    requestBlockedReason: reason,
    providerEnabled,
    challengeRequired: true,
    challengePhotoUrl: null,
    provider: providerEnabled ? 'stub' : null,
    providerStatus: providerEnabled && p.verificationStatus === 'PENDING' ? 'in_review' : null,
    providerSessionId: null,
  };
}

// Travel suggestions: places of pilgrimage and large parishes, in the order offered (city and country code).
const PASSPORT_PLACES: readonly (readonly [string, string])[] = [
  ['Rome', 'IT'],
  ['Lourdes', 'FR'],
  ['Fátima', 'PT'],
  ['Kraków', 'PL'],
  ['Dublin', 'IE'],
  ['Paris', 'FR'],
  ['Madrid', 'ES'],
  ['Manila', 'PH'],
  ['New York', 'US'],
  ['Chicago', 'US'],
  ['Boston', 'US'],
  ['Sydney', 'AU'],
];

/**
 * Looks each place up in the state's city list and keeps the order above. A place without a record
 * yields an empty array, which flatMap drops, so the result may be shorter. Names must match
 * exactly, accents included: "Krakow" would not find "Kraków". The region falls back to the
 * country name when the record has none.
 */
export function passportCities(state: DevState) {
  return PASSPORT_PLACES.flatMap(([name, country]) => {
    const record = state.cities.find((entry) => entry.city === name && entry.country === country);
    if (!record) return [];
    return [
      {
        city: record.city,
        region: record.region ?? record.countryName,
        country: record.country,
        label: record.label,
        latitude: record.latitude,
        longitude: record.longitude,
      },
    ];
  });
}
