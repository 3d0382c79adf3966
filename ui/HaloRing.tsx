import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { loaderParts, RING_SCALES, SWELL_EASING, SWELL_MS, type HaloRingProps } from './loader-motion';
import { USE_NATIVE_DRIVER } from './native-driver';

export function HaloRing({ color, borderWidth, peakOpacity, startDelay, testID }: HaloRingProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // No interaction, so the endless swell holds back no task queued after interactions; the ring
    // rests small until its start, and each swell starts again from the small, bright ring.
    const step = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const swell = Animated.sequence([
      Animated.timing(progress, { ...step, toValue: 0, duration: 0, delay: startDelay }),
      Animated.loop(Animated.timing(progress, { ...step, toValue: 1, duration: SWELL_MS, easing: SWELL_EASING })),
    ]);
    swell.start();
    return () => swell.stop();
  }, [progress, startDelay]);

  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [peakOpacity, 0] }),
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [RING_SCALES.from, RING_SCALES.to] }) }],
    }),
    [peakOpacity, progress],
  );

  return <Animated.View testID={testID} style={[loaderParts.ring, { borderColor: color, borderWidth }, motion]} />;
}
