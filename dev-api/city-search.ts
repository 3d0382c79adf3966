import type { CitySearchResult } from '../domain/schemas/profile';
import type { CityRecord } from './state';

export const CITY_SEARCH_LIMIT = 8;

// Letters that carry their stroke in the letter itself, so decomposing them leaves no mark to drop.
const FOLDED_LETTERS: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', đ: 'd', ß: 'ss', æ: 'ae', œ: 'oe', ı: 'i' };

/** Lower case without accents: "Łódź" and "lodz", "São" and "sao" compare equal. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[łøđßæœı]/g, (letter) => FOLDED_LETTERS[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

function toResult(record: CityRecord): CitySearchResult {
  return {
    city: record.city,
    ...(record.region ? { region: record.region } : {}),
    ...(record.subregion ? { subregion: record.subregion } : {}),
    country: record.country,
    countryName: record.countryName,
    label: record.label,
    latitude: record.latitude,
    longitude: record.longitude,
  };
}

/**
 * Cities whose name, or whose label ("Portland, Maine, …"), begins with the text, largest first.
 * A blank text finds nothing.
 */
export function searchCities(cities: readonly CityRecord[], text: string): CitySearchResult[] {
  const wanted = foldForSearch(text);
  if (wanted === '') return [];
  return cities
    .filter((record) => foldForSearch(record.city).startsWith(wanted) || foldForSearch(record.label).startsWith(wanted))
    .sort((a, b) => b.population - a.population)
    .slice(0, CITY_SEARCH_LIMIT)
    .map(toResult);
}
