/*
 * Builds complete member records from partial input and stores them in the shared state. Defaults
 * are laid down first and the caller's values go over them, so a caller names only what differs.
 */
import { isoAt, type DevContext } from './context';
import { newId, normaliseEmail, type AccountStatus, type Member, type ProfileFields } from './state';

/**
 * Copied into each new member, so changing one member's preferences leaves these defaults alone.
 */
export const DEFAULT_PREFERENCES = {
  matchEmail: true,
  matchPush: true,
  messageEmail: false,
  messagePush: true,
  weeklyDigestEmail: true,
} as const;

/**
 * Returns a new object on each call, so members never share the photos, valuesPrompts or
 * denominationPreference arrays.
 */
export function blankProfile(): ProfileFields {
  return {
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
    heightCm: null,
    education: null,
    occupation: null,
    incognitoEnabled: false,
    guidedTourCompleted: false,
    discoverFilterPrefs: null,
    onboardingStep: 0,
    isOnboardingComplete: false,
    photos: [],
    verificationStatus: 'NONE',
    photoVerifiedAt: null,
    verificationRequestedAt: null,
    verificationNote: null,
    boostExpiresAt: null,
    location: null,
    locationUpdatedAt: null,
    travel: null,
  };
}

export interface NewMember {
  id?: string;
  email: string;
  /**
   * With null no password can match: verifyPassword returns false before any hashing.
   */
  passwordHash: string | null;
  emailVerified?: boolean;
  accountStatus?: AccountStatus;
  removed?: boolean;
  createdAt?: string;
  /**
   * A key present with the value undefined still overwrites its default; leave the key out to keep
   * it.
   */
  profile?: Partial<ProfileFields>;
}

export function createMember(ctx: DevContext, input: NewMember): Member {
  const member: Member = {
    id: input.id ?? newId(ctx.state, 'usr'),
    email: normaliseEmail(input.email),
    passwordHash: input.passwordHash,
    emailVerified: input.emailVerified ?? false,
    role: 'member',
    accountStatus: input.accountStatus ?? 'ACTIVE',
    accountMessage: null,
    canAppeal: null,
    removed: input.removed ?? false,
    createdAt: input.createdAt ?? isoAt(ctx.now()),
    profile: { ...blankProfile(), ...input.profile },
    preferences: { ...DEFAULT_PREFERENCES },
  };
  // Stored by id, so passing an id already in use replaces that member.
  ctx.state.members.set(member.id, member);
  return member;
}
