/*
 * Turns optional profile facts into a score from 0 to 100 and into a list of steps still to be
 * done. Both functions take the same facts and share the thresholds and the bio check, but each
 * holds its own copy of the points, so a change of points has to be made in both. Nothing is
 * stored between calls.
 */
import type { Denomination } from '../catalogs/enums';
import { isPresent } from './presence';

export interface CompletenessFacts {
  displayName?: string | null;
  bio?: string | null;
  massFrequency?: string | null;
  denomination?: Denomination | null;
  childrenIntent?: string | null;
  /**
   * Only true earns points; false, null and a missing value count alike and produce no nudge.
   */
  sacramentalMarriageIntent?: boolean | null;
  photoCount?: number | null;
  valuesPromptCount?: number | null;
}

export interface ProfileCompletenessNudge {
  id: string;
  label: string;
  pointsAvailable: number;
  completed: boolean;
  href: string;
}

const MIN_BIO_LENGTH = 50;
const PHOTOS_WANTED = 3;
const PROMPTS_WANTED = 3;
const POINTS_PER_PROMPT = 5;
/**
 * Reached at the third prompt (3 * 5), so further prompts add nothing.
 */
const MAX_PROMPT_POINTS = 15;

function hasFullBio(facts: CompletenessFacts): boolean {
  // The presence check comes first so that length is not read from a missing bio. White space
  // counts towards the 50.
  return isPresent(facts.bio) && facts.bio.length >= MIN_BIO_LENGTH;
}

function plural(count: number, noun: string): string {
  // A count of 1 gives "1 more photo", a count of 2 "2 more photos".
  return `${count} more ${noun}${count === 1 ? '' : 's'}`;
}

export function calculateCompletenessScore(facts: CompletenessFacts): number {
  const photoCount = facts.photoCount ?? 0;
  const promptCount = facts.valuesPromptCount ?? 0;
  const earned = [
    isPresent(facts.displayName) ? 15 : 0,
    hasFullBio(facts) ? 15 : 0,
    isPresent(facts.massFrequency) ? 20 : 0,
    isPresent(facts.denomination) ? 15 : 0,
    isPresent(facts.childrenIntent) ? 10 : 0,
    facts.sacramentalMarriageIntent === true ? 5 : 0,
    photoCount >= PHOTOS_WANTED ? 15 : 0,
    promptCount > 0 ? Math.min(MAX_PROMPT_POINTS, POINTS_PER_PROMPT * promptCount) : 0,
  ];
  // A full profile sums to 110, so one 10-point item can be missing without lowering the score.
  return Math.min(100, earned.reduce((sum, points) => sum + points, 0));
}

export function getProfileCompletenessNudges(facts: CompletenessFacts): ProfileCompletenessNudge[] {
  const photoCount = facts.photoCount ?? 0;
  const promptCount = facts.valuesPromptCount ?? 0;
  // The order here is the order of the nudges. Labels are built even for finished steps: 7 photos
  // give "Add -4 more photos", which is never shown because the filter below drops that step.
  const steps: [done: boolean, id: string, label: string, points: number, href: string][] = [
    [isPresent(facts.displayName), 'displayName', 'Add your display name', 15, '/profile/edit'],
    [hasFullBio(facts), 'bio', 'Write a bio (50+ characters)', 15, '/profile/edit'],
    [isPresent(facts.massFrequency), 'massFrequency', 'Share your Mass frequency', 20, '/profile/edit'],
    [isPresent(facts.denomination), 'denomination', 'Set your Christian tradition', 15, '/profile/edit'],
    [isPresent(facts.childrenIntent), 'childrenIntent', 'Share children intent', 10, '/profile/edit'],
    [
      photoCount >= PHOTOS_WANTED,
      'photos',
      `Add ${plural(PHOTOS_WANTED - photoCount, 'photo')}`,
      15,
      '/profile',
    ],
    [
      promptCount >= PROMPTS_WANTED,
      'valuesPrompts',
      `Answer ${plural(PROMPTS_WANTED - promptCount, 'values prompt')}`,
      15,
      '/profile/edit',
    ],
  ];
  // Finished steps are gone before the mapping, so completed is false on every nudge returned.
  return steps
    .filter(([done]) => !done)
    .map(([, id, label, pointsAvailable, href]) => ({ id, label, pointsAvailable, completed: false, href }));
}
