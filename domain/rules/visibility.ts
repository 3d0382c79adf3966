import { VISIBLE_FEATURE_KEYS } from '../catalogs/visible-features';
import type { VisibleFeature, VisibleFeatures } from '../schemas/roles';

export interface VisibilityFacts {
  role: string;
  isOnboardingComplete: boolean;
  isDiscoverable: boolean;
}

/** The members of the own-profile answer that visibility reads; the answer itself is not validated. */
export interface VisibilityAnswer {
  role?: string | null;
  profile?: { isOnboardingComplete?: unknown; isDiscoverable?: unknown } | null;
  features?: VisibleFeatures | null;
}

const STAFF_ROLES: ReadonlySet<string> = new Set(['moderator', 'regional_admin', 'admin', 'owner']);

export function resolveVisibleFeatures(facts: VisibilityFacts): Record<VisibleFeature, boolean> {
  // Staff accounts see the console and no member feature, whatever their onboarding.
  const member = facts.role === 'member' && facts.isOnboardingComplete === true;
  const features = Object.fromEntries(VISIBLE_FEATURE_KEYS.map((key) => [key, member])) as Record<
    VisibleFeature,
    boolean
  >;
  features.admin_console = STAFF_ROLES.has(facts.role);
  features.discover = member && facts.isDiscoverable === true;
  return features;
}

export function isFeatureVisible(facts: VisibilityFacts, key: string): boolean {
  const features = resolveVisibleFeatures(facts);
  return Object.prototype.hasOwnProperty.call(features, key) && features[key as VisibleFeature];
}

function isFeatureMap(value: unknown): value is VisibleFeatures {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's map wins as sent; without one, the map is computed from the answer. Null while there is no answer. */
export function visibleFeaturesFor(answer: VisibilityAnswer | null | undefined): VisibleFeatures | null {
  if (answer === null || answer === undefined) return null;
  if (isFeatureMap(answer.features)) return answer.features;
  const profile = answer.profile ?? undefined;
  return resolveVisibleFeatures({
    role: typeof answer.role === 'string' ? answer.role : 'member',
    isOnboardingComplete: profile?.isOnboardingComplete === true,
    isDiscoverable: profile?.isDiscoverable === true,
  });
}
