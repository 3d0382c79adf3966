import { denominationLabel } from '@/domain/catalogs/enums';
import { valuesPromptQuestion } from '@/domain/catalogs/values-prompts';
import type { ProfileResponse } from '@/domain/schemas/profile';

/** The own profile as it arrives: any field may be missing. */
export type ProfileFacts = Partial<ProfileResponse> | undefined;

export interface HeroFacts {
  photoUrl: string | null;
  pendingReview: boolean;
  initial: string;
  name: string;
  verified: boolean;
  location: string | null;
}

export function heroFacts(profile: ProfileFacts): HeroFacts {
  const first = profile?.photos?.[0];
  const displayName = profile?.displayName ?? '';
  // Whole characters: a name that begins with an emoji keeps it.
  const initial = Array.from(displayName)[0] ?? '?';
  return {
    photoUrl: first?.url ? first.url : null,
    pendingReview: first?.status === 'PENDING',
    initial,
    name: displayName || 'Your profile',
    verified: profile?.isVerified === true,
    location: profile?.city ? `${profile.city}, ${profile.country ?? ''}` : null,
  };
}

export type DiscoveryStatus =
  | { visible: true; text: 'Visible in discovery' }
  | { visible: false; text: 'Waiting for photo approval' | 'Complete your profile to appear in discovery' };

export function discoveryStatus(profile: ProfileFacts): DiscoveryStatus {
  if (profile?.isDiscoverable === true) return { visible: true, text: 'Visible in discovery' };
  return {
    visible: false,
    text: (profile?.approvedPhotoCount ?? 0) < 1 ? 'Waiting for photo approval' : 'Complete your profile to appear in discovery',
  };
}

export const labelOfDenomination = (code: string): string => denominationLabel(code) ?? code;
export const questionOfPrompt = (promptId: string): string => valuesPromptQuestion(promptId) ?? promptId;
