import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface FadeSlideInProps {
  children?: ReactNode;
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Once arrived, the view is drawn with plain values: without a transform it is no layer of its own in
 * the browser, which counts when a screen holds hundreds of them (a long thread).
 */
const ARRIVED: ViewStyle = { opacity: 1, transform: [] };

export function FadeSlideIn({ children, delay = 0, style }: FadeSlideInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(10));
  const [arrived, setArrived] = useState(false);

  useEffect(() => {
    // Content that has arrived stays where it is, whatever delay it is given later.
    if (arrived) return undefined;
    // No interaction: an arrival holds back no task queued after interactions (a list's next rows).
    const step = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const arrival = Animated.parallel([
      Animated.timing(opacity, { ...step, toValue: 1, duration: 350 }),
      Animated.spring(offset, { ...step, toValue: 0, damping: 18, stiffness: 220 }),
    ]);
    const start = () =>
      arrival.start(({ finished }) => {
        if (finished) setArrived(true);
      });
    if (delay <= 0) {
      start();
      return () => arrival.stop();
    }
    const timer = setTimeout(start, delay);
    return () => {
      clearTimeout(timer);
      arrival.stop();
    };
  }, [delay, opacity, offset, arrived]);

  return (
    <Animated.View style={[style, arrived ? ARRIVED : { opacity, transform: [{ translateY: offset }] }]}>{children}</Animated.View>
  );
}
