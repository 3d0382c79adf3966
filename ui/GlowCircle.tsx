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
    // A glow that never ends is no interaction: in the browser an interaction holds back every task
    // queued after interactions (a long list's next rows among them) for as long as it runs.
    const step = { duration: HALF_CYCLE_MS, isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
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

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
  },
});
