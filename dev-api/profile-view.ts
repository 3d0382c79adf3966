import {
  calculateCompletenessScore,
  getProfileCompletenessNudges,
  type CompletenessFacts,
} from '../domain/rules/completeness';
import type { OnboardingProgressResponse, PhotoRequirementsResponse, PhotoResponse, ProfileResponse } from '../domain/schemas/profile';
import { MIN_PROFILE_PHOTOS } from '../domain/schemas/profile';
import type { Member, PhotoRecord, ProfileFields } from './state';

export const ONBOARDING_STEPS = [
  { id: 'welcome', label: 'Welcome' },
  { id: 'faith', label: 'Faith & Intent' },
  { id: 'basics', label: 'About You' },
  { id: 'photos', label: 'Your Photos' },
  { id: 'notifications', label: 'Stay connected' },
] as const;

export const LAST_ONBOARDING_STEP = ONBOARDING_STEPS.length - 1;
/** The progress reply reports steps 0 to 3: a member who left on the last step resumes at the photos. */
const LAST_RESUMABLE_STEP = 3;

function completenessFacts(member: Member): CompletenessFacts {
  const { profile } = member;
  return {
    displayName: profile.displayName,
    bio: profile.bio ?? undefined,
    massFrequency: profile.massFrequency ?? undefined,
    denomination: profile.denomination ?? undefined,
    childrenIntent: profile.childrenIntent ?? undefined,
    sacramentalMarriageIntent: profile.sacramentalMarriageIntent,
    photoCount: profile.photos.length,
    valuesPromptCount: profile.valuesPrompts.length,
  };
}

export function approvedPhotos(member: Member): PhotoRecord[] {
  return member.profile.photos.filter((photo) => photo.status === 'APPROVED');
}

/** Shown in other members' decks: onboarded with an approved photo, in good standing. */
export function isDiscoverable(member: Member): boolean {
  return (
    member.profile.isOnboardingComplete &&
    approvedPhotos(member).length >= MIN_PROFILE_PHOTOS &&
    member.accountStatus === 'ACTIVE' &&
    !member.removed
  );
}

export function photoUrl(origin: string, photo: PhotoRecord): string {
  return `${origin}${photo.path}`;
}

export function photoView(origin: string, photo: PhotoRecord): PhotoResponse {
  return { id: photo.id, url: photoUrl(origin, photo), order: photo.order, status: photo.status, createdAt: photo.createdAt };
}

/** The faith answers and the about-you facts that the wizard's about-you step writes in one update. */
function hasOnboardingAnswers(member: Member): boolean {
  const p = member.profile;
  return Boolean(
    p.massFrequency && p.denomination && p.denominationPreference.length > 0 && p.liturgicalPref && p.childrenIntent &&
      p.nfpOpenness && p.displayName.length >= 2 && p.birthDate && p.city,
  );
}

/**
 * Onboarding is the service's to complete (the app never asks for it): once the answers are stored,
 * the profile holds a photo of any status and the wizard has saved its last step. Every write that
 * can bring one of these about settles it; it never turns back to incomplete.
 */
export function settleOnboarding(member: Member): void {
  const p = member.profile;
  if (p.isOnboardingComplete) return;
  if (hasOnboardingAnswers(member) && p.photos.length >= MIN_PROFILE_PHOTOS && p.onboardingStep >= LAST_ONBOARDING_STEP) {
    p.isOnboardingComplete = true;
  }
}

/** Any photo counts towards the requirement, reviewed or not, as it does for completing onboarding. */
export function photoRequirements(member: Member): PhotoRequirementsResponse {
  const currentTotal = member.profile.photos.length;
  return {
    minPhotos: MIN_PROFILE_PHOTOS,
    approvedRequired: false,
    currentTotal,
    approvedCount: approvedPhotos(member).length,
    met: currentTotal >= MIN_PROFILE_PHOTOS,
  };
}

/** The member's stay elsewhere while it lasts; a stay the clock has passed counts as over. */
export function activeTravel(member: Member, now: number): NonNullable<ProfileFields['travel']> | null {
  const { travel } = member.profile;
  return travel !== null && Date.parse(travel.expiresAt) > now ? travel : null;
}

export function profileResponse(member: Member, origin: string, now: number): ProfileResponse {
  const p = member.profile;
  const approvedCount = approvedPhotos(member).length;
  const travel = activeTravel(member, now);
  return {
    id: member.id,
    displayName: p.displayName,
    bio: p.bio,
    birthDate: p.birthDate,
    city: p.city,
    country: p.country,
    regionSubdivision: p.regionSubdivision,
    massFrequency: p.massFrequency,
    denomination: p.denomination,
    denominationPreference: [...p.denominationPreference],
    parishName: p.parishName,
    liturgicalPref: p.liturgicalPref,
    childrenIntent: p.childrenIntent,
    nfpOpenness: p.nfpOpenness,
    smokingStatus: p.smokingStatus,
    dealbreakerSmoking: p.dealbreakerSmoking,
    dealbreakerChildren: p.dealbreakerChildren,
    sacramentalMarriageIntent: p.sacramentalMarriageIntent,
    valuesPrompts: p.valuesPrompts.map((entry) => ({ ...entry })) as ProfileResponse['valuesPrompts'],
    completenessScore: calculateCompletenessScore(completenessFacts(member)),
    isDiscoverable: isDiscoverable(member),
    incognitoEnabled: p.incognitoEnabled,
    isVerified: p.verificationStatus === 'APPROVED',
    verificationStatus: p.verificationStatus,
    photoVerifiedAt: p.photoVerifiedAt,
    boostExpiresAt: p.boostExpiresAt,
    guidedTourCompleted: p.guidedTourCompleted,
    discoverFilterPrefs: p.discoverFilterPrefs ? { ...p.discoverFilterPrefs } : null,
    isOnboardingComplete: p.isOnboardingComplete,
    onboardingStep: p.onboardingStep,
    photoCount: p.photos.length,
    approvedPhotoCount: approvedCount,
    photos: [...p.photos].sort((a, b) => a.order - b.order).map((photo) => photoView(origin, photo)),
    hasLocation: p.location !== null,
    locationUpdatedAt: p.locationUpdatedAt,
    travelModeActive: travel !== null,
    travelCity: travel?.city ?? null,
    travelExpiresAt: travel?.expiresAt ?? null,
  };
}

export function onboardingProgress(member: Member): OnboardingProgressResponse {
  const p = member.profile;
  const step = Math.min(p.onboardingStep, LAST_RESUMABLE_STEP);
  const facts = completenessFacts(member);
  return {
    steps: ONBOARDING_STEPS.map((entry) => ({ ...entry })),
    currentStep: step,
    currentStepId: ONBOARDING_STEPS[step].id,
    savedStep: step,
    completenessScore: calculateCompletenessScore(facts),
    isComplete: p.isOnboardingComplete,
    canSkip: !p.isOnboardingComplete,
    canResume: !p.isOnboardingComplete && p.onboardingStep > 0,
    minPhotosRequired: MIN_PROFILE_PHOTOS,
    approvedPhotoCount: approvedPhotos(member).length,
    nudges: getProfileCompletenessNudges(facts).map((nudge) => ({ ...nudge })),
  };
}
