/*
 * Checks the pure helpers behind the travel card: the cut of long regions, the bodies built from a
 * search result and from a suggestion, and the sentence on the card. The bodies are also run
 * through TravelModeSchema, so the tests tie the helpers to the check a request has to pass.
 */
import { TravelModeSchema, type CitySearchResult } from '@/domain/schemas/profile';

import { cutToUnits, travelLine, travelToSearchResult, travelToSuggestion } from './travel-request';

/**
 * Has no subregion, region or coordinates by default, so each case shows exactly what its own
 * fields add to the body.
 */
const result = (fields: Partial<CitySearchResult>): CitySearchResult => ({
  city: 'Lourdes',
  country: 'FR',
  countryName: 'France',
  label: 'Lourdes, Occitanie, France',
  ...fields,
});

describe('cutting a region to 32 units', () => {
  // The emoji takes units 31 and 32, counted from 0. A plain cut at 32 would keep its first half
  // only, so the helper steps back to 31.
  const pairAcross = `${'a'.repeat(31)}😀tail`;
  // A flag is two surrogate pairs, 4 units, so 8 of the 10 flags fill the 32 units exactly and
  // nothing has to step back.
  test.each<[string, string, string]>([
    ['short text untouched', 'Occitanie', 'Occitanie'],
    ['40 characters: the first 32', 'C'.repeat(40), 'C'.repeat(32)],
    ['a pair whose halves straddle the cut: the whole pair goes', pairAcross, 'a'.repeat(31)],
    ['a pair that ends right at the cut is kept', `${'a'.repeat(30)}😀tail`, `${'a'.repeat(30)}😀`],
    ['emoji only', '🇫🇷'.repeat(10), '🇫🇷'.repeat(8)],
  ])('%s', (_name, text, expected) => {
    const cut = cutToUnits(text, 32);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(32);
    // Well-formed UTF-16: no lone half survives the cut.
    expect(cut.isWellFormed()).toBe(true);
  });
});

describe('the body of a picked search result', () => {
  test.each<[string, Partial<CitySearchResult>, Record<string, unknown>]>([
    ['the subregion before the region, with coordinates', { subregion: 'Hautes-Pyrénées', region: 'Occitanie', latitude: 43.09, longitude: -0.05 }, { region: 'Hautes-Pyrénées', latitude: 43.09, longitude: -0.05 }],
    ['an empty subregion falls back to the region', { subregion: '', region: 'Occitanie' }, { region: 'Occitanie' }],
    ['a 40-character subregion sends its first 32', { subregion: 'S'.repeat(40) }, { region: 'S'.repeat(32) }],
    ['neither subregion nor region: no region at all', {}, {}],
  ])('%s', (_name, fields, expected) => {
    const body = travelToSearchResult(result(fields));
    expect(body).toEqual({ enabled: true, city: 'Lourdes', ...expected });
    expect(TravelModeSchema.safeParse(body).success).toBe(true);
  });

  test('a region cut beside an emoji still passes the check the request makes before it is sent', () => {
    // Each Ö is one unit, so the dove's pair starts at unit 31 and straddles the cut; the region
    // ends before it.
    const body = travelToSearchResult(result({ subregion: `${'Ö'.repeat(31)}🕊️ Province` }));
    expect(body.region).toBe('Ö'.repeat(31));
    expect(TravelModeSchema.safeParse(body).success).toBe(true);
  });
});

// Suggestions are not trimmed, unlike search results: 33 units stay 33, and it is the schema that
// turns them down.
test.each([
  ['an empty region', ''],
  ['a region past 32 units', 'R'.repeat(33)],
])('a suggestion with %s goes as given and fails the check', (_name, region) => {
  const body = travelToSuggestion({ city: 'Rome', region, country: 'IT', label: 'Rome', latitude: 41.9, longitude: 12.5 });
  expect(body).toEqual({ enabled: true, city: 'Rome', region, latitude: 41.9, longitude: 12.5 });
  expect(TravelModeSchema.safeParse(body).success).toBe(false);
});

describe('the travel line', () => {
  // Replaces the default locale format with the UTC day, so the expected lines do not depend on
  // the machine's locale or time zone.
  const date = (value: Date) => value.toISOString().slice(0, 10);
  test.each<[string, boolean, string | null, string | null, string]>([
    ['inactive', false, null, null, 'Pick a city to explore for 7 days.'],
    ['active with an end', true, 'Rome', '2025-03-08T12:00:00.000Z', 'Discovering from Rome until 2025-03-08.'],
    ['active without an end', true, 'Rome', null, 'Discovering from Rome.'],
    ['active with an unreadable end', true, 'Rome', 'next week', 'Discovering from Rome.'],
  ])('%s', (_name, active, city, end, line) => {
    expect(travelLine(active, city, end, date)).toBe(line);
  });
});
