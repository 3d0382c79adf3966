import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

interface PulseScaleProps {
  children?: ReactNode;
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PulseScale({ children, active = true, style }: PulseScaleProps) {
  const scale = useSharedValue(1);

  useEffect(() => {
    if (!active) {
      cancelAnimation(scale);
      scale.value = 1;
      return undefined;
    }
    scale.value = withRepeat(
      withSequence(
        withSpring(1.08, { damping: 8, stiffness: 180 }),
        withSpring(1, { damping: 10, stiffness: 200 }),
      ),
      -1,
      false,
    );
    return () => cancelAnimation(scale);
  }, [active, scale]);

  const motion = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
