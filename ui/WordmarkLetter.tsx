/*
 * Draws one letter that fades in as it moves into place. A single value from 0 to 1 drives both
 * opacity and offset, and the wait before it starts is worked out from `index`.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { DEFAULT_EASING, LETTER_MS, LETTER_RISE, wordmarkLetterDelay, loaderParts, type WordmarkLetterProps } from './loader-motion';
import { USE_NATIVE_DRIVER } from './native-driver';

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const arrival = Animated.timing(progress, {
      toValue: 1,
      duration: LETTER_MS,
      easing: DEFAULT_EASING,
      delay: wordmarkLetterDelay(index),
      isInteraction: false,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    arrival.start();
    // Also ends an arrival that is still waiting out its delay.
    return () => arrival.stop();
  }, [index, progress]);

  // Halfway, at 0.5, the letter is half opaque and half of `LETTER_RISE` away from its place.
  const motion = useMemo(
    () => ({
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [LETTER_RISE, 0] }) }],
    }),
    [progress],
  );

  return <Animated.Text style={[loaderParts.letter, motion]}>{char}</Animated.Text>;
}
