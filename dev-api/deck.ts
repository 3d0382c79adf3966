/*
 * Builds one page of the members a viewer can be shown, either ones not yet swiped or ones passed
 * before. deckPage walks the members in the state, drops those belongsToDeck bars, then those
 * failing the query's filters, and scores, sorts and cuts the rest. The ranking is worked out
 * afresh for each request and no deck is kept between pages. The cursor therefore carries the
 * whole sort position, and byRank and isAfter must follow the same order or pages would repeat or
 * skip members.
 */
import { z } from 'zod';

import type { DiscoverCard, DiscoverDeckResponse, DiscoverQuery } from '../domain/schemas/discovery';
import { computeCompatibilityBreakdown, computeCompatibilityScore, hasMutualParish, passesDistanceFilter } from '../domain/rules/compatibility';
import { computeDistanceLabel } from '../domain/rules/distance';
import type { CompatibilityProfile } from '../domain/rules/compatibility-factors';
import { ageOn } from './birth-date';
import { fail } from './errors';
import { activeTravel, approvedPhotos, isDiscoverable, photoUrl } from './profile-view';
import { isHiddenBetween, matchBetween } from './relations';
import { lastSwipeOn } from './swipe-records';
import type { DevState, Member } from './state';

export type DeckKind = 'discover' | 'second-look';

interface Ranked {
  member: Member;
  /** A running boost puts the member ahead of every member without one. */
  boosted: boolean;
  score: number;
  age: number;
}

interface Place {
  city: string | null;
  location: { latitude: number; longitude: number } | null;
}

/** Where the viewer discovers from: the travel city while a stay lasts, else home. */
function viewerPlace(viewer: Member, now: number): Place {
  const travel = activeTravel(viewer, now);
  if (!travel) return { city: viewer.profile.city, location: viewer.profile.location };
  // A stay with only one coordinate counts as having no location. Home coordinates are not used in
  // its place, since they would belong to another city than the one returned.
  const location = travel.latitude !== null && travel.longitude !== null ? { latitude: travel.latitude, longitude: travel.longitude } : null;
  return { city: travel.city, location };
}

function isBoosted(member: Member, now: number): boolean {
  const end = member.profile.boostExpiresAt;
  // A boost ending exactly at now is already over. A date that cannot be parsed gives NaN, which
  // compares false and leaves the member unboosted.
  return end !== null && Date.parse(end) > now;
}

/**
 * Used for both sides of the score and of the breakdown, so the two rest on the same facts. The
 * city is the home city even while a travel stay lasts.
 */
function compatibilityFacts(member: Member): CompatibilityProfile {
  const p = member.profile;
  return {
    denomination: p.denomination,
    denominationPreference: p.denominationPreference,
    massFrequency: p.massFrequency,
    liturgicalPref: p.liturgicalPref,
    childrenIntent: p.childrenIntent,
    sacramentalMarriageIntent: p.sacramentalMarriageIntent,
    parishName: p.parishName,
    birthDate: p.birthDate,
    city: p.city,
    valuesPrompts: p.valuesPrompts as CompatibilityProfile['valuesPrompts'],
    education: p.education,
    smokingStatus: p.smokingStatus,
    dealbreakerSmoking: p.dealbreakerSmoking,
    dealbreakerChildren: p.dealbreakerChildren,
  };
}

function inRange(value: number | null, min: number | undefined, max: number | undefined): boolean {
  // Without bounds an unknown value passes; with either bound it fails. A null height passes an
  // open query but not a minimum of 170. Both bounds are inclusive.
  if (min === undefined && max === undefined) return true;
  if (value === null) return false;
  return (min === undefined || value >= min) && (max === undefined || value <= max);
}

function passesFilters(viewer: Member, place: Place, candidate: Member, age: number, query: DiscoverQuery): boolean {
  const [v, c] = [viewer.profile, candidate.profile];
  if (query.denomination && (c.denomination === null || !query.denomination.includes(c.denomination))) return false;
  // The null check on the viewer matters: without it, a viewer with no denomination would match
  // candidates who have none either.
  if (query.denominationStrict && (v.denomination === null || c.denomination !== v.denomination)) return false;
  if (!inRange(age, query.minAge, query.maxAge)) return false;
  // Measured from the place, not from the viewer's profile, so a travelling viewer filters by
  // distance from the stay.
  if (!passesDistanceFilter(place.city, c.city, query.maxDistanceKm, place.location, c.location)) return false;
  if (query.sacramentalMarriageIntent && !c.sacramentalMarriageIntent) return false;
  if (query.parishProximity && !hasMutualParish(v, c)) return false;
  if (!inRange(c.heightCm, query.minHeightCm, query.maxHeightCm)) return false;
  if (query.education && c.education !== query.education) return false;
  if (query.massFrequency && c.massFrequency !== query.massFrequency) return false;
  return true;
}

/** Who may stand in the viewer's deck of this kind at all, before filters. */
function belongsToDeck(state: DevState, viewer: Member, candidate: Member, kind: DeckKind): boolean {
  if (candidate.id === viewer.id || !isDiscoverable(candidate) || candidate.profile.incognitoEnabled) return false;
  if (isHiddenBetween(state, viewer.id, candidate.id) || matchBetween(state, viewer.id, candidate.id)) return false;
  const last = lastSwipeOn(state, viewer.id, candidate.id);
  // Only the last swipe decides. No swipe puts the member in the discover deck, a last PASS in the
  // second look, and any other action in neither.
  return kind === 'discover' ? last === undefined : last?.action === 'PASS';
}

/** Boosted members first, then best match; members of equal score by id, so the order holds from one page to the next. */
function byRank(a: Ranked, b: Ranked): number {
  if (a.boosted !== b.boosted) return a.boosted ? -1 : 1;
  if (a.score !== b.score) return b.score - a.score;
  // Plain string comparison, the same as in isAfter. A locale-aware order here could disagree with
  // the cursor on equal scores.
  return a.member.id < b.member.id ? -1 : a.member.id > b.member.id ? 1 : 0;
}

/**
 * The default lets a cursor without the boost flag parse; it is then read as a position among the
 * unboosted members.
 */
const CursorSchema = z.object({ b: z.boolean().default(false), s: z.number(), id: z.string().min(1) });
type CursorPosition = z.infer<typeof CursorSchema>;

export function encodeCursor(position: CursorPosition): string {
  return Buffer.from(JSON.stringify(position)).toString('base64url');
}

/**
 * Text that is not JSON and JSON of the wrong shape end in the same validation failure, so a bad
 * cursor gives a 400 and not a server error.
 */
function decodeCursor(cursor: string): CursorPosition {
  try {
    return CursorSchema.parse(JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')));
  } catch {
    throw fail.validation('Invalid cursor');
  }
}

/** After the position of the last card served: members swiped since then drop out without shifting the rest. */
function isAfter(entry: Ranked, position: CursorPosition): boolean {
  // When the flags differ, the entry comes later only if the cursor stood on a boosted member.
  // After a boosted card with score 40, an unboosted member with 95 is still to come.
  if (entry.boosted !== position.b) return position.b;
  // After a card with score 80 and id m5, a member with 80 and m7 is still to come, while one with
  // 80 and m3 is not.
  return entry.score < position.s || (entry.score === position.s && entry.member.id > position.id);
}

/**
 * The breakdown is computed here, for the cards of the page alone, while the score comes ready
 * from the ranking of the whole deck.
 */
function card(viewer: Member, place: Place, entry: Ranked, origin: string): DiscoverCard {
  const { member, score } = entry;
  const [v, p] = [compatibilityFacts(viewer), compatibilityFacts(member)];
  const profile = member.profile;
  const distanceLabel =
    place.location && profile.location ? computeDistanceLabel(place.location, profile.location, viewer.profile.country) : null;
  return {
    userId: member.id,
    profileId: `${member.id}-profile`,
    displayName: profile.displayName,
    bio: profile.bio,
    age: entry.age,
    city: profile.city ?? '',
    distanceLabel,
    massFrequency: profile.massFrequency,
    denomination: profile.denomination,
    compatibilityScore: score,
    compatibilityFactors: computeCompatibilityBreakdown(v, p),
    valuesPrompts: profile.valuesPrompts.map((entry) => ({ ...entry })) as DiscoverCard['valuesPrompts'],
    isBoosted: entry.boosted,
    isVerified: profile.verificationStatus === 'APPROVED',
    photos: [...approvedPhotos(member)]
      .sort((a, b) => a.order - b.order)
      .map((photo) => ({ url: photoUrl(origin, photo), order: photo.order })),
  };
}

export interface DeckRequest {
  viewer: Member;
  kind: DeckKind;
  query: DiscoverQuery;
  origin: string;
  now: number;
}

/** One page of the viewer's deck, ranked by compatibility, paged by the position of the last card. */
export function deckPage(state: DevState, { viewer, kind, query, origin, now }: DeckRequest): DiscoverDeckResponse {
  const viewerFacts = compatibilityFacts(viewer);
  const place = viewerPlace(viewer, now);
  const ranked: Ranked[] = [];
  for (const candidate of state.members.values()) {
    if (!belongsToDeck(state, viewer, candidate, kind)) continue;
    // The age is taken before filtering because the filter needs it, and is kept in the entry so
    // that the card shows the same age that was filtered on.
    const age = ageOn(candidate.profile.birthDate, now, query.tzOffset);
    if (!passesFilters(viewer, place, candidate, age, query)) continue;
    const score = computeCompatibilityScore(viewerFacts, compatibilityFacts(candidate), {
      preferredMinAge: query.minAge,
      preferredMaxAge: query.maxAge,
    });
    ranked.push({ member: candidate, boosted: isBoosted(candidate, now), score, age });
  }
  ranked.sort(byRank);
  const after = query.cursor === undefined ? null : decodeCursor(query.cursor);
  const remaining = after ? ranked.filter((entry) => isAfter(entry, after)) : ranked;
  const page = remaining.slice(0, query.limit);
  // Undefined on an empty page, which then gets no next cursor. A page that takes all that remains
  // gets none either, so the client never has to fetch an empty page to learn that the deck has
  // ended.
  const last = page[page.length - 1];
  return {
    cards: page.map((entry) => card(viewer, place, entry, origin)),
    nextCursor:
      remaining.length > page.length && last ? encodeCursor({ b: last.boosted, s: last.score, id: last.member.id }) : null,
    mode: kind,
  };
}
