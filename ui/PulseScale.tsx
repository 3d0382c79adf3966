/*
 * Wraps its children in a view that swells and shrinks endlessly while `active`, and rests at
 * scale 1 otherwise. One animated value links the effect, which drives it, to the rendered
 * transform.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './native-driver';

interface PulseScaleProps {
  children?: ReactNode;
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function PulseScale({ children, active = true, style }: PulseScaleProps) {
  // The lazy initialiser makes the value once, so re-renders keep the one the running loop drives.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!active) {
      scale.setValue(1);
      return undefined;
    }
    // An endless beat is no interaction: it must not hold back every task queued after interactions.
    const step = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    const beat = Animated.loop(
      Animated.sequence([
        Animated.spring(scale, { ...step, toValue: 1.08, damping: 8, stiffness: 180 }),
        Animated.spring(scale, { ...step, toValue: 1, damping: 10, stiffness: 200 }),
      ]),
    );
    beat.start();
    // Runs before the effect's next pass, so the old loop has stopped when the inactive branch
    // sets 1.
    return () => beat.stop();
  }, [active, scale]);

  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
