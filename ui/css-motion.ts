import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

// Motions of the kit as CSS animations, for the browser build: the compositor runs them, so neither
// the page's frames nor React take part. The phone runs the same motions on its native driver.

/** A CSS `linear()` timing function following `easing` through `steps` straight pieces. */
export function cssLinearEasing(easing: (t: number) => number, steps = 24): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const value = Math.round(easing(t) * 10_000) / 10_000;
    return i === 0 || i === steps ? String(value) : `${value} ${Math.round(t * 100_000) / 1000}%`;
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
  delayMs?: number;
  /** Runs once unless told; an endless motion repeats for ever. */
  endless?: boolean;
}

/**
 * A motion as a style of its own. Until its delay is over the first keyframe holds; once it has run,
 * the view's own style holds again (no value of the animation stays behind).
 */
export function cssMotion<S extends ViewStyle | TextStyle | ImageStyle = ViewStyle>({ keyframes, durationMs, easing, delayMs = 0, endless = false }: CssMotion): S {
  const style = {
    animationKeyframes: keyframes,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: cssLinearEasing(easing),
    animationDelay: `${delayMs}ms`,
    animationIterationCount: endless ? 'infinite' : 1,
    animationFillMode: 'backwards',
  };
  return StyleSheet.create({ motion: style as unknown as S }).motion;
}
