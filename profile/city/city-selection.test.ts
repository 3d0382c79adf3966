/*
 * Checks how a picked result and typed text become the selection given to the owner, and how the
 * detail line is built from the same result.
 */
import type { CitySearchResult } from '@/domain/schemas/profile';

import { pickedCity, resultDetail, typedCity } from './city-selection';

/**
 * Has neither region nor subregion, so each case below adds just the parts it is about.
 */
const base: CitySearchResult = { city: 'Austin', country: 'US', countryName: 'United States', label: 'Austin, Texas, United States' };

test.each<[string, Partial<CitySearchResult>, string | null, string]>([
  ['a subregion wins over the region', { subregion: 'Travis County', region: 'Texas' }, 'Travis County', 'Travis County, Texas, United States'],
  ['the region without a subregion', { region: 'Texas' }, 'Texas', 'Texas, United States'],
  ['neither reports null', {}, null, 'United States'],
  ['an empty subregion counts as none', { subregion: '', region: 'Texas' }, 'Texas', 'Texas, United States'],
])('a pick with %s', (_name, parts, region, detail) => {
  const result = { ...base, ...parts };
  expect(pickedCity(result)).toEqual({ city: 'Austin', country: 'US', regionSubdivision: region, label: base.label });
  expect(resultDetail(result)).toBe(detail);
});

test('typing reports the text as city and label, with no country and no region field', () => {
  // `toStrictEqual` also fails on a key that is present but undefined, so this proves
  // `regionSubdivision` is absent.
  expect(typedCity('Aus ')).toStrictEqual({ city: 'Aus ', label: 'Aus ' });
});
