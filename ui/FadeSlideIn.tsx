import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface FadeSlideInProps {
  children?: ReactNode;
  delay?: number;
  /**
   * While true it waits at its start, unseen (going back there if it had entered); the entrance, after
   * `delay`, begins once it turns false.
   */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Where the entrance starts: transparent and a little low. */
const START_OFFSET = 10;

export function FadeSlideIn({ children, delay = 0, paused = false, style }: FadeSlideInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(START_OFFSET));

  useEffect(() => {
    if (paused) {
      opacity.setValue(0);
      offset.setValue(START_OFFSET);
      return undefined;
    }
    // No interaction: an arrival holds back no task queued after interactions (a list's next rows).
    const step = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const arrival = Animated.parallel([
      Animated.timing(opacity, { ...step, toValue: 1, duration: 350 }),
      Animated.spring(offset, { ...step, toValue: 0, damping: 18, stiffness: 220 }),
    ]);
    if (delay <= 0) {
      arrival.start();
      return () => arrival.stop();
    }
    const timer = setTimeout(() => arrival.start(), delay);
    return () => {
      clearTimeout(timer);
      arrival.stop();
    };
  }, [delay, paused, opacity, offset]);

  return <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}
