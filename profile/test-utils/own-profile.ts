/*
 * Builds complete own-profile data for tests, so that each test states just the fields it depends
 * on. The bare profile suits pure functions; the wrapped form is the body of a "GET /profile/me"
 * answer.
 */
import type { ProfileMeResponse } from '@/domain/api/profile-me-query';
import type { ProfileResponse } from '@/domain/schemas/profile';

/** A new member's own profile as the service sends it; tests change the fields they are about. */
export function ownProfile(overrides: Partial<ProfileResponse> = {}): ProfileResponse {
  // Overrides are spread last and so win over the defaults. A key given as undefined also wins,
  // which is a way to test a missing value.
  return {
    id: 'cprofile00000000000000001',
    displayName: '',
    bio: null,
    birthDate: null,
    city: null,
    country: 'US',
    regionSubdivision: null,
    massFrequency: null,
    denomination: null,
    denominationPreference: [],
    parishName: null,
    liturgicalPref: null,
    childrenIntent: null,
    nfpOpenness: null,
    smokingStatus: null,
    dealbreakerSmoking: false,
    dealbreakerChildren: false,
    sacramentalMarriageIntent: true,
    valuesPrompts: [],
    completenessScore: 0,
    isDiscoverable: false,
    incognitoEnabled: false,
    isVerified: false,
    verificationStatus: 'NONE',
    photoVerifiedAt: null,
    boostExpiresAt: null,
    guidedTourCompleted: false,
    discoverFilterPrefs: null,
    isOnboardingComplete: false,
    onboardingStep: 0,
    photoCount: 0,
    approvedPhotoCount: 0,
    photos: [],
    hasLocation: false,
    locationUpdatedAt: null,
    travelModeActive: false,
    travelCity: null,
    travelExpiresAt: null,
    ...overrides,
  };
}

/**
 * The overrides reach the inner profile, not the envelope around it; user id and role are fixed.
 */
export function profileMe(overrides: Partial<ProfileResponse> = {}): ProfileMeResponse {
  return { userId: 'member-1', role: 'member', profile: ownProfile(overrides), productFlags: {} };
}
