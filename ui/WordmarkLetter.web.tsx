import { Text, type TextStyle } from 'react-native';

import { cssMotion, motionDelay } from './css-motion';
import { DEFAULT_EASING, LETTER_MS, LETTER_RISE, wordmarkLetterDelay, loaderParts, type WordmarkLetterProps } from './loader-motion';

/** In the browser the letter rises in by a CSS animation, hidden until its own delay is over. */
const ARRIVAL = cssMotion<TextStyle>({
  keyframes: { '0%': { opacity: 0, transform: `translateY(${LETTER_RISE}px)` }, '100%': { opacity: 1, transform: 'translateY(0px)' } },
  durationMs: LETTER_MS,
  easing: DEFAULT_EASING,
});

export function WordmarkLetter({ char, index }: WordmarkLetterProps) {
  return <Text style={[loaderParts.letter, ARRIVAL, motionDelay<TextStyle>(wordmarkLetterDelay(index))]}>{char}</Text>;
}
