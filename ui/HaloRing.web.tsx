import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssMotion } from './css-motion';
import { RING_SCALES, SWELL_EASING, SWELL_MS } from './loader-motion';

interface HaloRingProps {
  color: string;
  borderWidth: number;
  peakOpacity: number;
  startDelay: number;
  testID?: string;
}

const swells = new Map<string, ViewStyle>();

/** In the browser the swell is a CSS animation; until its start the ring rests small and bright. */
function swell(peakOpacity: number, startDelay: number): ViewStyle {
  const key = `${peakOpacity}:${startDelay}`;
  let style = swells.get(key);
  if (!style) {
    style = cssMotion({
      keyframes: {
        '0%': { opacity: peakOpacity, transform: `scale(${RING_SCALES.from})` },
        '100%': { opacity: 0, transform: `scale(${RING_SCALES.to})` },
      },
      durationMs: SWELL_MS,
      easing: SWELL_EASING,
      delayMs: startDelay,
      endless: true,
    });
    swells.set(key, style);
  }
  return style;
}

export function HaloRing({ color, borderWidth, peakOpacity, startDelay, testID }: HaloRingProps) {
  return <View testID={testID} style={[styles.ring, { borderColor: color, borderWidth }, swell(peakOpacity, startDelay)]} />;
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
