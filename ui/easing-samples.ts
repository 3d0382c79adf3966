/**
 * `easing` read at `steps + 1` evenly spaced points from 0 to 1, for a runtime that cannot call it
 * (a style sheet, a worker); straight pieces between the points follow the curve.
 */
export function sampleEasing(easing: (t: number) => number, steps: number): number[] {
  return Array.from({ length: steps + 1 }, (_, i) => easing(i / steps));
}
