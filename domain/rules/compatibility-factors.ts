/*
 * Rates a candidate for a viewer factor by factor. scoreFactors gathers both profiles, the options
 * and the two ages into one context, then passes it to each entry of FACTORS, whose function
 * returns points and a label. Missing facts earn nothing and do not raise an error. The roles are
 * not interchangeable: tradition preferences are the viewer's, and the preferred age range is
 * applied to the candidate. Adding up or scaling the points is left to the caller.
 */
import { EDUCATION_OPTIONS, type Denomination } from '../catalogs/enums';
import type { ValuesPromptAnswer } from '../catalogs/values-prompts';
import { isPresent } from './presence';
import { collapseWhiteSpace, trimWhiteSpace } from './text';

/** The facts of one member; a profile record can be passed as it is. */
export interface CompatibilityProfile {
  denomination?: Denomination | null;
  denominationPreference?: readonly Denomination[] | null;
  massFrequency?: string | null;
  liturgicalPref?: string | null;
  childrenIntent?: string | null;
  sacramentalMarriageIntent?: boolean | null;
  parishName?: string | null;
  /** Text whose first ten characters are the date as YYYY-MM-DD. */
  birthDate: string | null;
  city: string | null;
  valuesPrompts?: readonly ValuesPromptAnswer[] | null;
  politicalLeaning?: string | null;
  education?: string | null;
  smokingStatus?: string | null;
  dealbreakerSmoking?: boolean | null;
  dealbreakerChildren?: boolean | null;
}

export interface CompatibilityOptions {
  preferredMinAge?: number | null;
  preferredMaxAge?: number | null;
  valuesWeight?: number | null;
  includePoliticalAlignment?: boolean | null;
}

export function lowerTrim(text: string): string {
  return trimWhiteSpace(text.toLowerCase());
}

/**
 * Keeps words of four or more characters, so "St. Mary's" yields just "mary". Letters outside a to
 * z act as separators, and repeated words stay in the list.
 */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9_]+/)
    .filter((word) => word.length > 3);
}

export function normalizeCity(city: string): string {
  return collapseWhiteSpace(trimWhiteSpace(city.toLowerCase()));
}

/**
 * U+0085 is named because `\s` does not cover it. Short pieces are dropped: 'san diego, ca' leaves
 * 'diego'.
 */
function cityTokens(normalizedCity: string): string[] {
  return normalizedCity.split(/[,\s\u0085]+/).filter((token) => token.length > 3);
}

const BIRTH_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whole years on today's local date, or undefined when the birth date cannot be read. */
export function calculateAge(birthDate: string | null | undefined): number | undefined {
  // The pattern has no end anchor, so a time after the date is ignored. It checks for digits, not
  // for a real calendar date.
  const match = birthDate ? BIRTH_DATE.exec(birthDate) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const today = new Date();
  // getMonth counts from 0, while the month in the text counts from 1.
  const thisMonth = today.getMonth() + 1;
  // The birthday itself already counts as reached. Someone born on 29 February turns a year older
  // on 1 March in a common year.
  const beforeBirthday =
    thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

interface Scored {
  points: number;
  label: string;
}

interface FactorDefinition {
  id: string;
  maxPoints: number;
  score: (context: ScoringContext) => Scored;
}

interface ScoringContext {
  viewer: CompatibilityProfile;
  candidate: CompatibilityProfile;
  options: CompatibilityOptions;
  viewerAge: number | undefined;
  candidateAge: number | undefined;
}

/**
 * A score of zero still carries a label, so every factor has something to show.
 */
const NONE = (label: string): Scored => ({ points: 0, label });

/**
 * The presence checks keep two missing values from counting as a match, which a bare `===` would
 * allow.
 */
function bothPresentAndEqual<T>(a: T, b: T): boolean {
  return isPresent(a) && isPresent(b) && a === b;
}

/** Both sides present: `same` when equal, else `different`; a missing side scores nothing. */
function sameOrDifferent<T>(a: T, b: T, same: Scored, different: Scored): Scored {
  if (!isPresent(a) || !isPresent(b)) return NONE(same.label);
  return a === b ? same : different;
}

function denominationScore({ viewer, candidate }: ScoringContext): Scored {
  return sameOrDifferent(
    viewer.denomination,
    candidate.denomination,
    { points: 25, label: 'Same denomination' },
    { points: 8, label: 'Different denomination' },
  );
}

/**
 * One-sided: it asks whether the viewer's list includes the candidate's denomination. A missing or
 * empty list gives 0.
 */
function denominationPreferenceScore({ viewer, candidate }: ScoringContext): Scored {
  const preference = viewer.denominationPreference ?? [];
  const open =
    isPresent(candidate.denomination) && preference.includes(candidate.denomination);
  return { points: open ? 5 : 0, label: 'Open to their tradition' };
}

function massScore({ viewer, candidate }: ScoringContext): Scored {
  return sameOrDifferent(
    viewer.massFrequency,
    candidate.massFrequency,
    { points: 18, label: 'Same worship frequency' },
    { points: 6, label: 'Different worship frequency' },
  );
}

const NO_PREFERENCE = 'No preference';

/**
 * Equal values earn 10, even when both are 'No preference'. If just one side has no preference the
 * score is 5, and two different firm preferences earn 0.
 */
function liturgyScore({ viewer, candidate }: ScoringContext): Scored {
  const label = 'Liturgical preference';
  const [a, b] = [viewer.liturgicalPref, candidate.liturgicalPref];
  if (!isPresent(a) || !isPresent(b)) return NONE(label);
  if (a === b) return { points: 10, label };
  return { points: a === NO_PREFERENCE || b === NO_PREFERENCE ? 5 : 0, label };
}

function childrenPart(a: string | null | undefined, b: string | null | undefined): number {
  if (!isPresent(a) || !isPresent(b)) return 0;
  if (a === b) return 8;
  // A set makes the test independent of which side holds which answer.
  const pair = new Set([a, b]);
  return pair.has('Want children') && pair.has('Open to children') ? 4 : 0;
}

/**
 * False and missing count alike. Both sides true gives 10, one side 3.
 */
function sacramentalIntentScore(viewer: CompatibilityProfile, candidate: CompatibilityProfile): number {
  const count =
    (viewer.sacramentalMarriageIntent === true ? 1 : 0) +
    (candidate.sacramentalMarriageIntent === true ? 1 : 0);
  return count === 2 ? 10 : count === 1 ? 3 : 0;
}

function relationshipGoalsScore({ viewer, candidate }: ScoringContext): Scored {
  const points =
    childrenPart(viewer.childrenIntent, candidate.childrenIntent) +
    sacramentalIntentScore(viewer, candidate);
  // The two parts reach at most 8 + 10 = 18, so the cap matters once either part is raised.
  return { points: Math.min(18, points), label: 'Relationship goals aligned' };
}

/** A parish name that is blank after trimming is no parish at all. */
export function parishOf(profile: Pick<CompatibilityProfile, 'parishName'>): string | undefined {
  const name = profile.parishName;
  return isPresent(name) && lowerTrim(name) !== '' ? name : undefined;
}

/**
 * The same name apart from case and outer white space earns 5. Otherwise one shared word of four
 * or more characters earns 3: 'St. Mary Cathedral' and 'Mary Queen Parish' meet in 'mary'.
 */
function parishProximityScore({ viewer, candidate }: ScoringContext): Scored {
  const [a, b] = [parishOf(viewer), parishOf(candidate)];
  if (a === undefined || b === undefined) return NONE('Mutual parish');
  if (lowerTrim(a) === lowerTrim(b)) return { points: 5, label: 'Mutual parish' };
  const candidateWords = new Set(wordsOf(b));
  return wordsOf(a).some((word) => candidateWords.has(word))
    ? { points: 3, label: 'Nearby parish' }
    : NONE('Mutual parish');
}

function ageBandScore({ viewerAge, candidateAge }: ScoringContext): Scored {
  const label = 'Age compatibility';
  if (viewerAge === undefined || candidateAge === undefined) return NONE(label);
  const gap = Math.abs(viewerAge - candidateAge);
  // The upper edges are inclusive: a gap of 3 years gives 10, 4 gives 6, 8 gives 3 and 13 gives 0.
  const points = gap <= 3 ? 10 : gap <= 7 ? 6 : gap <= 12 ? 3 : 0;
  return { points, label };
}

function preferredAgeRangeScore({ options, candidateAge }: ScoringContext): Scored {
  const { preferredMinAge, preferredMaxAge } = options;
  // One bound is enough to make a range; the open end then falls back to 18 or 99.
  const hasRange = preferredMinAge != null || preferredMaxAge != null;
  if (!hasRange || candidateAge === undefined) return NONE('Within your age range');
  const min = preferredMinAge ?? 18;
  const max = preferredMaxAge ?? 99;
  if (candidateAge >= min && candidateAge <= max) {
    return { points: 8, label: 'Within your age range' };
  }
  // Two years of tolerance on either side. For a range of 25 to 30, ages 23 and 32 earn 4 points,
  // while 22 and 33 earn none.
  const near =
    (candidateAge < min && candidateAge >= min - 2) ||
    (candidateAge > max && candidateAge <= max + 2);
  return near ? { points: 4, label: 'Near your age range' } : NONE('Within your age range');
}

/**
 * Rewards again what massScore and liturgyScore already count: a match on both facts brings 18 +
 * 10 + 6 = 34 points across the three factors.
 */
function faithPracticeDepthScore({ viewer, candidate }: ScoringContext): Scored {
  const matches =
    (bothPresentAndEqual(viewer.massFrequency, candidate.massFrequency) ? 1 : 0) +
    (bothPresentAndEqual(viewer.liturgicalPref, candidate.liturgicalPref) ? 1 : 0);
  if (matches === 2) return { points: 6, label: 'Deep faith practice match' };
  if (matches === 1) return { points: 2, label: 'Faith practice overlap' };
  return NONE('Deep faith practice match');
}

export function cityPoints(viewerCity: string | null | undefined, candidateCity: string | null | undefined): number {
  const a = normalizeCity(viewerCity ?? '');
  const b = normalizeCity(candidateCity ?? '');
  // The text 'unknown' stands for no city, so two members with it are not treated as neighbours.
  if (a === '' || b === '' || a === 'unknown' || b === 'unknown') return 0;
  if (a === b) return 8;
  const candidateTokens = new Set(cityTokens(b));
  return cityTokens(a).some((token) => candidateTokens.has(token)) ? 4 : 0;
}

function cityProximityScore({ viewer, candidate }: ScoringContext): Scored {
  const points = cityPoints(viewer.city, candidate.city);
  // The label is chosen from the number 4, so a change to the partial score in cityPoints must be
  // repeated here.
  return { points, label: points === 4 ? 'Nearby area' : 'Same city' };
}

function valuesAlignment(viewer: CompatibilityProfile, candidate: CompatibilityProfile): number {
  const mine = viewer.valuesPrompts ?? [];
  const theirs = candidate.valuesPrompts ?? [];
  if (mine.length === 0 || theirs.length === 0) return 0;
  const theirAnswers = new Map<string, string>();
  // If their list answers one prompt twice, the later answer replaces the earlier one.
  for (const entry of theirs) theirAnswers.set(entry.promptId, entry.answer);
  let total = 0;
  for (const entry of mine) {
    const theirAnswer = theirAnswers.get(entry.promptId);
    if (!theirAnswer) continue;
    total += 3;
    const myWords = new Set(wordsOf(entry.answer));
    // Counts occurrences in their answer, so a word used twice there counts twice.
    const shared = wordsOf(theirAnswer).filter((word) => myWords.has(word)).length;
    if (shared >= 2) total += 5;
  }
  // A common prompt is worth 3, or 8 with two shared words. Two such prompts make 16 and are cut
  // to 15.
  return Math.min(15, total);
}

function valuesPromptAlignmentScore({ viewer, candidate, options }: ScoringContext): Scored {
  const weight = options.valuesWeight ?? 1;
  // The weight is applied after the cap, so a weight of 2 can give 30, above the maxPoints listed
  // for this factor. A weight of 0 is kept, since `??` replaces only null and undefined.
  return { points: valuesAlignment(viewer, candidate) * weight, label: 'Values alignment' };
}

/**
 * Counts only when the option is exactly true; left out, the factor gives 0.
 */
function politicalAlignmentScore({ viewer, candidate, options }: ScoringContext): Scored {
  const aligned =
    options.includePoliticalAlignment === true &&
    bothPresentAndEqual(viewer.politicalLeaning, candidate.politicalLeaning);
  return { points: aligned ? 4 : 0, label: 'Political values aligned' };
}

function educationRank(education: string): number | undefined {
  const index = (EDUCATION_OPTIONS as readonly string[]).indexOf(education);
  return index === -1 ? undefined : index + 1;
}

function educationAlignmentScore({ viewer, candidate }: ScoringContext): Scored {
  const [a, b] = [viewer.education, candidate.education];
  if (!isPresent(a) || !isPresent(b)) return NONE('Same education level');
  // Equality comes before ranking, so two equal texts outside EDUCATION_OPTIONS still earn 8.
  if (a === b) return { points: 8, label: 'Same education level' };
  const [rankA, rankB] = [educationRank(a), educationRank(b)];
  // Neighbouring levels only: "Bachelor's" (3) and 'Graduate degree' (4) earn 4 points, 'High
  // school' (1) and "Bachelor's" (3) none.
  const similar = rankA !== undefined && rankB !== undefined && Math.abs(rankA - rankB) === 1;
  return similar ? { points: 4, label: 'Similar education level' } : NONE('Same education level');
}

export const VALUES_FACTOR_ID = 'values';

/**
 * The order here is the order of the results. Each maxPoints, 140 in total, repeats by hand the
 * highest unweighted score of its function; nothing here enforces it, so change the two together.
 */
const FACTORS: readonly FactorDefinition[] = [
  { id: 'denomination', maxPoints: 25, score: denominationScore },
  { id: 'denomination_pref', maxPoints: 5, score: denominationPreferenceScore },
  { id: 'mass', maxPoints: 18, score: massScore },
  { id: 'liturgy', maxPoints: 10, score: liturgyScore },
  { id: 'relationship_goals', maxPoints: 18, score: relationshipGoalsScore },
  { id: 'parish', maxPoints: 5, score: parishProximityScore },
  { id: 'age', maxPoints: 10, score: ageBandScore },
  { id: 'age_range', maxPoints: 8, score: preferredAgeRangeScore },
  { id: 'faith_depth', maxPoints: 6, score: faithPracticeDepthScore },
  { id: 'city', maxPoints: 8, score: cityProximityScore },
  { id: VALUES_FACTOR_ID, maxPoints: 15, score: valuesPromptAlignmentScore },
  { id: 'political', maxPoints: 4, score: politicalAlignmentScore },
  { id: 'education', maxPoints: 8, score: educationAlignmentScore },
];

/**
 * Ages are worked out once and shared by both age factors. The result has one entry per factor,
 * including those that scored 0.
 */
export function scoreFactors(
  viewer: CompatibilityProfile,
  candidate: CompatibilityProfile,
  options: CompatibilityOptions = {},
): { definition: FactorDefinition; scored: Scored }[] {
  const context: ScoringContext = {
    viewer,
    candidate,
    options,
    viewerAge: calculateAge(viewer.birthDate),
    candidateAge: calculateAge(candidate.birthDate),
  };
  return FACTORS.map((definition) => ({ definition, scored: definition.score(context) }));
}
