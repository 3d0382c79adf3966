/*
 * Checks how role, onboarding and discoverability turn into a map of visible features, and when a
 * map sent by the server replaces the computed one. Expected maps are built from a short list of
 * the keys that should be true, with the schema's options as the full key list. The last group
 * feeds in loosely typed answers, since the code under test must cope with missing, null and
 * wrongly typed members.
 */
import type { ProfileMeResponse } from '../api/profile-me-query';
import { VisibleFeatureSchema, type VisibleFeature } from '../schemas/roles';
import { isFeatureVisible, resolveVisibleFeatures, visibleFeaturesFor } from './visibility';

/**
 * The order matters as well: one test compares it with the key order of the computed map.
 */
const ALL = VisibleFeatureSchema.options;

/**
 * Gives each key an explicit true or false, so a key absent from a result fails against the
 * expected false instead of passing unnoticed.
 */
function mapWith(trueKeys: readonly VisibleFeature[]): Record<VisibleFeature, boolean> {
  return Object.fromEntries(ALL.map((key) => [key, trueKeys.includes(key)])) as Record<VisibleFeature, boolean>;
}

/**
 * The console belongs to staff roles, so it is the one key a member never gets.
 */
const MEMBER_FEATURES = ALL.filter((key) => key !== 'admin_console');

describe('resolveVisibleFeatures', () => {
  test.each([
    ['onboarded discoverable member: every member feature', { role: 'member', isOnboardingComplete: true, isDiscoverable: true }, MEMBER_FEATURES],
    ['onboarded member not discoverable: all but discover', { role: 'member', isOnboardingComplete: true, isDiscoverable: false }, MEMBER_FEATURES.filter((key) => key !== 'discover')],
    ['member still onboarding: nothing', { role: 'member', isOnboardingComplete: false, isDiscoverable: true }, []],
    ['onboarded discoverable moderator: the console only', { role: 'moderator', isOnboardingComplete: true, isDiscoverable: true }, ['admin_console']],
    ['owner still onboarding: the console only', { role: 'owner', isOnboardingComplete: false, isDiscoverable: false }, ['admin_console']],
    ['unknown role: nothing', { role: 'guest', isOnboardingComplete: true, isDiscoverable: true }, []],
  ] as const)('%s', (_name, facts, trueKeys) => {
    expect(resolveVisibleFeatures(facts)).toEqual(mapWith(trueKeys));
  });

  test('the map has the fifteen keys in order', () => {
    expect(Object.keys(resolveVisibleFeatures({ role: 'member', isOnboardingComplete: true, isDiscoverable: true }))).toEqual(ALL);
  });
});

describe('isFeatureVisible', () => {
  // An onboarded member, so "matches" is true while the console stays false. The keys "toString"
  // and "__proto__" are reachable on any plain object through its prototype; they give false only
  // because the lookup asks for own properties.
  const member = { role: 'member', isOnboardingComplete: true, isDiscoverable: true };
  test.each([
    ['matches', true],
    ['admin_console', false],
    ['not_a_feature', false],
    ['toString', false],
    ['__proto__', false],
  ])('%s → %s', (key, expected) => {
    expect(isFeatureVisible(member, key)).toBe(expected);
  });
});

describe('visibleFeaturesFor', () => {
  test('no answer gives null', () => {
    expect(visibleFeaturesFor(undefined)).toBeNull();
    expect(visibleFeaturesFor(null)).toBeNull();
  });

  test('the server map is returned as sent, with no keys added', () => {
    const features = { discover: true };
    const result = visibleFeaturesFor({ role: 'member', features, profile: { isOnboardingComplete: true } });
    // Identity, not equality: the map must not be copied or filled up with the computed keys.
    expect(result).toBe(features);
    expect(result).toEqual({ discover: true });
    // A key the server left out reads as undefined, so callers get "not visible" from a comparison
    // with true.
    expect(result?.matches === true).toBe(false);
  });

  // A missing role falls back to member, but missing profile facts fall back to false, so an empty
  // answer shows nothing. In the row with a null features map, isDiscoverable is absent and only
  // discover drops out. The text 'true' and the number 1 are not the boolean true, so that row
  // shows nothing either.
  test.each([
    ['no role and no profile: nothing visible', {}, []],
    ['role missing counts as member', { profile: { isOnboardingComplete: true, isDiscoverable: true } }, MEMBER_FEATURES],
    ['null role and null profile', { role: null, profile: null }, []],
    ['staff role from the answer', { role: 'admin', profile: { isOnboardingComplete: true, isDiscoverable: true } }, ['admin_console']],
    ['null features map is computed', { features: null, profile: { isOnboardingComplete: true } }, MEMBER_FEATURES.filter((key) => key !== 'discover')],
    ['non-boolean profile facts count as false', { profile: { isOnboardingComplete: 'true', isDiscoverable: 1 } }, []],
  ] as const)('%s', (_name, answer, trueKeys) => {
    expect(visibleFeaturesFor(answer)).toEqual(mapWith(trueKeys));
  });

  test('takes the own-profile answer as the client returns it', () => {
    // The answer has no profile, so onboarding counts as unfinished and a member sees nothing; the
    // product flag has no influence on the map.
    const answer: ProfileMeResponse = { userId: 'u1', role: 'member', productFlags: { voice_calls: true } };
    expect(visibleFeaturesFor(answer)).toEqual(mapWith([]));
  });
});
