import { View } from 'react-native';

import { cssMotion, motionDelay } from './css-motion';
import { BREATH_MS, DEFAULT_EASING, LINE_REST, lineOpacity, loaderParts, type LoaderLineProps } from './loader-motion';

const rest = { opacity: Math.round(lineOpacity(LINE_REST) * 10_000) / 10_000, transform: `scaleX(${LINE_REST})` };

/** In the browser the breathing is a CSS animation; until its start the line rests at its shortest. */
const BREATH = cssMotion({
  keyframes: { '0%': rest, '50%': { opacity: lineOpacity(1), transform: 'scaleX(1)' }, '100%': rest },
  durationMs: 2 * BREATH_MS,
  easing: DEFAULT_EASING,
  endless: true,
});

export function LoaderLine({ width, color, startDelay }: LoaderLineProps) {
  return <View style={[loaderParts.line, { width, backgroundColor: color }, BREATH, motionDelay(startDelay)]} />;
}
