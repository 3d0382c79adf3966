import { StyleSheet, View } from 'react-native';

import { cssMotion, motionDelay } from './css-motion';
import { loaderParts, RING_SCALES, SWELL_EASING, SWELL_MS, type HaloRingProps } from './loader-motion';

const swellFrom = (peakOpacity: number) =>
  cssMotion({
    keyframes: {
      '0%': { opacity: peakOpacity, transform: `scale(${RING_SCALES.from})` },
      '100%': { opacity: 0, transform: `scale(${RING_SCALES.to})` },
    },
    durationMs: SWELL_MS,
    easing: SWELL_EASING,
    endless: true,
  });

// The loader's two rings.
const SWELLS = new Map([0.55, 0.4].map((peak) => [peak, swellFrom(peak)]));

/** In the browser the swell is a CSS animation; until its start the ring rests small and bright. */
export function HaloRing({ color, borderWidth, peakOpacity, startDelay, testID }: HaloRingProps) {
  const swell = SWELLS.get(peakOpacity) ?? swellFrom(peakOpacity);
  return <View testID={testID} style={[loaderParts.ring, styles.unseen, { borderColor: color, borderWidth }, swell, motionDelay(startDelay)]} />;
}

// Without its animation (a browser that runs none) the ring is not drawn at all.
const styles = StyleSheet.create({ unseen: { opacity: 0 } });
