import { StyleSheet, Text, type TextStyle } from 'react-native';

import { tokens } from '@/theme';
import { cssMotion } from './css-motion';
import { DEFAULT_EASING, LETTER_MS, LETTER_RISE, wordmarkLetterDelay } from './loader-motion';

interface WordmarkLetterProps {
  char: string;
  index: number;
}

const arrivals = new Map<number, TextStyle>();

/** In the browser the letter rises in by a CSS animation, hidden until its own delay is over. */
function arrival(index: number): TextStyle {
  let style = arrivals.get(index);
  if (!style) {
    style = cssMotion<TextStyle>({
      keyframes: { '0%': { opacity: 0, transform: `translateY(${LETTER_RISE}px)` }, '100%': { opacity: 1, transform: 'translateY(0px)' } },
      durationMs: LETTER_MS,
      easing: DEFAULT_EASING,
      delayMs: wordmarkLetterDelay(index),
    });
    arrivals.set(index, style);
  }
  return style;
}

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  return <Text style={[styles.letter, arrival(index)]}>{char}</Text>;
}

const styles = StyleSheet.create({
  letter: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: -0.3,
    color: tokens.colors.foreground,
  },
});
