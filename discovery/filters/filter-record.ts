import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import type { DiscoverFiltersExport } from '@/domain/schemas/discovery';
import type { ProfileResponse } from '@/domain/schemas/profile';

/** What the filter panel edits; an empty text means "any". */
export interface FilterRecord {
  minAge: number;
  maxAge: number;
  maxDistanceKm: number;
  minHeightCm: number;
  maxHeightCm: number;
  education: string;
  massFrequency: string;
  denominationStrict: boolean;
  sacramentalMarriageIntent: boolean;
  parishProximity: boolean;
}

/** What the decks are filtered by: the edited record without its "no filter" values. */
export type AppliedFilters = DiscoverFilters;

export type SavedFilterPrefs = NonNullable<ProfileResponse['discoverFilterPrefs']>;

export const DEFAULT_FILTERS: Readonly<FilterRecord> = Object.freeze({
  minAge: 21,
  maxAge: 45,
  maxDistanceKm: 50,
  minHeightCm: 150,
  maxHeightCm: 200,
  education: '',
  massFrequency: '',
  denominationStrict: false,
  sacramentalMarriageIntent: false,
  parishProximity: false,
});

export const AGE_BOUNDS = { min: 18, max: 99 } as const;
export const HEIGHT_BOUNDS = { min: 100, max: 250 } as const;
export const DISTANCE = { min: 10, max: 500, step: 25 } as const;

export function toAdvancedFilters(filters: FilterRecord): AppliedFilters {
  const applied: AppliedFilters = { minAge: filters.minAge, maxAge: filters.maxAge, maxDistanceKm: filters.maxDistanceKm };
  if (filters.denominationStrict) applied.denominationStrict = true;
  if (filters.sacramentalMarriageIntent) applied.sacramentalMarriageIntent = true;
  if (filters.parishProximity) applied.parishProximity = true;
  if (filters.minHeightCm !== DEFAULT_FILTERS.minHeightCm) applied.minHeightCm = filters.minHeightCm;
  if (filters.maxHeightCm !== DEFAULT_FILTERS.maxHeightCm) applied.maxHeightCm = filters.maxHeightCm;
  if (filters.education !== '') applied.education = filters.education;
  if (filters.massFrequency !== '') applied.massFrequency = filters.massFrequency;
  return applied;
}

export type Stepper =
  | 'age-min-down'
  | 'age-min-up'
  | 'age-max-down'
  | 'age-max-up'
  | 'height-min-down'
  | 'height-min-up'
  | 'height-max-down'
  | 'height-max-up'
  | 'distance-down'
  | 'distance-up';

/** One press of a stepper: a minimum and its maximum may meet but never cross, and every bound holds. */
export function stepFilters(f: FilterRecord, stepper: Stepper): FilterRecord {
  switch (stepper) {
    case 'age-min-down':
      return { ...f, minAge: Math.max(AGE_BOUNDS.min, f.minAge - 1) };
    case 'age-min-up':
      return { ...f, minAge: Math.min(f.maxAge, f.minAge + 1) };
    case 'age-max-down':
      return { ...f, maxAge: Math.max(f.minAge, f.maxAge - 1) };
    case 'age-max-up':
      return { ...f, maxAge: Math.min(AGE_BOUNDS.max, f.maxAge + 1) };
    case 'height-min-down':
      return { ...f, minHeightCm: Math.max(HEIGHT_BOUNDS.min, f.minHeightCm - 1) };
    case 'height-min-up':
      return { ...f, minHeightCm: Math.min(f.maxHeightCm, f.minHeightCm + 1) };
    case 'height-max-down':
      return { ...f, maxHeightCm: Math.max(f.minHeightCm, f.maxHeightCm - 1) };
    case 'height-max-up':
      return { ...f, maxHeightCm: Math.min(HEIGHT_BOUNDS.max, f.maxHeightCm + 1) };
    case 'distance-down':
      return { ...f, maxDistanceKm: Math.max(DISTANCE.min, f.maxDistanceKm - DISTANCE.step) };
    case 'distance-up':
      return { ...f, maxDistanceKm: Math.min(DISTANCE.max, f.maxDistanceKm + DISTANCE.step) };
  }
}

const PREFILLED_NUMBERS = ['maxDistanceKm', 'minAge', 'maxAge', 'minHeightCm', 'maxHeightCm'] as const;
const PREFILLED_TEXTS = ['education', 'massFrequency'] as const;

/**
 * The edited filters with every saved preference the record holds; fields it lacks keep their edited
 * value. The own profile arrives unchecked, so a value of the wrong kind counts as absent.
 */
export function prefillFromSaved(edited: FilterRecord, saved: SavedFilterPrefs): FilterRecord {
  const next = { ...edited };
  if (typeof saved.denominationStrict === 'boolean') next.denominationStrict = saved.denominationStrict;
  for (const name of PREFILLED_NUMBERS) {
    const value: unknown = saved[name];
    if (typeof value === 'number' && Number.isFinite(value)) next[name] = value;
  }
  for (const name of PREFILLED_TEXTS) {
    const value: unknown = saved[name];
    if (typeof value === 'string') next[name] = value;
  }
  return next;
}

/** The same text for two records of the same content, whatever the order of their fields. */
export function savedPrefsKey(saved: SavedFilterPrefs | null | undefined): string | null {
  if (!saved || typeof saved !== 'object') return null;
  const entries = Object.entries(saved).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

/** The shared text: the validated export, indented by two spaces, `exportedAt` first. */
export function exportMessage(reply: DiscoverFiltersExport): string {
  return JSON.stringify(reply, null, 2);
}
