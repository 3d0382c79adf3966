import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { sampleEasing } from './easing-samples';

// Motions of the kit as CSS animations, for the browser build: the compositor runs them, so neither
// the page's frames nor React take part. The phone runs the same motions on its native driver.

/** A CSS `linear()` timing function following `easing` through `steps` straight pieces. */
export function cssLinearEasing(easing: (t: number) => number, steps = 24): string {
  const points = sampleEasing(easing, steps).map((sample, i) => {
    const value = Math.round(sample * 10_000) / 10_000;
    return i === 0 || i === steps ? String(value) : `${value} ${Math.round((i / steps) * 100_000) / 1000}%`;
  });
  return `linear(${points.join(', ')})`;
}

/** One keyframe: a transform is CSS text here (keyframes reach the style sheet as written). */
export interface CssKeyframe {
  opacity?: number;
  transform?: string;
}

export interface CssMotion {
  keyframes: Record<string, CssKeyframe>;
  durationMs: number;
  /** The curve of each stretch between two keyframes. */
  easing: (t: number) => number;
  /** Runs once unless told; an endless motion repeats for ever. */
  endless?: boolean;
  /** How many straight pieces draw the curve in CSS (24 unless told): a livelier curve needs more. */
  steps?: number;
}

const iterations = ({ endless = false }: CssMotion) => (endless ? 'infinite' : 1);

/**
 * A motion as a style of its own, compiled once: make it where the module is read, not while
 * drawing. Several motions given together run side by side on one view, each with its own length
 * and curve. Until its delay (`motionDelay`) is over the first keyframe holds; once it has run, the
 * view's own style holds again (no value of the animation stays behind).
 */
export function cssMotion<S extends ViewStyle | TextStyle | ImageStyle = ViewStyle>(...motions: [CssMotion, ...CssMotion[]]): S {
  const one = motions.length === 1;
  const style = {
    animationKeyframes: one ? motions[0].keyframes : motions.map((motion) => motion.keyframes),
    animationDuration: motions.map((motion) => `${motion.durationMs}ms`).join(', '),
    animationTimingFunction: motions.map((motion) => cssLinearEasing(motion.easing, motion.steps)).join(', '),
    animationIterationCount: one ? iterations(motions[0]) : motions.map(iterations).join(', '),
    animationFillMode: 'backwards',
  };
  return StyleSheet.create({ motion: style as unknown as S }).motion;
}

/**
 * When a motion starts, as a style laid over it: a delay needs no keyframes compiled again. One
 * delay holds for all the motions of a view.
 */
export function motionDelay<S extends ViewStyle | TextStyle | ImageStyle = ViewStyle>(ms: number): S {
  return { animationDelay: `${ms}ms` } as unknown as S;
}
