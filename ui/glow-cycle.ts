import { Easing, type ViewStyle } from 'react-native';

export interface GlowCircleProps {
  color: string;
  position: Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right'>;
  maxScale: number;
  /** Waited at the start of every cycle. */
  delay: number;
  testID?: string;
}

export const GLOW_RADIUS = 100;

/** A circle as it stands still; each platform lays its glow over it. */
export const GLOW_CIRCLE: ViewStyle = { position: 'absolute', width: 2 * GLOW_RADIUS, height: 2 * GLOW_RADIUS, borderRadius: GLOW_RADIUS };

/** A glow rises over this time and fades over the same again. */
export const HALF_CYCLE_MS = 2000;

/** The curve of each rise and fade: the animation toolkit's default timing curve. */
export const GLOW_EASING = Easing.inOut(Easing.ease);

export interface GlowKeyframe {
  /** Share of the whole run, 0 to 100. */
  percent: number;
  opacity: number;
  scale: number;
}

/**
 * `cycles` cycles of a circle as keyframes: each at rest through its delay, then up to full strength
 * and its largest scale, then back to rest. The curve applies to each stretch between two keyframes.
 */
export function glowCycles(delay: number, maxScale: number, cycles = 1): { durationMs: number; keyframes: GlowKeyframe[] } {
  const cycleMs = delay + 2 * HALF_CYCLE_MS;
  const durationMs = cycles * cycleMs;
  const at = (ms: number) => Math.round((ms / durationMs) * 100_000) / 1000;
  const rest = { opacity: 0, scale: 1 };
  const keyframes: GlowKeyframe[] = [{ percent: 0, ...rest }];
  for (let cycle = 0; cycle < cycles; cycle += 1) {
    const start = cycle * cycleMs;
    if (delay > 0) keyframes.push({ percent: at(start + delay), ...rest });
    keyframes.push({ percent: at(start + delay + HALF_CYCLE_MS), opacity: 1, scale: maxScale });
    keyframes.push({ percent: at(start + cycleMs), ...rest });
  }
  return { durationMs, keyframes };
}
