/*
 * Checks which discover filters become query parameters, in which order and in what text form.
 * Most cases go through paramsOf, which records the pairs in a plain array so that order and
 * repeats can be compared exactly.
 */
import { appendDiscoverFilterParams, type DiscoverFilters } from './discover-filter-params';

function paramsOf(filters?: DiscoverFilters | null, start: [string, string][] = []): [string, string][] {
  const pairs = [...start];
  appendDiscoverFilterParams(
    {
      set(name, value) {
        // Mimics URLSearchParams.set: a known name gets its new value in place, a new one goes to
        // the end.
        const existing = pairs.find(([key]) => key === name);
        if (existing) existing[1] = value;
        else pairs.push([name, value]);
      },
    },
    filters,
  );
  return pairs;
}

// Zero is a number and is sent, while false and empty text are dropped, so a plain truthiness test
// would break the minAge row.
test.each<[string, DiscoverFilters | null | undefined, [string, string][]]>([
  ['no record', undefined, []],
  ['null', null, []],
  ['an empty record', {}, []],
  ['flags that are false and empty texts', { denominationStrict: false, sacramentalMarriageIntent: false, education: '', massFrequency: '' }, []],
  ['a minimum age of zero is sent', { minAge: 0 }, [['minAge', '0']]],
  ['a fractional distance in plain decimal', { maxDistanceKm: 12.5 }, [['maxDistanceKm', '12.5']]],
  ['heights follow the flags whatever the record order', { maxHeightCm: 190, parishProximity: true, minAge: 30 },
    [['minAge', '30'], ['parishProximity', 'true'], ['maxHeightCm', '190']]],
])('%s', (_case, filters, expected) => {
  expect(paramsOf(filters)).toEqual(expected);
});

test('members the record is not known to carry are not sent', () => {
  // The cast gets the extra members past the compiler; names are read from fixed lists, never from
  // the record's own keys.
  const filters = { minAge: 25, denomination: 'CATHOLIC', secondLook: true } as DiscoverFilters;
  expect(paramsOf(filters)).toEqual([['minAge', '25']]);
});

test('parameters are set, so a name already present keeps its place and occurs once', () => {
  expect(paramsOf({ minAge: 21 }, [['tzOffset', '60'], ['minAge', '18']])).toEqual([['tzOffset', '60'], ['minAge', '21']]);
});

test('works with URLSearchParams too', () => {
  const params = new URLSearchParams();
  appendDiscoverFilterParams(params, { massFrequency: 'Twice a month', denominationStrict: true });
  expect([...params.entries()]).toEqual([['denominationStrict', 'true'], ['massFrequency', 'Twice a month']]);
});
