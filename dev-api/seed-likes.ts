import { addGeneratedPhotos } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import { recordSwipe } from './swipe-records';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

export const LIKER_AARON_ID = 'cseedlikeaaron00000000001';

/**
 * Members who liked grace without a match: the deck seed's Benedict, Leo (a super-like) and Samuel,
 * and Aaron (`aaron.likes@orvanne.test`), whose only photo is still in review, so he stands in no
 * deck and his tile in her strip has no photo.
 */
export function seedLikes(ctx: DevContext, passwordHash: string, demoId: string): void {
  const now = ctx.now();
  const joined = isoAt(now - 4 * DAY);
  const aaron = createMember(ctx, {
    id: LIKER_AARON_ID,
    email: 'aaron.likes@orvanne.test',
    passwordHash,
    emailVerified: true,
    createdAt: joined,
    profile: {
      displayName: 'Aaron',
      bio: 'Just moved to Austin for work; looking for a parish and a wife, in that order.',
      birthDate: '1993-05-31',
      city: 'Austin',
      regionSubdivision: 'TX',
      country: 'US',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Yes',
      onboardingStep: 4,
      isOnboardingComplete: true,
      guidedTourCompleted: true,
      photos: addGeneratedPhotos(ctx.state, LIKER_AARON_ID, 1, joined, () => 'cseedlikeaaronpht00000001').map((photo) => ({
        ...photo,
        status: 'PENDING' as const,
      })),
    },
  });
  recordSwipe(ctx.state, { fromId: aaron.id, toId: demoId, action: 'LIKE', idempotencyKey: null, now: now - 3 * DAY });
}
