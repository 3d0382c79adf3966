import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { tokens } from '@/theme';
import { USE_NATIVE_DRIVER } from './native-driver';

interface WordmarkLetterProps {
  char: string;
  index: number;
}

export function wordmarkLetterDelay(index: number): number {
  return 150 + 35 * index;
}

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const arrival = Animated.timing(progress, {
      toValue: 1,
      duration: 500,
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
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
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
