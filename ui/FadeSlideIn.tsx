import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { ENTRANCE_FADE_MS, ENTRANCE_OFFSET, ENTRANCE_SPRING } from './entrance-motion';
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


/**
 * Once arrived, the view is drawn with plain values: without a transform it is no layer of its own in
 * the browser, which counts when a screen holds hundreds of them (a long thread).
 */
const ARRIVED: ViewStyle = { opacity: 1, transform: [] };

export function FadeSlideIn({ children, delay = 0, paused = false, style }: FadeSlideInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(ENTRANCE_OFFSET));
  const [arrived, setArrived] = useState(false);
  // Paused, it goes back to its start, and enters again once it is let go.
  if (paused && arrived) setArrived(false);

  useEffect(() => {
    if (paused) {
      opacity.setValue(0);
      offset.setValue(ENTRANCE_OFFSET);
      return undefined;
    }
    // Content that has arrived stays where it is, whatever delay it is given later.
    if (arrived) return undefined;
    // No interaction: an arrival holds back no task queued after interactions (a list's next rows).
    const step = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const arrival = Animated.parallel([
      Animated.timing(opacity, { ...step, toValue: 1, duration: ENTRANCE_FADE_MS }),
      Animated.spring(offset, { ...step, toValue: 0, ...ENTRANCE_SPRING }),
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
  }, [delay, paused, opacity, offset, arrived]);

  return (
    <Animated.View style={[style, arrived && !paused ? ARRIVED : { opacity, transform: [{ translateY: offset }] }]}>{children}</Animated.View>
  );
}
