/*
 * Turns the loosely typed own profile into values that the tab's components can show without
 * further checks. Each field passes through a stored-fields reader or an exact comparison, so a
 * missing or wrongly typed one ends as a fallback instead of an exception. The functions are pure
 * and accept undefined.
 */
import { denominationLabel } from '@/domain/catalogs/enums';
import { valuesPromptQuestion } from '@/domain/catalogs/values-prompts';
import type { ProfileResponse } from '@/domain/schemas/profile';

import { storedDenominations, storedFlag, storedNumber, storedPrompts, storedText, type StoredPrompt } from '../stored-fields';

/** The own profile as it arrives: any field may be missing or of another kind. */
export type ProfileFacts = Partial<ProfileResponse> | undefined;

export interface HeroFacts {
  /**
   * Null when the first photo has no text address or an empty one; the initial is shown then.
   */
  photoUrl: string | null;
  /**
   * Concerns the first photo alone, whatever the later ones' status.
   */
  pendingReview: boolean;
  initial: string;
  name: string;
  verified: boolean;
  location: string | null;
}

/**
 * Returns the first entry if it is an object. The null test is needed because typeof null is
 * 'object'. Its fields stay unknown, so callers must check them too.
 */
function firstPhoto(photos: unknown): { url?: unknown; status?: unknown } | undefined {
  const first: unknown = Array.isArray(photos) ? photos[0] : undefined;
  return typeof first === 'object' && first !== null ? first : undefined;
}

export function heroFacts(profile: ProfileFacts): HeroFacts {
  const first = firstPhoto(profile?.photos);
  const displayName = storedText(profile?.displayName) ?? '';
  const city = storedText(profile?.city);
  // Whole characters: a name that begins with an emoji keeps it.
  const initial = Array.from(displayName)[0] ?? '?';
  // Here || is deliberate where ?? would let '' through: an empty address becomes null and an
  // empty name "Your profile". City "Austin" with country "US" gives "Austin, US"; without a city
  // there is no location.
  return {
    photoUrl: storedText(first?.url) || null,
    pendingReview: first?.status === 'PENDING',
    initial,
    name: displayName || 'Your profile',
    verified: storedFlag(profile?.isVerified),
    location: city ? `${city}, ${storedText(profile?.country) ?? ''}` : null,
  };
}

export interface AboutFacts {
  bio: string;
  denomination: string | null;
  preferences: string[];
  prompts: StoredPrompt[];
}

export function aboutFacts(profile: ProfileFacts): AboutFacts {
  return {
    bio: storedText(profile?.bio) ?? '',
    denomination: storedText(profile?.denomination) || null,
    preferences: storedDenominations(profile?.denominationPreference),
    prompts: storedPrompts(profile?.valuesPrompts),
  };
}

/** The two tiles under the discovery status. */
export function tileFacts(profile: ProfileFacts): { complete: number; photos: number } {
  return { complete: storedNumber(profile?.completenessScore), photos: storedNumber(profile?.approvedPhotoCount) };
}

/**
 * Ties each text to its visible flag, so a mismatched pair doesn't compile.
 */
export type DiscoveryStatus =
  | { visible: true; text: 'Visible in discovery' }
  | { visible: false; text: 'Waiting for photo approval' | 'Complete your profile to appear in discovery' };

export function discoveryStatus(profile: ProfileFacts): DiscoveryStatus {
  if (profile?.isDiscoverable === true) return { visible: true, text: 'Visible in discovery' };
  // A missing count reads as 0, which is below 1, so it gives the waiting text; a count of 1 moves
  // on to the completion text.
  return {
    visible: false,
    text: storedNumber(profile?.approvedPhotoCount) < 1 ? 'Waiting for photo approval' : 'Complete your profile to appear in discovery',
  };
}

export const labelOfDenomination = (code: string): string => denominationLabel(code) ?? code;
export const questionOfPrompt = (promptId: string): string => valuesPromptQuestion(promptId) ?? promptId;
