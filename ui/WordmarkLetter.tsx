import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { tokens } from '@/theme';

interface WordmarkLetterProps {
  char: string;
  index: number;
}

export function wordmarkLetterDelay(index: number): number {
  return 150 + 35 * index;
}

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(wordmarkLetterDelay(index), withTiming(1, { duration: 500 }));
  }, [index, progress]);

  const motion = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 10 * (1 - progress.value) }],
  }));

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
