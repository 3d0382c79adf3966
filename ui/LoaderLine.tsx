/*
 * Draws one line that stretches and brightens, then shrinks and dims, without end. A single
 * animated value drives both width and opacity, so the two cannot drift apart; the effect starts
 * it and stops it on unmount or when the delay changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { BREATH_MS, DEFAULT_EASING, LINE_REST, lineOpacity, loaderParts, type LoaderLineProps } from './loader-motion';
import { USE_NATIVE_DRIVER } from './native-driver';

const REST = LINE_REST;
// No interaction, so the endless breathing holds back no task queued after interactions.
const STEP = { isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
const BREATH = { ...STEP, duration: BREATH_MS, easing: DEFAULT_EASING };

export function LoaderLine({ width, color, startDelay }: LoaderLineProps) {
  const [progress] = useState(() => new Animated.Value(REST));

  useEffect(() => {
    // The zero-length first step holds the wait outside the loop, so startDelay passes once and
    // not before every breath.
    const breathing = Animated.sequence([
      Animated.timing(progress, { ...STEP, toValue: REST, duration: 0, delay: startDelay }),
      Animated.loop(
        Animated.sequence([Animated.timing(progress, { toValue: 1, ...BREATH }), Animated.timing(progress, { toValue: REST, ...BREATH })]),
      ),
    ]);
    breathing.start();
    return () => breathing.stop();
  }, [progress, startDelay]);

  // The value moves between REST and 1, so the opacity given for 0 is just an end point of the
  // scale.
  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [lineOpacity(0), lineOpacity(1)] }),
      transform: [{ scaleX: progress }],
    }),
    [progress],
  );

  return <Animated.View style={[loaderParts.line, { width, backgroundColor: color }, motion]} />;
}
