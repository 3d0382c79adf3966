/*
 * Checks the browser glow at two levels: the CSS text from glowKeyframes, read back into times and
 * values, and the style a rendered GlowCircle carries. One table runs three pairs of delay and
 * scale through both, and the last test compares the generated timing function with GLOW_EASING.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlowCircle, glowKeyframes } from './GlowCircle.web';
import { cssLinearEasing } from './css-motion';
import { GLOW_EASING } from './glow-cycle';

/** A circle's animation as the page gets it: [ms into the run, opacity, scale] for each keyframe. */
function keyframesOf(css: string, durationMs: number): [number, number, number][] {
  // Only keyframes written with opacity first and then the scale match; one in another form would
  // drop out of the list. Rounding to whole milliseconds absorbs the fractions in the percentages.
  return [...css.matchAll(/([\d.]+)%\{opacity:([\d.]+);transform:scale\(([\d.]+)\)\}/g)].map(([, percent, opacity, scale]) => [
    Math.round((Number(percent) / 100) * durationMs),
    Number(opacity),
    Number(scale),
  ]);
}

describe('the glow in the browser', () => {
  test.each([
    ['the first circle glows at once', 0, 1.3, [[0, 0, 1], [2000, 1, 1.3], [4000, 0, 1], [6000, 1, 1.3], [8000, 0, 1]]],
    [
      'the second circle begins after 700 ms, is at full strength at 2,700 ms, and waits again in every cycle',
      700,
      1.2,
      [[0, 0, 1], [700, 0, 1], [2700, 1, 1.2], [4700, 0, 1], [5400, 0, 1], [7400, 1, 1.2], [9400, 0, 1]],
    ],
    ['the third circle waits 1,400 ms', 1400, 1.25, [[0, 0, 1], [1400, 0, 1], [3400, 1, 1.25], [5400, 0, 1], [6800, 0, 1]]],
  ])('%s, as a CSS animation of whole cycles repeated for ever', (_name, delay, maxScale, firstCycles) => {
    const { css, durationMs } = glowKeyframes('glow', delay, maxScale);
    const cycle = keyframesOf(css, durationMs);
    expect(css.startsWith('@keyframes glow{')).toBe(true);
    expect(cycle.slice(0, firstCycles.length)).toEqual(firstCycles);
    // A run must hold whole cycles: with a delay of 700 ms a cycle lasts 4,700 ms, and the 13
    // needed to cover a minute make 61,100 ms.
    expect(durationMs % (delay + 4000)).toBe(0);
    expect(cycle.at(-1)).toEqual([durationMs, 0, 1]);

    render(<GlowCircle testID="glow" color="#22d3ee15" position={{ top: '60%', right: '15%' }} maxScale={maxScale} delay={delay} />);
    expect(StyleSheet.flatten(screen.getByTestId('glow').props.style)).toMatchObject({
      backgroundColor: '#22d3ee15',
      top: '60%',
      right: '15%',
      opacity: 0,
      animationDuration: `${durationMs}ms`,
      animationIterationCount: 'infinite',
    });
  });

  test("each rise and fade follows the phone's curve", () => {
    const points = /^linear\((.*)\)$/.exec(cssLinearEasing(GLOW_EASING))?.[1].split(', ') ?? [];
    // If the pattern above did not match, the list would be empty and the loop below would pass
    // without checking anything.
    expect(points.length).toBeGreaterThan(10);
    points.forEach((point, index) => {
      const [value, percent] = point.split(' ');
      // A first or last point without a percentage stands for 0 or 1.
      const t = percent === undefined ? (index === 0 ? 0 : 1) : Number.parseFloat(percent) / 100;
      expect(Number(value)).toBeCloseTo(GLOW_EASING(t), 3);
    });
  });
});
