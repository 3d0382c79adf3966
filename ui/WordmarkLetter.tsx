import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { tokens } from '@/theme';
import { DEFAULT_EASING, LETTER_MS, LETTER_RISE, wordmarkLetterDelay } from './loader-motion';
import { USE_NATIVE_DRIVER } from './native-driver';

interface WordmarkLetterProps {
  char: string;
  index: number;
}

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
    return () => arrival.stop();
  }, [index, progress]);

  const motion = useMemo(
    () => ({
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [LETTER_RISE, 0] }) }],
    }),
    [progress],
  );

  return <Animated.Text style={[styles.letter, motion]}>{char}</Animated.Text>;
}

const styles = StyleSheet.create({
  letter: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: -0.3,
    color: tokens.colors.foreground,
  },
});
