import { StyleSheet, View } from 'react-native';

import { cssMotion, motionDelay } from './css-motion';
import { RING_SCALES, SWELL_EASING, SWELL_MS } from './loader-motion';

interface HaloRingProps {
  color: string;
  borderWidth: number;
  peakOpacity: number;
  startDelay: number;
  testID?: string;
}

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
  return <View testID={testID} style={[styles.ring, { borderColor: color, borderWidth }, swell, motionDelay(startDelay)]} />;
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: 96,
    height: 96,
    borderRadius: 48,
    opacity: 0,
  },
});
