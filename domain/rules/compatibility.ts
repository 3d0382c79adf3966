/*
 * Turns the scored factors of two profiles into a capped score, a sorted breakdown, dealbreakers
 * and a label, and decides whether a candidate is near enough. Score and breakdown both start from
 * scoreFactors with the same arguments but treat its result differently, so the breakdown's points
 * need not add up to the score. Dealbreakers are worked out separately and never change the score.
 */
import type { CompatibilityFactor } from '../schemas/discovery';
import {
  VALUES_FACTOR_ID,
  cityPoints,
  lowerTrim,
  parishOf,
  scoreFactors,
  type CompatibilityOptions,
  type CompatibilityProfile,
} from './compatibility-factors';
import { haversineDistanceKm, type GeoCoords } from './distance';
import { isPresent } from './presence';

export type { CompatibilityOptions, CompatibilityProfile } from './compatibility-factors';

export interface DealbreakerResult {
  triggered: boolean;
  factors: CompatibilityFactor[];
}

export interface CompatibilityResult {
  score: number;
  factors: CompatibilityFactor[];
  dealbreakers: DealbreakerResult;
}

export function computeCompatibilityScore(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
  options?: CompatibilityOptions,
): number {
  // Adds the unrounded points, so a values weight of 1.5 on 15 points contributes 22.5.
  const sum = scoreFactors(viewer, candidate, options).reduce(
    (total, { scored }) => total + scored.points,
    0,
  );
  // A negative values weight must not push the score below its range.
  return Math.max(0, Math.min(100, sum));
}

export function computeCompatibilityBreakdown(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
  options?: CompatibilityOptions,
): CompatibilityFactor[] {
  // Rounding comes before the filter, so values points of 0.4 vanish from the list but still count
  // in the score. Ties fall back to the original factor order.
  return scoreFactors(viewer, candidate, options)
    .map(({ definition, scored }) => ({
      id: definition.id,
      label: scored.label,
      points: definition.id === VALUES_FACTOR_ID ? Math.round(scored.points) : scored.points,
      maxPoints: definition.maxPoints,
    }))
    .map((factor, order) => ({ factor, order }))
    .filter(({ factor }) => factor.points > 0)
    .sort((a, b) => b.factor.points - a.factor.points || a.order - b.order)
    .map(({ factor }) => factor);
}

const SMOKING_DEALBREAKER_STATUSES: readonly string[] = ['Smoker', 'Occasionally'];
const DECIDED_CHILDREN_INTENTS: readonly string[] = ['Want children', 'Do not want children'];

/**
 * Zero points of zero keep the record from looking like an earned factor when it is listed with
 * the others.
 */
function dealbreakerFactor(id: string, label: string): CompatibilityFactor {
  return { id, label, points: 0, maxPoints: 0, isDealbreaker: true };
}

export function computeDealbreakers(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
): DealbreakerResult {
  const factors: CompatibilityFactor[] = [];
  if (
    viewer.dealbreakerSmoking === true &&
    isPresent(candidate.smokingStatus) &&
    SMOKING_DEALBREAKER_STATUSES.includes(candidate.smokingStatus)
  ) {
    factors.push(dealbreakerFactor('dealbreaker_smoking', 'Smoking preference mismatch'));
  }
  const [mine, theirs] = [viewer.childrenIntent, candidate.childrenIntent];
  // Two different but undecided intents are compatible; the mismatch needs a firm answer on at
  // least one side, and a missing intent never triggers it.
  if (
    viewer.dealbreakerChildren === true &&
    isPresent(mine) &&
    isPresent(theirs) &&
    mine !== theirs &&
    (DECIDED_CHILDREN_INTENTS.includes(mine) || DECIDED_CHILDREN_INTENTS.includes(theirs))
  ) {
    factors.push(dealbreakerFactor('dealbreaker_children', 'Children intent mismatch'));
  }
  return { triggered: factors.length > 0, factors };
}

export function computeCompatibilityWithDealbreakers(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
  options?: CompatibilityOptions,
): CompatibilityResult {
  const dealbreakers = computeDealbreakers(viewer, candidate);
  return {
    score: computeCompatibilityScore(viewer, candidate, options),
    factors: [...dealbreakers.factors, ...computeCompatibilityBreakdown(viewer, candidate, options)],
    dealbreakers,
  };
}

export type CompatibilityLabel = 'Strong' | 'Good' | 'Fair';

export function compatibilityLabel(score: number): CompatibilityLabel {
  if (score >= 75) return 'Strong';
  if (score >= 50) return 'Good';
  return 'Fair';
}

export function hasMutualParish(
  viewer: Pick<CompatibilityProfile, 'parishName'>,
  candidate: Pick<CompatibilityProfile, 'parishName'>,
): boolean {
  // The undefined checks come first, so two members without a parish do not match each other.
  const [a, b] = [parishOf(viewer), parishOf(candidate)];
  return a !== undefined && b !== undefined && lowerTrim(a) === lowerTrim(b);
}

export function passesDistanceFilter(
  viewerCity: string | null | undefined,
  candidateCity: string | null | undefined,
  maxDistanceKm?: number | null,
  viewerPosition?: GeoCoords | null,
  candidatePosition?: GeoCoords | null,
): boolean {
  // Written as a negated comparison so that NaN, like 0 and negative limits, means no limit.
  if (maxDistanceKm === undefined || maxDistanceKm === null || !(maxDistanceKm > 0)) return true;
  if (viewerPosition && candidatePosition) {
    return haversineDistanceKm(viewerPosition, candidatePosition) <= maxDistanceKm;
  }
  // City points stand in for a distance: 8 is the same city and 4 a shared town name. Limits up to
  // 25 need 8, limits between 25 and 100 need at least 4, and from 100 upwards the cities no
  // longer matter. Unknown cities score 0, so they fail under 100.
  const points = cityPoints(viewerCity, candidateCity);
  if (maxDistanceKm <= 25) return points === 8;
  if (maxDistanceKm >= 100) return true;
  return points >= 4;
}
