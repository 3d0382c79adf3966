import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlowCircle } from './GlowCircle.web';
import { cssLinearEasing, GLOW_EASING } from './glow-cycle';

interface WebGlowStyle {
  animationKeyframes: Record<string, { opacity: number; transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  opacity: number;
}

/** The rendered circle's animation: its length, and its keyframes as [ms into it, opacity, scale]. */
function cycleOf(testID: string): { durationMs: number; cycle: [number, number, number][] } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as unknown as WebGlowStyle;
  expect(style.animationIterationCount).toBe('infinite');
  const durationMs = Number.parseFloat(style.animationDuration);
  const cycle = Object.entries(style.animationKeyframes).map(([percent, frame]): [number, number, number] => [
    Math.round((Number.parseFloat(percent) / 100) * durationMs),
    frame.opacity,
    Number(/^scale\((.+)\)$/.exec(frame.transform)?.[1]),
  ]);
  return { durationMs, cycle };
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
    render(<GlowCircle testID="glow" color="#22d3ee15" position={{ top: '60%', right: '15%' }} maxScale={maxScale} delay={delay} />);
    const { durationMs, cycle } = cycleOf('glow');
    expect(cycle.slice(0, firstCycles.length)).toEqual(firstCycles);
    expect(durationMs % (delay + 4000)).toBe(0);
    expect(cycle.at(-1)).toEqual([durationMs, 0, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('glow').props.style)).toMatchObject({ backgroundColor: '#22d3ee15', top: '60%', right: '15%', opacity: 0 });
  });

  test("each rise and fade follows the phone's curve", () => {
    const points = /^linear\((.*)\)$/.exec(cssLinearEasing(GLOW_EASING))?.[1].split(', ') ?? [];
    expect(points.length).toBeGreaterThan(10);
    points.forEach((point, index) => {
      const [value, percent] = point.split(' ');
      const t = percent === undefined ? (index === 0 ? 0 : 1) : Number.parseFloat(percent) / 100;
      expect(Number(value)).toBeCloseTo(GLOW_EASING(t), 3);
    });
  });
});
