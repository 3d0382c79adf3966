import { Easing, StyleSheet } from 'react-native';

import { tokens } from '@/theme';

// The brand loader's parts and motions, shared by the phone's animated values and the browser's CSS
// animations.

export interface HaloRingProps {
  color: string;
  borderWidth: number;
  peakOpacity: number;
  startDelay: number;
  testID?: string;
}

export interface WordmarkLetterProps {
  char: string;
  index: number;
}

export interface LoaderLineProps {
  width: number;
  color: string;
  startDelay: number;
}

/** The parts as they stand still; each platform lays its motion over them. */
export const loaderParts = StyleSheet.create({
  mark: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 64, height: 64, borderRadius: 14 },
  ring: { position: 'absolute', width: 96, height: 96, borderRadius: 48 },
  letter: { fontSize: 18, fontWeight: '700', letterSpacing: -0.3, color: tokens.colors.foreground },
  line: { height: 2, borderRadius: 1 },
});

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
