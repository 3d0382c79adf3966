import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

interface FadeSlideInProps {
  children?: ReactNode;
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

export function FadeSlideIn({ children, delay = 0, style }: FadeSlideInProps) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(10);

  useEffect(() => {
    const arrive = () => {
      opacity.value = withTiming(1, { duration: 350 });
      offset.value = withSpring(0, { damping: 18, stiffness: 220 });
    };
    if (delay <= 0) {
      arrive();
      return undefined;
    }
    const timer = setTimeout(arrive, delay);
    return () => clearTimeout(timer);
  }, [delay, opacity, offset]);

  const motion = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
