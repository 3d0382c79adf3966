/*
 * Renders the loader's browser parts one at a time and compares their motion with a table.
 * `motionOf` finds the animated element, flattens its style and converts the CSS fields into plain
 * numbers and flags. The web modules are imported by their full names, so these variants are
 * tested whatever platform the test run resolves by default.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BrandMark } from './BrandMark.web';
import { HaloRing } from './HaloRing.web';
import { LoaderLine } from './LoaderLine.web';
import { WordmarkLetter } from './WordmarkLetter.web';

// The brand loader's motions in the browser, as CSS animations, read back against the loader's own
// timings: what each part does, when it starts and whether it repeats.

interface CssMotionStyle {
  animationKeyframes: Record<string, { opacity?: number; transform?: string }>;
  /**
   * A CSS time as text. `motionOf` reads only the leading number, so it has to be in milliseconds:
   * "1800ms" gives 1800, but "1.8s" would give 1.8.
   */
  animationDuration: string;
  animationDelay?: string;
  animationIterationCount: string | number;
  animationFillMode: string;
}

/** The motion of the first drawn element of `element` that moves (the one with `testID` when given). */
function motionOf(element: ReactElement, testID?: string) {
  render(element);
  // Takes the first host element in tree order that has keyframes. The `?? {}` covers elements
  // without a style, on which `in` would throw. If nothing matches, `moving` is undefined and the
  // test fails when its props are read.
  const [moving] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (testID === undefined || node.props.testID === testID) &&
      'animationKeyframes' in (StyleSheet.flatten(node.props.style) ?? {}),
  );
  const style = StyleSheet.flatten(moving.props.style) as unknown as CssMotionStyle;
  // A missing delay counts as 0, so a part may leave it out or state it as zero. An endless motion
  // is recognised by the word `infinite`; a number of repeats counts as finite.
  return {
    durationMs: Number.parseFloat(style.animationDuration),
    delayMs: style.animationDelay === undefined ? 0 : Number.parseFloat(style.animationDelay),
    endless: style.animationIterationCount === 'infinite',
    // Until its delay is over, a part holds its first keyframe.
    holdsFirstFrame: style.animationFillMode === 'backwards',
    keyframes: style.animationKeyframes,
  };
}

/**
 * Both rings share this path and differ only in the opacity they start from. They end fully
 * transparent, so the jump back to the small size on each repeat is not seen.
 */
const swell = (peak: number) => ({ '0%': { opacity: peak, transform: 'scale(0.55)' }, '100%': { opacity: 0, transform: 'scale(1.75)' } });
/**
 * The resting state of a line: 0.45 + 0.55 × 0.35 gives the opacity 0.6425. It serves as both
 * first and last keyframe, so the cycle repeats without a jump.
 */
const breath = { opacity: 0.6425, transform: 'scaleX(0.35)' };

describe('the brand loader in the browser', () => {
  // Each row gives a title, the element, the testID to look for and the expected motion. The
  // testID is needed only for BrandMark, where the icon has to be picked out by name. The fifth
  // letter has index 4, so its delay is 150 + 4 × 35 = 290 ms.
  test.each<[string, ReactElement, string | undefined, ReturnType<typeof motionOf>]>([
    [
      'ring A swells from 0.55 to 1.75 times the mark while fading from 0.55, every 1,800 ms from the start',
      <HaloRing key="a" color="#fff" borderWidth={2} peakOpacity={0.55} startDelay={0} />,
      undefined,
      { durationMs: 1800, delayMs: 0, endless: true, holdsFirstFrame: true, keyframes: swell(0.55) },
    ],
    [
      'ring B rests small at opacity 0.4 through its first 900 ms, then swells the same way',
      <HaloRing key="b" color="#fff" borderWidth={1} peakOpacity={0.4} startDelay={900} />,
      undefined,
      { durationMs: 1800, delayMs: 900, endless: true, holdsFirstFrame: true, keyframes: swell(0.4) },
    ],
    [
      'the fifth letter waits 290 ms hidden and 10 points low, then rises in over 500 ms, once',
      <WordmarkLetter key="l" char="a" index={4} />,
      undefined,
      {
        durationMs: 500,
        delayMs: 290,
        endless: false,
        holdsFirstFrame: true,
        keyframes: { '0%': { opacity: 0, transform: 'translateY(10px)' }, '100%': { opacity: 1, transform: 'translateY(0px)' } },
      },
    ],
    [
      'the second line rests at 0.35 of its width until 200 ms, then breathes to full width and back every 1,600 ms',
      <LoaderLine key="n" width={36} color="#fff" startDelay={200} />,
      undefined,
      { durationMs: 1600, delayMs: 200, endless: true, holdsFirstFrame: true, keyframes: { '0%': breath, '50%': { opacity: 1, transform: 'scaleX(1)' }, '100%': breath } },
    ],
    [
      'the icon beats to 1.08 and back every 1,100 ms, for ever',
      <BrandMark key="m" />,
      'brand-loader-icon',
      {
        durationMs: 1100,
        delayMs: 0,
        endless: true,
        holdsFirstFrame: true,
        keyframes: { '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.08)' }, '100%': { transform: 'scale(1)' } },
      },
    ],
  ])('%s', (_name, element, testID, expected) => {
    // Compares the whole motion at once, so an extra keyframe or a differently written transform,
    // such as `translateY(0)` for `translateY(0px)`, also fails.
    expect(motionOf(element, testID)).toEqual(expected);
  });
});
