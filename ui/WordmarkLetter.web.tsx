import { StyleSheet, Text, type TextStyle } from 'react-native';

import { tokens } from '@/theme';
import { cssMotion, motionDelay } from './css-motion';
import { DEFAULT_EASING, LETTER_MS, LETTER_RISE, wordmarkLetterDelay } from './loader-motion';

interface WordmarkLetterProps {
  char: string;
  index: number;
}

/** In the browser the letter rises in by a CSS animation, hidden until its own delay is over. */
const ARRIVAL = cssMotion<TextStyle>({
  keyframes: { '0%': { opacity: 0, transform: `translateY(${LETTER_RISE}px)` }, '100%': { opacity: 1, transform: 'translateY(0px)' } },
  durationMs: LETTER_MS,
  easing: DEFAULT_EASING,
});

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  return <Text style={[styles.letter, ARRIVAL, motionDelay<TextStyle>(wordmarkLetterDelay(index))]}>{char}</Text>;
}

const styles = StyleSheet.create({
  letter: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: -0.3,
    color: tokens.colors.foreground,
  },
});
