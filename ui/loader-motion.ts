import { Easing } from 'react-native';

// The brand loader's motions, shared by the phone's animated values and the browser's CSS animations.

/** The icon beats to its largest scale and back, each half this long. */
export const BEAT_MS = 550;
export const BEAT_SCALE = 1.08;
export const BEAT_EASING = Easing.inOut(Easing.sin);

/** A halo ring swells and fades over this time, then starts again small and bright. */
export const SWELL_MS = 1800;
export const SWELL_EASING = Easing.out(Easing.quad);
export const RING_SCALES = { from: 0.55, to: 1.75 } as const;

/** A letter rises into place over this time, after its own delay. */
export const LETTER_MS = 500;
export const LETTER_RISE = 10;
/** The animation toolkit's default timing curve. */
export const DEFAULT_EASING = Easing.inOut(Easing.ease);

export function wordmarkLetterDelay(index: number): number {
  return 150 + 35 * index;
}

/** A loader line breathes between this share of its width and all of it, each way this long. */
export const LINE_REST = 0.35;
export const BREATH_MS = 800;
export const lineOpacity = (progress: number) => 0.45 + 0.55 * progress;
