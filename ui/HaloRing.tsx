import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

interface HaloRingProps {
  color: string;
  borderWidth: number;
  peakOpacity: number;
  startDelay: number;
  testID?: string;
}

const SWELL_MS = 1800;

export function HaloRing({ color, borderWidth, peakOpacity, startDelay, testID }: HaloRingProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(
      startDelay,
      withRepeat(withTiming(1, { duration: SWELL_MS, easing: Easing.out(Easing.quad) }), -1, false),
    );
  }, [progress, startDelay]);

  const motion = useAnimatedStyle(() => ({
    opacity: peakOpacity * (1 - progress.value),
    transform: [{ scale: 0.55 + 1.2 * progress.value }],
  }));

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
