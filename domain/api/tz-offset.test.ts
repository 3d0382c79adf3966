/*
 * Checks the sign flip of the device offset and the reduction of any received value to whole
 * minutes from -840 to 840. Results go through Object.is, which tells 0 from -0, so a negated or
 * truncated zero must come back as plain 0.
 */
import { getTzOffset, parseTzOffset } from './tz-offset';

describe('getTzOffset', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['UTC+5:30', -330, 330],
    ['UTC-3', 180, -180],
    ['UTC', 0, 0],
  ])('%s', (_zone, platformOffset, expected) => {
    // The platform counts minutes behind UTC, so UTC+5:30 reports -330 and must be returned as
    // 330.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(platformOffset);
    expect(Object.is(getTzOffset(), expected)).toBe(true);
  });

  test('reads the offset at the moment of the call', () => {
    const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    expect(getTzOffset()).toBe(60);
    spy.mockReturnValue(-120);
    expect(getTzOffset()).toBe(120);
  });
});

describe('parseTzOffset', () => {
  test.each<[string, unknown, number]>([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['text that is no number', 'abc', 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['NaN', Number.NaN, 0],
    ['numeric text', '120', 120],
    ['numeric text with blanks', ' -300 ', -300],
    ['above the range', 1000, 840],
    ['below the range', -1000, -840],
    ['text above the range', '900', 840],
    ['fraction toward zero', 59.9, 59],
    ['negative fraction toward zero', -90.7, -90],
    ['negative fraction under one', -0.5, 0],
    ['an object', {}, 0],
    ['a symbol', Symbol('x'), 0],
  ])('%s', (_case, value, expected) => {
    // For example, -0.5 truncates to -0, which must still be returned as 0.
    expect(Object.is(parseTzOffset(value), expected)).toBe(true);
  });
});
