/*
 * Pins down how two member profiles are scored, labelled, checked for dealbreakers and filtered by
 * distance. Small builders make profiles that hold only the facts a case needs, and the tables
 * pass them to the rule functions. Single factors are read through the breakdown by id, while
 * whole scores, caps and weights are checked on the score function as well. Ages depend on the
 * current date, so the clock is frozen before each test and released after it, and the birth dates
 * are derived from the same year as that frozen day.
 */
import type { ValuesPromptAnswer } from '../catalogs/values-prompts';
import {
  compatibilityLabel,
  computeCompatibilityBreakdown,
  computeCompatibilityScore,
  computeCompatibilityWithDealbreakers,
  computeDealbreakers,
  hasMutualParish,
  passesDistanceFilter,
  type CompatibilityOptions,
  type CompatibilityProfile,
} from './compatibility';
import { calculateAge } from './compatibility-factors';

// Rows with optional trailing cells are spread, so jest does not take a short row for a done-callback test.
// Local noon, so no time zone can move "today" to another day.
const TODAY = new Date(2025, 5, 15, 12);

// calculateAge is called with a birth date alone and takes today from the clock, so a real clock
// would make the expected ages drift. Installing the fake timers anew before each test also undoes
// a setSystemTime call made by an earlier one.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});
// Puts the real clock back, so the frozen date does not outlast the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/** A birth date that makes the member `age` years old today. */
function bornYearsAgo(age: number): string {
  // 10 January lies before the frozen 15 June, so the birthday has already passed and plain
  // subtraction is exact: 30 gives 1995-01-10, which is 30 years old. The year is written out
  // here, so it has to move together with TODAY.
  return `${2025 - age}-01-10`;
}

/**
 * The defaults are not neutral for age: two members built without overrides are both 30 and earn
 * the full 10 age points. The empty city earns nothing. Tests that need a total without age points
 * give one side a distant birth date, and overrides win because they are spread last.
 */
function member(overrides: Partial<CompatibilityProfile> = {}): CompatibilityProfile {
  return { birthDate: bornYearsAgo(30), city: '', ...overrides };
}

/**
 * Reads one factor out of the full breakdown, so other factors that happen to score do not disturb
 * the case. The breakdown drops factors without positive points, hence the fallback: a result of 0
 * means either that the factor did not apply or that it applied and earned nothing. Values points
 * arrive rounded here, unlike in the score.
 */
function pointsOf(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
  id: string,
  options?: CompatibilityOptions,
): number {
  return computeCompatibilityBreakdown(viewer, candidate, options).find((f) => f.id === id)?.points ?? 0;
}

function answer(promptId: ValuesPromptAnswer['promptId'], text: string): ValuesPromptAnswer {
  return { promptId, answer: text };
}

describe('worked example', () => {
  // The viewer states a denomination preference and the candidate does not, which is enough for
  // the 5 preference points because the viewer's list is matched against the candidate's
  // denomination.
  const viewer = member({
    denomination: 'CATHOLIC',
    denominationPreference: ['CATHOLIC'],
    massFrequency: 'Weekly',
    liturgicalPref: 'Traditional',
    childrenIntent: 'Want children',
    sacramentalMarriageIntent: true,
    parishName: 'St. Thomas More',
    birthDate: bornYearsAgo(30),
    city: 'Denver',
    education: "Bachelor's",
  });
  // The trailing space in the parish name and the lower-case city are deliberate differences that
  // must still count as equal. The age of 33 sits exactly on the 3-year gap that still earns all
  // 10 age points.
  const candidate = member({
    denomination: 'CATHOLIC',
    massFrequency: 'Weekly',
    liturgicalPref: 'No preference',
    childrenIntent: 'Open to children',
    sacramentalMarriageIntent: true,
    parishName: 'St. Thomas More ',
    birthDate: bornYearsAgo(33),
    city: 'denver',
    education: 'Graduate degree',
  });

  // The ten rows add up to 96: 25 + 18 + 14 + 10 + 8 + 5 + 5 + 5 + 4 + 2. The goals row is 4 for
  // "Want children" against "Open to children" plus 10 for sacramental intent on both sides. Three
  // factors tie at 5 points, and toEqual compares order, so this also fixes that ties keep the
  // order in which the factors were scored.
  test('scores 96, "Strong", with the breakdown highest first', () => {
    const score = computeCompatibilityScore(viewer, candidate);
    expect(score).toBe(96);
    expect(compatibilityLabel(score)).toBe('Strong');
    expect(
      computeCompatibilityBreakdown(viewer, candidate).map((f) => [f.label, f.points, f.maxPoints]),
    ).toEqual([
      ['Same denomination', 25, 25],
      ['Same worship frequency', 18, 18],
      ['Relationship goals aligned', 14, 18],
      ['Age compatibility', 10, 10],
      ['Same city', 8, 8],
      ['Open to their tradition', 5, 5],
      ['Liturgical preference', 5, 10],
      ['Mutual parish', 5, 5],
      ['Similar education level', 4, 8],
      ['Faith practice overlap', 2, 6],
    ]);
  });

  // Only dealbreaker records carry the flag, which lets a reader of the combined list tell the two
  // kinds apart. The loop would pass on an empty breakdown, but the test above shows that this
  // pair yields ten records.
  test('breakdown records carry no dealbreaker flag', () => {
    for (const factor of computeCompatibilityBreakdown(viewer, candidate)) {
      expect(factor).not.toHaveProperty('isDealbreaker');
    }
  });
});

describe('calculateAge', () => {
  // A birthday counts from the start of its local calendar day. Someone born on 29 February turns
  // a year older on 1 March in a common year: on 28 February 2023 the age is still 22, a day later
  // 23. The row at five past midnight guards against reading the birth date as a UTC instant,
  // which could shift the day in some time zones.
  test.each([
    ['the day before a 29 February birthday in a common year', '2000-02-29', new Date(2023, 1, 28, 12), 22],
    ['1 March in a common year', '2000-02-29', new Date(2023, 2, 1, 12), 23],
    ['29 February in a leap year', '2000-02-29', new Date(2024, 1, 29, 12), 24],
    ['the day before the birthday', '1990-06-16', new Date(2025, 5, 15, 12), 34],
    ['the birthday itself', '1990-06-15', new Date(2025, 5, 15, 12), 35],
    ['a later month', '1990-12-01', new Date(2025, 5, 15, 12), 34],
    ['a date-time text reads its first ten characters', '1990-06-15T00:00:00.000Z', new Date(2025, 5, 15, 12), 35],
    ['local midnight of the birthday already counts', '1990-06-15', new Date(2025, 5, 15, 0, 5), 35],
  ])('%s', (_name, birthDate, today, age) => {
    // Replaces the frozen day for this row only; the hook before the next test sets it back to
    // TODAY.
    jest.setSystemTime(today);
    expect(calculateAge(birthDate)).toBe(age);
  });

  // Missing, empty and wrongly formatted texts all give undefined rather than 0 or NaN, so callers
  // can tell "no age" from a real number.
  test.each([[null], [''], ['15/06/1990'], ['born in spring']])('an unreadable birth date %p has no age', (birthDate) => {
    expect(calculateAge(birthDate)).toBeUndefined();
  });

  // The two age factors need different facts. The age gap needs both birth dates, so it is lost
  // when either is missing. The range compares the candidate with the viewer's bounds, so an
  // undated viewer still gets 8 points for a dated candidate of 30, while an undated candidate
  // gets none.
  test('a member without a birth date scores no age factors and nothing breaks', () => {
    const undated = member({ birthDate: null, city: null });
    const dated = member();
    const options = { preferredMinAge: 18 };
    expect(pointsOf(undated, dated, 'age', options)).toBe(0);
    expect(pointsOf(dated, undated, 'age_range', options)).toBe(0);
    expect(computeCompatibilityScore(dated, undated, options)).toBe(0);
    // The range reads the candidate's age alone.
    expect(computeCompatibilityScore(undated, dated, options)).toBe(8);
  });
});

describe('factors', () => {
  // Thirteen years is the first gap that earns nothing, and the differing cities share no word, so
  // the pair has no points at all. The breakdown is then an empty list, not a list of zero rows.
  test('profiles with no shared facts, 13 years apart, score 0 with an empty breakdown', () => {
    const viewer = member({ birthDate: bornYearsAgo(30), city: 'Denver' });
    const candidate = member({ birthDate: bornYearsAgo(43), city: 'Boston' });
    expect(computeCompatibilityScore(viewer, candidate)).toBe(0);
    expect(compatibilityLabel(0)).toBe('Fair');
    expect(computeCompatibilityBreakdown(viewer, candidate)).toEqual([]);
  });

  // A viewer of 60 is far from the candidates in the lower-bound rows, which shows that the range
  // points depend on the bounds and the candidate, not on the viewer's own age.
  const far = { birthDate: bornYearsAgo(60) };
  // The order is title, viewer overrides, candidate overrides, factor id, expected points and,
  // where needed, scoring options.
  type Case = [string, Partial<CompatibilityProfile>, Partial<CompatibilityProfile>, string, number, CompatibilityOptions?];
  // Many rows sit on the edge between two tiers. Age gaps of 3, 7 and 12 earn 10, 6 and 3, and 13
  // earns 0. One equal practice, worship or liturgy, gives 2 for faith depth, and both together
  // give 6. A city match needs the whole name for 8, while one shared word gives 4 only if it is
  // longer than 3 characters. The candidate of 100 gets 4 because the default upper bound is below
  // 100, but by no more than 2 years.
  test.each<Case>([
    ['preference holds their tradition without a denomination of the viewer', { denominationPreference: ['ORTHODOX'] }, { denomination: 'ORTHODOX' }, 'denomination_pref', 5],
    ['different denominations', { denomination: 'CATHOLIC' }, { denomination: 'PROTESTANT' }, 'denomination', 8],
    ['different worship frequency', { massFrequency: 'Daily' }, { massFrequency: 'Weekly' }, 'mass', 6],
    ['"No preference" on both sides is equal', { liturgicalPref: 'No preference' }, { liturgicalPref: 'No preference' }, 'liturgy', 10],
    ['"No preference" on both sides counts for faith depth', { liturgicalPref: 'No preference' }, { liturgicalPref: 'No preference' }, 'faith_depth', 2],
    ['"Traditional" against "Contemporary"', { liturgicalPref: 'Traditional' }, { liturgicalPref: 'Contemporary' }, 'liturgy', 0],
    ['equal worship and liturgy is deep practice', { massFrequency: 'Daily', liturgicalPref: 'Traditional' }, { massFrequency: 'Daily', liturgicalPref: 'Traditional' }, 'faith_depth', 6],
    ['"Want children" against "Open to children"', { childrenIntent: 'Want children' }, { childrenIntent: 'Open to children' }, 'relationship_goals', 4],
    ['"Open to children" against "Unsure"', { childrenIntent: 'Open to children' }, { childrenIntent: 'Unsure' }, 'relationship_goals', 0],
    ['sacramental intent on one side only', { sacramentalMarriageIntent: true }, {}, 'relationship_goals', 3],
    ['equal intents and both sacramental', { childrenIntent: 'Unsure', sacramentalMarriageIntent: true }, { childrenIntent: 'Unsure', sacramentalMarriageIntent: true }, 'relationship_goals', 18],
    ['parish names sharing a long word', { parishName: 'St Mary Parish' }, { parishName: 'Holy Cross Parish' }, 'parish', 3],
    ['parish names sharing only short words', { parishName: 'St Ann of God' }, { parishName: 'St Joe of God' }, 'parish', 0],
    ['parish names equal after case and trimming', { parishName: 'Holy Cross' }, { parishName: '  holy cross\n' }, 'parish', 5],
    ['blank parish names are no parish', { parishName: '  ' }, { parishName: ' ' }, 'parish', 0],
    ['cities differing in case and white space', { city: '  San   Diego ' }, { city: 'san diego' }, 'city', 8],
    ['a shared town name before other state codes', { city: 'Springfield, IL' }, { city: 'Springfield, MO' }, 'city', 4],
    ['a shared token of 3 characters', { city: 'Rio, AB' }, { city: 'Rio, CD' }, 'city', 0],
    ['an empty city', { city: '' }, { city: '' }, 'city', 0],
    ['a blank city', { city: '   ' }, { city: '  ' }, 'city', 0],
    ['an "unknown" city', { city: 'Unknown' }, { city: 'unknown' }, 'city', 0],
    ['a missing city', { city: null }, { city: 'Denver' }, 'city', 0],
    ['age gap of 3', { birthDate: bornYearsAgo(30) }, { birthDate: bornYearsAgo(33) }, 'age', 10],
    ['age gap of 7', { birthDate: bornYearsAgo(30) }, { birthDate: bornYearsAgo(37) }, 'age', 6],
    ['age gap of 12', { birthDate: bornYearsAgo(30) }, { birthDate: bornYearsAgo(42) }, 'age', 3],
    ['age gap of 13', { birthDate: bornYearsAgo(30) }, { birthDate: bornYearsAgo(43) }, 'age', 0],
    ['2 years below the lower bound', far, { birthDate: bornYearsAgo(28) }, 'age_range', 4, { preferredMinAge: 30 }],
    ['3 years below the lower bound', far, { birthDate: bornYearsAgo(27) }, 'age_range', 0, { preferredMinAge: 30 }],
    ['on the lower bound', far, { birthDate: bornYearsAgo(30) }, 'age_range', 8, { preferredMinAge: 30 }],
    ['100 against the default upper bound', far, { birthDate: bornYearsAgo(100) }, 'age_range', 4, { preferredMinAge: 30 }],
    ['no age range without bounds', far, { birthDate: bornYearsAgo(30) }, 'age_range', 0, {}],
    ['equal leanings without the option', { politicalLeaning: 'Moderate' }, { politicalLeaning: 'Moderate' }, 'political', 0],
    ['equal leanings with the option', { politicalLeaning: 'Moderate' }, { politicalLeaning: 'Moderate' }, 'political', 4, { includePoliticalAlignment: true }],
    ['"High school" against "Bachelor\'s"', { education: 'High school' }, { education: "Bachelor's" }, 'education', 0],
    ['"Bachelor\'s" against "Graduate degree"', { education: "Bachelor's" }, { education: 'Graduate degree' }, 'education', 4],
    ['equal texts off the ladder', { education: 'Seminary' }, { education: 'Seminary' }, 'education', 8],
  ])('%s', (...[, viewer, candidate, id, points, options]: Case) => {
    // The title is skipped in the destructuring because jest has already used it for the test
    // name. Options stay undefined for rows that leave them out, which also covers the call
    // without options.
    expect(pointsOf(member(viewer), member(candidate), id, options)).toBe(points);
  });
});

describe('factor labels', () => {
  // Defaults the candidate to 60 so that the two sides earn no age points unless a row sets a
  // birth date. There is no fallback here: a factor that is missing from the breakdown gives
  // undefined and fails the comparison, so each row also proves that its factor scored.
  const labelOf = (viewer: Partial<CompatibilityProfile>, candidate: Partial<CompatibilityProfile>, id: string, options?: CompatibilityOptions) =>
    computeCompatibilityBreakdown(member(viewer), member({ birthDate: bornYearsAgo(60), ...candidate }), options).find((f) => f.id === id)?.label;
  // Used on both sides of the values row, so the texts match in full.
  const shared = [answer('green-flag', 'honest kindness')];
  type Case = [string, Partial<CompatibilityProfile>, Partial<CompatibilityProfile>, string, string, CompatibilityOptions?];
  test.each<Case>([
    ['Different denomination', { denomination: 'CATHOLIC' }, { denomination: 'ORTHODOX' }, 'denomination', 'Different denomination'],
    ['Different worship frequency', { massFrequency: 'Daily' }, { massFrequency: 'Weekly' }, 'mass', 'Different worship frequency'],
    ['Nearby parish', { parishName: 'St Mary Parish' }, { parishName: 'Holy Cross Parish' }, 'parish', 'Nearby parish'],
    ['Within your age range', {}, { birthDate: bornYearsAgo(30) }, 'age_range', 'Within your age range', { preferredMinAge: 25, preferredMaxAge: 35 }],
    ['Near your age range', {}, { birthDate: bornYearsAgo(37) }, 'age_range', 'Near your age range', { preferredMinAge: 25, preferredMaxAge: 35 }],
    ['Deep faith practice match', { massFrequency: 'Daily', liturgicalPref: 'Traditional' }, { massFrequency: 'Daily', liturgicalPref: 'Traditional' }, 'faith_depth', 'Deep faith practice match'],
    ['Nearby area', { city: 'Springfield, IL' }, { city: 'Springfield, MO' }, 'city', 'Nearby area'],
    ['Values alignment', { valuesPrompts: shared }, { valuesPrompts: shared }, 'values', 'Values alignment'],
    ['Political values aligned', { politicalLeaning: 'Moderate' }, { politicalLeaning: 'Moderate' }, 'political', 'Political values aligned', { includePoliticalAlignment: true }],
    ['Same education level', { education: 'Seminary' }, { education: 'Seminary' }, 'education', 'Same education level'],
  ])('%s', (...[, viewer, candidate, id, label, options]: Case) => {
    expect(labelOf(viewer, candidate, id, options)).toBe(label);
  });

  // Both bounds have a margin of 2 years that earns half the points. With 25 to 35, ages 23 and 37
  // get 4 of 8, while 22 and 38 fall outside the margin and get 0.
  test.each([
    ['38 is more than 2 years above the upper bound', 38, 0],
    ['37 is near the upper bound', 37, 4],
    ['23 is near the lower bound', 23, 4],
    ['22 is more than 2 years below the lower bound', 22, 0],
  ])('with both bounds 25 to 35, %s', (_name, age, points) => {
    const options = { preferredMinAge: 25, preferredMaxAge: 35 };
    expect(pointsOf(member({ birthDate: bornYearsAgo(70) }), member({ birthDate: bornYearsAgo(age) }), 'age_range', options)).toBe(points);
  });

  // The margin applies to the default bound too: 18 is inside and earns 8, 16 is 2 years below and
  // earns 4, and 15 earns nothing.
  test('with only an upper bound the lower bound is 18', () => {
    const options = { preferredMaxAge: 40 };
    const viewer = member({ birthDate: bornYearsAgo(70) });
    expect(pointsOf(viewer, member({ birthDate: bornYearsAgo(18) }), 'age_range', options)).toBe(8);
    expect(pointsOf(viewer, member({ birthDate: bornYearsAgo(16) }), 'age_range', options)).toBe(4);
    expect(pointsOf(viewer, member({ birthDate: bornYearsAgo(15) }), 'age_range', options)).toBe(0);
  });
});

describe('values alignment', () => {
  // Answering the same prompt is worth 3, and two word matches raise it to 8. One match is not
  // enough: "gratitude" on both sides stays at 3. Repeats by the candidate count separately, so
  // "kindness" used twice reaches 8. Three prompts of 8 make 24, which is cut to 15.
  test.each([
    ['an answer to the same prompt sharing no word', [answer('green-flag', 'Kindness to strangers')], [answer('green-flag', 'Punctual arrival always')], 3],
    ['one shared long word used twice by the candidate', [answer('green-flag', 'Kindness matters most')], [answer('green-flag', 'kindness, real kindness')], 8],
    ['shared words of 3 letters or fewer do not count', [answer('green-flag', 'Mass and God daily')], [answer('green-flag', 'God and Mass weekly')], 3],
    ['a letter outside ASCII separates words', [answer('green-flag', 'café gratitude')], [answer('green-flag', 'cafébar gratitude')], 3],
    ['the later of two candidate answers counts', [answer('green-flag', 'Patience patience')], [answer('green-flag', 'patience patience'), answer('green-flag', 'something else here')], 3],
    ['an empty candidate answer scores nothing', [answer('green-flag', 'Patience patience')], [answer('green-flag', '')], 0],
    ['three prompts of 8 each cap at 15', [answer('green-flag', 'honest kindness'), answer('ideal-date', 'coffee museum'), answer('faith-journey', 'patience surrender')], [answer('green-flag', 'honest kindness'), answer('ideal-date', 'coffee museum'), answer('faith-journey', 'patience surrender')], 15],
    ['no answers on one side', [], [answer('green-flag', 'honest kindness')], 0],
  ])('%s', (_name, mine, theirs, points) => {
    // The ages of 30 and 60 play no part in the points read here, since the factor is picked by
    // id.
    expect(pointsOf(member({ valuesPrompts: mine }), member({ valuesPrompts: theirs, birthDate: bornYearsAgo(60) }), 'values')).toBe(points);
  });

  // Three full matches reach the cap of 15 before any weight is applied, and the 30-year gap and
  // empty cities below add nothing, so the totals in the next tests come from the values factor
  // alone.
  const full = [answer('green-flag', 'honest kindness'), answer('ideal-date', 'coffee museum'), answer('faith-journey', 'patience surrender')];
  const viewer = member({ valuesPrompts: full });
  const candidate = member({ valuesPrompts: full, birthDate: bornYearsAgo(60) });

  // The weight is applied after the cap: 15 × 1.5 = 22.5, not 24 × 1.5 = 36. The score keeps the
  // fraction, while the breakdown rounds it to 23. The maximum stays at the unweighted 15, so
  // points can exceed maxPoints and a display must cope with that.
  test('a weight of 1.5 adds 22.5 to the score and shows 23 of 15 in the breakdown', () => {
    const options = { valuesWeight: 1.5 };
    expect(computeCompatibilityScore(viewer, candidate, options)).toBe(22.5);
    expect(computeCompatibilityBreakdown(viewer, candidate, options)).toEqual([
      { id: 'values', label: 'Values alignment', points: 23, maxPoints: 15 },
    ]);
  });

  // A factor with 0 points is filtered out, so the breakdown is empty rather than holding a zero
  // row for values.
  test('a weight of 0 removes the values factor from both', () => {
    expect(computeCompatibilityScore(viewer, candidate, { valuesWeight: 0 })).toBe(0);
    expect(computeCompatibilityBreakdown(viewer, candidate, { valuesWeight: 0 })).toEqual([]);
  });

  // No other factor scores for this pair, so positive points from elsewhere cannot hide a sum that
  // drops below 0.
  test('a negative weight keeps the score at 0', () => {
    expect(computeCompatibilityScore(viewer, candidate, { valuesWeight: -2 })).toBe(0);
  });
});

// Two identical profiles fill all the factors. The two matching prompts are worth 8 each, so the
// values factor reaches its cap of 15, and the age range and political factors join in because the
// options switch them on.
test('a raw sum above 100 is capped at exactly 100', () => {
  const everything: Partial<CompatibilityProfile> = {
    denomination: 'CATHOLIC',
    denominationPreference: ['CATHOLIC'],
    massFrequency: 'Daily',
    liturgicalPref: 'Traditional',
    childrenIntent: 'Want children',
    sacramentalMarriageIntent: true,
    parishName: 'Holy Cross',
    city: 'Denver',
    valuesPrompts: [answer('green-flag', 'honest kindness'), answer('ideal-date', 'coffee museum')],
    politicalLeaning: 'Moderate',
    education: "Bachelor's",
  };
  const options = { preferredMinAge: 25, includePoliticalAlignment: true };
  expect(computeCompatibilityScore(member(everything), member(everything), options)).toBe(100);
  // The cap belongs to the score alone. The breakdown keeps the raw points, so its sum of 140 can
  // be higher than the score shown beside it.
  const breakdown = computeCompatibilityBreakdown(member(everything), member(everything), options);
  expect(breakdown.reduce((sum, f) => sum + f.points, 0)).toBe(140);
});

describe('compatibilityLabel', () => {
  // A weighted values factor can make scores fractional, and labels are chosen without rounding:
  // 74.5 stays "Good" although it would round to 75.
  test.each([
    [100, 'Strong'],
    [75, 'Strong'],
    [74.5, 'Good'],
    [50, 'Good'],
    [49.9, 'Fair'],
    [0, 'Fair'],
  ])('%p is %p', (score, label) => {
    expect(compatibilityLabel(score)).toBe(label);
  });
});

describe('dealbreakers', () => {
  // These expected records are compared in full. With 0 points they would not survive the
  // breakdown's filter, which is why the combined result adds them separately.
  const smoking = { id: 'dealbreaker_smoking', label: 'Smoking preference mismatch', points: 0, maxPoints: 0, isDealbreaker: true };
  const children = { id: 'dealbreaker_children', label: 'Children intent mismatch', points: 0, maxPoints: 0, isDealbreaker: true };
  // The check runs one way: the viewer's choices are tested against the candidate's facts, never
  // the reverse. For children, a difference counts only if at least one side has decided, so "Open
  // to children" against "Unsure" passes. Unknown facts pass as well.
  test.each([
    ['a smoker', { dealbreakerSmoking: true }, { smokingStatus: 'Smoker' }, [smoking]],
    ['an occasional smoker', { dealbreakerSmoking: true }, { smokingStatus: 'Occasionally' }, [smoking]],
    ['a non-smoker', { dealbreakerSmoking: true }, { smokingStatus: 'Non-smoker' }, []],
    ['a smoker without the viewer choice', {}, { smokingStatus: 'Smoker' }, []],
    ['only the viewer choice is read', { smokingStatus: 'Smoker' }, { dealbreakerSmoking: true }, []],
    ['"Want children" against "Open to children"', { dealbreakerChildren: true, childrenIntent: 'Want children' }, { childrenIntent: 'Open to children' }, [children]],
    ['"Open to children" against "Unsure" passes', { dealbreakerChildren: true, childrenIntent: 'Open to children' }, { childrenIntent: 'Unsure' }, []],
    ['a missing intent passes', { dealbreakerChildren: true, childrenIntent: 'Want children' }, {}, []],
    ['both, smoking first', { dealbreakerSmoking: true, dealbreakerChildren: true, childrenIntent: 'Unsure' }, { smokingStatus: 'Smoker', childrenIntent: 'Do not want children' }, [smoking, children]],
  ])('%s', (_name, viewer, candidate, factors) => {
    expect(computeDealbreakers(member(viewer), member(candidate))).toEqual({ triggered: factors.length > 0, factors });
  });

  // The same pair of intents earns 4 points for relationship goals and triggers the dealbreaker.
  // Neither result cancels the other, so a caller who wants to exclude such a candidate has to
  // look at the dealbreakers and not at the score.
  test('the combined result puts dealbreakers first and changes neither score nor breakdown', () => {
    const viewer = member({ dealbreakerChildren: true, childrenIntent: 'Want children', city: 'Denver' });
    const candidate = member({ childrenIntent: 'Open to children', city: 'Denver' });
    const result = computeCompatibilityWithDealbreakers(viewer, candidate);
    expect(result.score).toBe(computeCompatibilityScore(viewer, candidate));
    expect(result.factors).toEqual([children, ...computeCompatibilityBreakdown(viewer, candidate)]);
    expect(result.dealbreakers).toEqual({ triggered: true, factors: [children] });
  });
});

describe('hasMutualParish', () => {
  // Two blank names are equal after trimming, yet they must not count as a shared parish.
  test.each([
    ['equal after case and trimming', 'Holy Cross', ' HOLY CROSS ', true],
    ['different names', 'Holy Cross', 'Holy Family', false],
    ['one missing', 'Holy Cross', null, false],
    ['both blank', ' ', '  ', false],
  ])('%s', (_name, a, b, expected) => {
    expect(hasMutualParish({ parishName: a }, { parishName: b })).toBe(expected);
  });
});

describe('passesDistanceFilter', () => {
  // The two positions are about 39 km apart, so a limit of 40 accepts them and a limit of 30
  // rejects them.
  const denver = { latitude: 39.7392, longitude: -104.9903 };
  const boulder = { latitude: 40.015, longitude: -105.2705 };
  type Case = [string, string, string, number | undefined, boolean, typeof denver?, typeof denver?];
  // Two positions override the city names: Denver and Tokyo pass at 40 km, and the same city name
  // fails at 30. Without both positions the city points decide. The limits 25, 50, 75 and 100
  // cover the three bands, in which an exact city, a shared town name or nothing at all is
  // required.
  test.each<Case>([
    ['no limit passes everyone', 'Denver', 'Tokyo', undefined, true],
    ['a limit of 0 passes everyone', 'Denver', 'Tokyo', 0, true],
    ['positions within the limit', 'Denver', 'Tokyo', 40, true, denver, boulder],
    ['positions beyond the limit', 'Denver', 'Denver', 30, false, denver, boulder],
    ['same city under a 25 km limit', 'Denver', ' denver', 25, true],
    ['nearby area fails a 25 km limit', 'Springfield, IL', 'Springfield, MO', 25, false],
    ['nearby area passes a 50 km limit', 'Springfield, IL', 'Springfield, MO', 50, true],
    ['no city match fails a 75 km limit', 'Denver', 'Boston', 75, false],
    ['no city match passes a 100 km limit', 'Denver', 'Boston', 100, true],
    ['a negative limit passes everyone', 'Denver', 'Tokyo', -5, true],
    ['nearby area passes a 75 km limit', 'Springfield, IL', 'Springfield, MO', 75, true],
    ['same city passes a 75 km limit', 'Denver', 'DENVER', 75, true],
    ['an "unknown" city fails a 50 km limit', 'unknown', 'Unknown', 50, false],
    ['one position only falls back to the cities', 'Denver', 'Boston', 75, false, denver],
  ])('%s', (...[, viewerCity, candidateCity, limit, expected, from, to]: Case) => {
    expect(passesDistanceFilter(viewerCity, candidateCity, limit, from, to)).toBe(expected);
  });

  // One degree of longitude along the equator is 6371 × π / 180, about 111.19 km. The limit is
  // inclusive, and the comparison is on raw floating-point values, so rearranging the distance
  // arithmetic can break the first expectation through a difference in the last digit.
  test('a distance exactly equal to the limit passes', () => {
    const from = { latitude: 0, longitude: 0 };
    const to = { latitude: 0, longitude: 1 };
    const exact = (12742 / 2) * (Math.PI / 180);
    expect(passesDistanceFilter('', '', exact, from, to)).toBe(true);
    expect(passesDistanceFilter('', '', exact - 1e-9, from, to)).toBe(false);
  });
});
