import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { GLOW_CIRCLE, GLOW_EASING, HALF_CYCLE_MS, type GlowCircleProps } from './glow-cycle';
import { USE_NATIVE_DRIVER } from './native-driver';

/** On the phone the loops run on the native driver, so no frame of the glow passes through React. */
export function GlowCircle({ color, position, maxScale, delay, testID }: GlowCircleProps) {
  const [glow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A glow that never ends is no interaction: an interaction holds back every task queued after
    // interactions (a long list's next rows among them) for as long as it runs.
    const step = { duration: HALF_CYCLE_MS, easing: GLOW_EASING, isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(glow, { ...step, toValue: 1, delay }), Animated.timing(glow, { ...step, toValue: 0 })]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, glow]);

  const scale = useMemo(
    () => glow.interpolate({ inputRange: [0, 1], outputRange: [1, maxScale] }),
    [glow, maxScale],
  );

  return (
    <Animated.View
      testID={testID}
      style={[styles.circle, position, { backgroundColor: color, opacity: glow, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({ circle: GLOW_CIRCLE });
