/*
 * Checks the pure functions behind the filter panel by feeding them small variations of the
 * default record and comparing whole results. The data follows the panel's own path: steppers edit
 * a record, the edited record is reduced to what gets applied, saved preferences are laid over it,
 * and a validated export becomes text. Nothing is rendered or mocked, and no state passes between
 * tests.
 */
import { DiscoverFiltersExportSchema } from '@/domain/schemas/discovery';

import {
  DEFAULT_FILTERS,
  exportMessage,
  prefillFromSaved,
  savedPrefsKey,
  stepFilters,
  toAdvancedFilters,
  type FilterRecord,
  type Stepper,
} from './filter-record';

/**
 * Spreading into a new object matters because `DEFAULT_FILTERS` is frozen; each call gives a
 * record of its own, with `extra` winning over the defaults.
 */
const filters = (extra: Partial<FilterRecord> = {}): FilterRecord => ({ ...DEFAULT_FILTERS, ...extra });

describe('steppers never cross a minimum and its maximum, nor leave their bounds', () => {
  // Columns: meaning, starting fields, presses in order, and the fields expected to differ from
  // the start.
  test.each<[string, Partial<FilterRecord>, Stepper[], Partial<FilterRecord>]>([
    ['age Min + at the maximum stays', { minAge: 30, maxAge: 30 }, ['age-min-up'], { minAge: 30, maxAge: 30 }],
    ['age Max − at the minimum stays', { minAge: 30, maxAge: 30 }, ['age-max-down'], { minAge: 30, maxAge: 30 }],
    ['age Min − stops at 18', { minAge: 19 }, ['age-min-down', 'age-min-down'], { minAge: 18 }],
    ['age Max + stops at 99', { maxAge: 98 }, ['age-max-up', 'age-max-up'], { maxAge: 99 }],
    ['height Min − stops at 100', { minHeightCm: 101 }, ['height-min-down', 'height-min-down'], { minHeightCm: 100 }],
    ['height Max + stops at 250', { maxHeightCm: 249 }, ['height-max-up', 'height-max-up'], { maxHeightCm: 250 }],
    ['height Min + meets the maximum', { minHeightCm: 199, maxHeightCm: 200 }, ['height-min-up', 'height-min-up'], { minHeightCm: 200 }],
    ['distance from 50: 25, then 10, then 10', { maxDistanceKm: 50 }, ['distance-down', 'distance-down', 'distance-down'], { maxDistanceKm: 10 }],
    ['distance from 480: 500, then 500', { maxDistanceKm: 480 }, ['distance-up', 'distance-up'], { maxDistanceKm: 500 }],
    ['a saved 5 km goes up to 10 with "−"', { maxDistanceKm: 5 }, ['distance-down'], { maxDistanceKm: 10 }],
  ])('%s', (_meaning, start, presses, expected) => {
    // Each press works on the result of the one before. From 50 km, three downs give 25, then
    // max(10, 0) = 10, then 10 again.
    const end = presses.reduce(stepFilters, filters(start));
    // Spreading `start` under `expected` compares the full record, so a press that altered an
    // unrelated field would fail too.
    expect(end).toEqual(filters({ ...start, ...expected }));
  });

  test('each press changes one field of a copy', () => {
    const before = filters();
    const after = stepFilters(before, 'distance-up');
    expect(before).toEqual(DEFAULT_FILTERS);
    expect(after).toEqual({ ...DEFAULT_FILTERS, maxDistanceKm: 75 });
  });
});

describe('the applied record', () => {
  test.each<[string, Partial<FilterRecord>, object]>([
    ['the defaults: ages and distance only', {}, { minAge: 21, maxAge: 45, maxDistanceKm: 50 }],
    ['heights of exactly 150 and 200 are not sent', { minHeightCm: 150, maxHeightCm: 200 }, { minAge: 21, maxAge: 45, maxDistanceKm: 50 }],
    ['other heights are', { minHeightCm: 151, maxHeightCm: 199 }, { minAge: 21, maxAge: 45, maxDistanceKm: 50, minHeightCm: 151, maxHeightCm: 199 }],
    [
      'switches only when on, texts only when chosen',
      { parishProximity: true, denominationStrict: false, education: "Bachelor's", massFrequency: '' },
      { minAge: 21, maxAge: 45, maxDistanceKm: 50, parishProximity: true, education: "Bachelor's" },
    ],
  ])('%s', (_meaning, edited, applied) => {
    expect(toAdvancedFilters(filters(edited))).toEqual(applied);
  });
});

describe('prefilling from the saved preferences', () => {
  // `denominations` has no counterpart in the edited record and must not appear in the result. The
  // saved 5 km is taken as it is, although the stepper's minimum is 10, because prefilling does
  // not clamp.
  test('takes each saved field, keeps the edited value where the record has none, and never touches the others', () => {
    const edited = filters({ minAge: 30, sacramentalMarriageIntent: true, parishProximity: true, education: 'High school' });
    const next = prefillFromSaved(edited, { denominations: ['ORTHODOX'], maxDistanceKm: 5, maxAge: 40, denominationStrict: true });
    expect(next).toEqual({ ...edited, maxDistanceKm: 5, maxAge: 40, denominationStrict: true });
  });

  test('a value of the wrong kind in the unchecked profile counts as absent', () => {
    // The cast gets past the compiler. NaN is the subtle one: its `typeof` is 'number', so only
    // the `Number.isFinite` check turns it away.
    const saved = { minAge: '25', maxHeightCm: Number.NaN, education: 3 } as unknown as Parameters<typeof prefillFromSaved>[1];
    expect(prefillFromSaved(filters(), saved)).toEqual(filters());
  });

  test('two records of the same content are the same record, whatever their field order', () => {
    expect(savedPrefsKey({ minAge: 25, maxAge: 40 })).toBe(savedPrefsKey({ maxAge: 40, minAge: 25 }));
    expect(savedPrefsKey({ minAge: 25 })).not.toBe(savedPrefsKey({ minAge: 26 }));
    expect(savedPrefsKey(null)).toBeNull();
  });
});

test('the exported text: two-space JSON, exportedAt first, then the filters in the record order, absent fields left out', () => {
  // The input is deliberately out of order and carries an `unknown` field. `exportMessage` only
  // stringifies, so the order and the dropped field in the expected text have to come from this
  // parse.
  const reply = DiscoverFiltersExportSchema.parse({
    filters: { massFrequency: 'Weekly', parishProximity: true, maxAge: 40, minAge: 25, unknown: 1 },
    exportedAt: '2025-03-01T12:00:00.000Z',
  });
  expect(exportMessage(reply)).toBe(
    [
      '{',
      '  "exportedAt": "2025-03-01T12:00:00.000Z",',
      '  "filters": {',
      '    "minAge": 25,',
      '    "maxAge": 40,',
      '    "parishProximity": true,',
      '    "massFrequency": "Weekly"',
      '  }',
      '}',
    ].join('\n'),
  );
});
