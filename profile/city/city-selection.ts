import type { CitySearchResult } from '@/domain/schemas/profile';

/**
 * What the city field reports to its owner. Typing reports the text with no country and no
 * `regionSubdivision` field at all; a pick reports the result's city, country and region.
 */
export type CitySelection =
  | { city: string; label: string; country?: undefined }
  | { city: string; label: string; country: string; regionSubdivision: string | null };

export function typedCity(text: string): CitySelection {
  return { city: text, label: text };
}

export function pickedCity(result: CitySearchResult): CitySelection {
  return {
    city: result.city,
    country: result.country,
    regionSubdivision: result.subregion || result.region || null,
    label: result.label,
  };
}

/** The line under a result's city: its subregion, region and country name, the empty ones left out. */
export function resultDetail(result: CitySearchResult): string {
  return [result.subregion, result.region, result.countryName].filter((part) => part && part.trim() !== '').join(', ');
}
