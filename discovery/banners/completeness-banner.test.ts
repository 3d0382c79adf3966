/*
 * A table of cases checks which suggestions the banner offers and in what order, by calling
 * bannerNudges directly without rendering. Each case starts from a complete profile and opens only
 * the fields it names.
 */
import type { ProfileResponse } from '@/domain/schemas/profile';

import { bannerNudges } from './ProfileCompletenessBanner';

/** A profile whose every fact the nudges look at is complete. */
function profile(extra: Partial<ProfileResponse>): ProfileResponse {
  // The overrides come last so that they win. The cast is needed because only the fields the
  // banner reads are filled in.
  return {
    displayName: 'Grace',
    bio: 'Parish choir on Sundays, hiking on Saturdays, coffee after Mass always.',
    massFrequency: 'Weekly',
    denomination: 'CATHOLIC',
    childrenIntent: 'Want children',
    sacramentalMarriageIntent: true,
    photoCount: 3,
    valuesPrompts: [
      { promptId: 'sunday-priority', answer: 'Mass, then brunch.' },
      { promptId: 'green-flag', answer: 'Kind to servers.' },
      { promptId: 'ideal-date', answer: 'Coffee after Mass.' },
    ],
    completenessScore: 100,
    ...extra,
  } as ProfileResponse;
}

/**
 * Joining label and points into one string lets a single comparison check the text, the value and
 * the order.
 */
const rows = (nudges: ReturnType<typeof bannerNudges>) => nudges.map((nudge) => `${nudge.label} +${nudge.pointsAvailable}`);

// In the first case bio, Mass frequency and children intent are all open, and the third is cut. A
// null entry stands for having no profile at all, unlike an empty override, which would mean a
// complete one.
describe('what the completeness banner offers', () => {
  test.each<[string, Partial<ProfileResponse> | null, string[]]>([
    [
      'score 84 with three open nudges: the first two only',
      { completenessScore: 84, bio: 'Short', massFrequency: null, childrenIntent: null },
      ['Write a bio (50+ characters) +15', 'Share your Mass frequency +20'],
    ],
    ['score 85: nothing, whatever is open', { completenessScore: 85, bio: null, photoCount: 0 }, []],
    ['a score under 85 with nothing open: nothing', { completenessScore: 60 }, []],
    [
      'two photos and no prompt answers at 80',
      { completenessScore: 80, photoCount: 2, valuesPrompts: [] },
      ['Add 1 more photo +15', 'Answer 3 more values prompts +15'],
    ],
    ['no profile: nothing', null, []],
  ])('%s', (_meaning, extra, expected) => {
    expect(rows(bannerNudges(extra ? profile(extra) : undefined))).toEqual(expected);
  });
});
