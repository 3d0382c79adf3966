/*
 * Checks the completeness score and the nudge list against the same facts, so the two calculations
 * cannot drift apart unnoticed. Many cases take a complete profile and spoil one field, which
 * makes the expected score 110 minus that field's points, capped at 100. Further tests cover
 * partly answered prompts and the full shape of a nudge.
 */
import {
  calculateCompletenessScore,
  getProfileCompletenessNudges,
  type CompletenessFacts,
} from './completeness';

/**
 * Earns 15 + 15 + 20 + 15 + 10 + 5 + 15 + 15 = 110 before the cap. Losing 10 points or fewer
 * therefore still scores 100, while losing 15 scores 95.
 */
const complete: CompletenessFacts = {
  displayName: 'Maria',
  bio: 'x'.repeat(50),
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  childrenIntent: 'Want children',
  sacramentalMarriageIntent: true,
  photoCount: 3,
  valuesPromptCount: 3,
};

/**
 * Keeps the order of the nudges, so comparing labels also checks their order.
 */
const labels = (facts: CompletenessFacts) => getProfileCompletenessNudges(facts).map((n) => n.label);

describe('profile completeness', () => {
  test.each<[string, CompletenessFacts, number, string[]]>([
    [
      'no facts at all',
      {},
      0,
      [
        'Add your display name',
        'Write a bio (50+ characters)',
        'Share your Mass frequency',
        'Set your Christian tradition',
        'Share children intent',
        'Add 3 more photos',
        'Answer 3 more values prompts',
      ],
    ],
    ['everything done: 110 points capped at 100', complete, 100, []],
    ['all but the sacramental intent: 105, no nudge for it', { ...complete, sacramentalMarriageIntent: false }, 100, []],
    ['all but children intent', { ...complete, childrenIntent: null }, 100, ['Share children intent']],
    ['all but the display name', { ...complete, displayName: '' }, 95, ['Add your display name']],
    ['a bio of 49 characters earns nothing', { ...complete, bio: ' '.repeat(49) }, 95, ['Write a bio (50+ characters)']],
    ['a bio of 50 white-space characters counts', { ...complete, bio: ' '.repeat(50) }, 100, []],
    ['two photos', { ...complete, photoCount: 2 }, 95, ['Add 1 more photo']],
    ['one photo', { ...complete, photoCount: 1 }, 95, ['Add 2 more photos']],
    ['more than three photos', { ...complete, photoCount: 7 }, 100, []],
  ])('%s', (_name, facts, score, nudges) => {
    expect(calculateCompletenessScore(facts)).toBe(score);
    expect(labels(facts)).toEqual(nudges);
  });

  test.each([
    [0, 0, 'Answer 3 more values prompts'],
    [1, 5, 'Answer 2 more values prompts'],
    [2, 10, 'Answer 1 more values prompt'],
  ])('%p answered prompts earn %p and leave "%s"', (valuesPromptCount, points, label) => {
    // With no other facts the score is the prompt points alone; the label check needs the complete
    // profile, or other nudges would join the list.
    expect(calculateCompletenessScore({ valuesPromptCount })).toBe(points);
    expect(labels({ ...complete, valuesPromptCount })).toEqual([label]);
  });

  test('more than three prompts earn at most 15', () => {
    // Uncapped, five prompts would give 5 * 5 = 25.
    expect(calculateCompletenessScore({ valuesPromptCount: 5 })).toBe(15);
  });

  test('nudges carry their points, route and an open state', () => {
    // The expected order follows the step list of the rule, not the order of the overrides here.
    expect(getProfileCompletenessNudges({ ...complete, photoCount: 0, massFrequency: null })).toEqual([
      { id: 'massFrequency', label: 'Share your Mass frequency', pointsAvailable: 20, completed: false, href: '/profile/edit' },
      { id: 'photos', label: 'Add 3 more photos', pointsAvailable: 15, completed: false, href: '/profile' },
    ]);
  });
});
