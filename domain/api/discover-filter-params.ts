import type { DiscoverFiltersExport } from '../schemas/discovery';
import { formatQueryNumber } from './http';

/** The discover filter record: every member optional. */
export type DiscoverFilters = Partial<DiscoverFiltersExport['filters']>;

/** Anything that holds query parameters by name, setting (not appending) each one. */
export interface QueryParamTarget {
  set(name: string, value: string): unknown;
}

const NUMBER_PARAMS = ['minAge', 'maxAge', 'maxDistanceKm'] as const;
const FLAG_PARAMS = ['denominationStrict', 'sacramentalMarriageIntent', 'parishProximity'] as const;
const HEIGHT_PARAMS = ['minHeightCm', 'maxHeightCm'] as const;
const TEXT_PARAMS = ['education', 'massFrequency'] as const;

/** Adds the filter parameters in their fixed order; false flags, empty texts and absent numbers are left out. */
export function appendDiscoverFilterParams(params: QueryParamTarget, filters?: DiscoverFilters | null): void {
  if (!filters) return;
  const setNumbers = (names: readonly (typeof NUMBER_PARAMS[number] | typeof HEIGHT_PARAMS[number])[]) => {
    for (const name of names) {
      const value = filters[name];
      if (typeof value === 'number') params.set(name, formatQueryNumber(value));
    }
  };
  setNumbers(NUMBER_PARAMS);
  for (const name of FLAG_PARAMS) {
    if (filters[name] === true) params.set(name, 'true');
  }
  setNumbers(HEIGHT_PARAMS);
  for (const name of TEXT_PARAMS) {
    const value = filters[name];
    if (typeof value === 'string' && value !== '') params.set(name, value);
  }
}
