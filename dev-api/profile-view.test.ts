/** @jest-environment node */
import { blankProfile } from './members';
import { onboardingProgress, photoRequirements, settleOnboarding } from './profile-view';
import type { Member, PhotoRecord, ProfileFields } from './state';

/**
 * Leaves out photos and onboardingStep, so each case must state them itself. Together with one
 * photo and step 4, these answers are enough to complete onboarding.
 */
const ANSWERS: Partial<ProfileFields> = {
  massFrequency: 'Weekly',
  denomination: 'ORTHODOX',
  denominationPreference: ['ORTHODOX'],
  liturgicalPref: 'Traditional',
  childrenIntent: 'Want children',
  nfpOpenness: 'Learning',
  displayName: 'Anna',
  birthDate: '1994-02-01',
  city: 'Athens',
};

/**
 * The id comes from the status, so two photos of the same status in one profile would share an id.
 */
function photo(status: PhotoRecord['status']): PhotoRecord {
  return { id: `p-${status}`, path: '/assets/photos/p.png', order: 0, status, createdAt: '2025-03-01T12:00:00.000Z' };
}

/**
 * Lays the given fields over a blank profile, where onboarding is incomplete, there are no photos
 * and the step is 0.
 */
function member(profile: Partial<ProfileFields>): Member {
  return {
    id: 'cmember000000000000000001',
    email: 'anna@example.com',
    passwordHash: null,
    emailVerified: true,
    role: 'member',
    accountStatus: 'ACTIVE',
    accountMessage: null,
    canAppeal: null,
    removed: false,
    createdAt: '2025-03-01T12:00:00.000Z',
    profile: { ...blankProfile(), ...profile },
    preferences: { matchEmail: true, matchPush: true, messageEmail: true, messagePush: true, weeklyDigestEmail: true },
  };
}

// Each failing row changes one thing from a set that passes, so a wrong result points at a single
// condition. The passing rows use a pending and a rejected photo, showing that approval is not
// needed.
describe('completing onboarding', () => {
  test.each<[string, Partial<ProfileFields>, boolean]>([
    ['answers, a photo still in review and the last step saved', { ...ANSWERS, photos: [photo('PENDING')], onboardingStep: 4 }, true],
    ['a rejected photo counts as a photo', { ...ANSWERS, photos: [photo('REJECTED')], onboardingStep: 4 }, true],
    ['no photo', { ...ANSWERS, onboardingStep: 4 }, false],
    ['the wizard stopped at the photos step', { ...ANSWERS, photos: [photo('APPROVED')], onboardingStep: 3 }, false],
    ['no denomination to match with', { ...ANSWERS, denominationPreference: [], photos: [photo('APPROVED')], onboardingStep: 4 }, false],
    ['no city', { ...ANSWERS, city: null, photos: [photo('APPROVED')], onboardingStep: 4 }, false],
    ['a one-letter display name', { ...ANSWERS, displayName: 'A', photos: [photo('APPROVED')], onboardingStep: 4 }, false],
  ])('%s', (_name, profile, complete) => {
    // The member starts out incomplete, so a true result can only come from settleOnboarding,
    // which updates the record in place.
    const subject = member(profile);
    settleOnboarding(subject);
    expect(subject.profile.isOnboardingComplete).toBe(complete);
  });

  test('never turns back once complete', () => {
    const subject = member({ ...ANSWERS, photos: [photo('PENDING')], onboardingStep: 4 });
    settleOnboarding(subject);
    // With no photo and step 1, a member who had not finished before would stay incomplete; only
    // the earlier completion keeps the flag true.
    subject.profile.photos = [];
    subject.profile.onboardingStep = 1;
    settleOnboarding(subject);
    expect(subject.profile.isOnboardingComplete).toBe(true);
  });
});

// Only a photo and the step are set, without any answers, so the photo requirement is shown to
// stand apart from them. The saved step 4 comes back as 3 in both currentStep and savedStep.
test('the photo requirement counts photos of any status; the progress reports the last step as the photos step', () => {
  const subject = member({ photos: [photo('PENDING')], onboardingStep: 4 });
  // The pending photo meets the minimum of one although approvedCount is 0.
  expect(photoRequirements(subject)).toEqual({ minPhotos: 1, approvedRequired: false, currentTotal: 1, approvedCount: 0, met: true });
  expect(photoRequirements(member({}))).toMatchObject({ currentTotal: 0, met: false });
  expect(onboardingProgress(subject)).toMatchObject({ currentStep: 3, savedStep: 3, currentStepId: 'photos' });
});
