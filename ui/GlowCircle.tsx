import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface GlowCircleProps {
  color: string;
  position: Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right'>;
  maxScale: number;
  delay: number;
  testID?: string;
}

const HALF_CYCLE_MS = 2000;

export function GlowCircle({ color, position, maxScale, delay, testID }: GlowCircleProps) {
  const [glow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(glow, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(glow, { toValue: 0, duration: HALF_CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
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

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
  },
});
