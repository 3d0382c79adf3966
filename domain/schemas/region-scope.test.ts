/*
 * Pins down the token grammar, the strict list schema and the lenient record reader with fixed
 * tables. A list with one bad token fails RegionScopeSchema as a whole, while parseRegionScope
 * keeps the valid entries of such a list.
 */
import { parseRegionScope, RegionScopeSchema, RegionTokenSchema } from './region-scope';

describe('RegionTokenSchema', () => {
  // Case matters for the country letters but not for the subdivision part, so "sub:GB-eng1" passes
  // and "country:gb" fails. The row with a trailing newline fails because `$` without the `m` flag
  // matches only at the very end of the text.
  test.each([
    ['sub:US-CA', true],
    ['country:GB', true],
    ['sub:GB-eng1', true],
    ['country:gb', false],
    ['country:GBR', false],
    ['country:G', false],
    ['sub:US-New York', false],
    ['sub:US-CA-1', false],
    ['sub:US-', false],
    ['sub:us-CA', false],
    [' country:GB', false],
    ['country:GB\n', false],
    ['global', false],
  ])('%j valid: %s', (token, valid) => {
    expect(RegionTokenSchema.safeParse(token).success).toBe(valid);
  });

  test('a scope is a possibly empty list of tokens', () => {
    expect(RegionScopeSchema.parse([])).toEqual([]);
    expect(RegionScopeSchema.safeParse(['country:US', 'country:us']).success).toBe(false);
  });
});

describe('parseRegionScope', () => {
  test.each([
    ['mixed elements keep valid tokens in order with repeats', { regionScope: ['country:US', 7, 'country:us', 'country:US'] }, ['country:US', 'country:US']],
    ['a single text is not a list', { regionScope: 'country:US' }, []],
    ['absent record', undefined, []],
    ['null record', null, []],
    ['record without the field', { role: 'admin' }, []],
    ['a record that is not an object', 'country:US', []],
    ['nulls and objects dropped', { regionScope: [null, { token: 'country:US' }, 'sub:US-CA'] }, ['sub:US-CA']],
  ])('%s', (_name, record, expected) => {
    expect(parseRegionScope(record)).toEqual(expected);
  });
});
