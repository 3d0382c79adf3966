/*
 * Pins the bar heights and the clock text to worked values and to their edge cases.
 */
import { barHeights, formatVoiceClock } from './voice-rules';

describe('barHeights', () => {
  test('the three letters abc give the listed heights', () => {
    // For "abc" the hash is 96354. Bar 0 takes its low four bits, 2, giving 6 + 2/15 × 18 = 8.4;
    // bar 1 takes 1 XOR 17, whose low four bits are 0, giving 6.
    expect(barHeights('abc').map((h) => Math.round(h * 10) / 10)).toEqual([
      8.4, 6, 18, 24, 8.4, 13.2, 14.4, 14.4, 6, 12, 10.8, 10.8, 19.2, 13.2, 19.2, 21.6,
    ]);
  });

  test('the hash wraps at 2^32, so a long address still gives 16 bars between 6 and 24, the same each time', () => {
    const src = `https://media.example/voice/${'x'.repeat(500)}.m4a`;
    const bars = barHeights(src);
    expect(bars).toHaveLength(16);
    // Only four bits are kept per bar, so the fraction stays between 0 and 1 whatever the hash.
    expect(bars.every((h) => h >= 6 && h <= 24)).toBe(true);
    expect(barHeights(src)).toEqual(bars);
    expect(barHeights(`${src}?v=2`)).not.toEqual(bars);
  });
});

describe('formatVoiceClock', () => {
  test.each([
    [0, '0:00'],
    [7, '0:07'],
    [59.9, '0:59'],
    [60, '1:00'],
    [125.4, '2:05'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatVoiceClock(seconds)).toBe(text);
  });
});
