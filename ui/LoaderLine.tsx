import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

interface LoaderLineProps {
  width: number;
  color: string;
  startDelay: number;
}

const REST = 0.35;
const BREATH = { duration: 800, easing: Easing.inOut(Easing.ease) };

export function LoaderLine({ width, color, startDelay }: LoaderLineProps) {
  const progress = useSharedValue(REST);

  useEffect(() => {
    progress.value = withDelay(
      startDelay,
      withRepeat(withSequence(withTiming(1, BREATH), withTiming(REST, BREATH)), -1, false),
    );
  }, [progress, startDelay]);

  const motion = useAnimatedStyle(() => ({
    opacity: 0.45 + 0.55 * progress.value,
    transform: [{ scaleX: progress.value }],
  }));

  return <Animated.View style={[styles.line, { width, backgroundColor: color }, motion]} />;
}

const styles = StyleSheet.create({
  line: {
    height: 2,
    borderRadius: 1,
  },
});
