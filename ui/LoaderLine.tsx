import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface LoaderLineProps {
  width: number;
  color: string;
  startDelay: number;
}

const REST = 0.35;
// No interaction, so the endless breathing holds back no task queued after interactions.
const STEP = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
const BREATH = { ...STEP, duration: 800, easing: Easing.inOut(Easing.ease) };

export function LoaderLine({ width, color, startDelay }: LoaderLineProps) {
  const [progress] = useState(() => new Animated.Value(REST));

  useEffect(() => {
    const breathing = Animated.sequence([
      Animated.timing(progress, { ...STEP, toValue: REST, duration: 0, delay: startDelay }),
      Animated.loop(
        Animated.sequence([Animated.timing(progress, { toValue: 1, ...BREATH }), Animated.timing(progress, { toValue: REST, ...BREATH })]),
      ),
    ]);
    breathing.start();
    return () => breathing.stop();
  }, [progress, startDelay]);

  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
      transform: [{ scaleX: progress }],
    }),
    [progress],
  );

  return <Animated.View style={[styles.line, { width, backgroundColor: color }, motion]} />;
}

const styles = StyleSheet.create({
  line: {
    height: 2,
    borderRadius: 1,
  },
});
