import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface HaloRingProps {
  color: string;
  borderWidth: number;
  peakOpacity: number;
  startDelay: number;
  testID?: string;
}

const SWELL_MS = 1800;

export function HaloRing({ color, borderWidth, peakOpacity, startDelay, testID }: HaloRingProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each swell starts again from the small, bright ring.
    const swell = Animated.sequence([
      Animated.delay(startDelay),
      Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: SWELL_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ]);
    swell.start();
    return () => swell.stop();
  }, [progress, startDelay]);

  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [peakOpacity, 0] }),
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1.75] }) }],
    }),
    [peakOpacity, progress],
  );

  return <Animated.View testID={testID} style={[styles.ring, { borderColor: color, borderWidth }, motion]} />;
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: 96,
    height: 96,
    borderRadius: 48,
  },
});
