import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLinearEasing, GLOW_EASING, glowCycles, HALF_CYCLE_MS, type GlowCircleProps } from './glow-cycle';

// In the browser the glow is a CSS animation of opacity and scale, which the compositor runs by
// itself: the page draws no frame for it and React never sees it. (Animated without a native driver
// would draw the circle again through React on every frame.) Each time a CSS animation starts over,
// the browser wakes the page to hand out an `animationiteration` event, which React listens for at its
// root; so one run of the animation holds a minute's worth of cycles.

const RUN_MS = 60_000;

/** The style keys react-native-web turns into a CSS animation; the phone's style types know none of them. */
interface CssAnimationStyle {
  // Keyframes reach the style sheet as they are written: a transform is CSS text there.
  animationKeyframes: Record<string, { opacity: number; transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

const GLOW_TIMING = cssLinearEasing(GLOW_EASING);

const animations = new Map<string, ViewStyle>();

/** The animation of one delay and largest scale, made once: each becomes a CSS rule of its own. */
function glowAnimation(delay: number, maxScale: number): ViewStyle {
  const key = `${delay}:${maxScale}`;
  let style = animations.get(key);
  if (!style) {
    const { durationMs, keyframes } = glowCycles(delay, maxScale, Math.ceil(RUN_MS / (delay + 2 * HALF_CYCLE_MS)));
    const animation: CssAnimationStyle = {
      animationKeyframes: Object.fromEntries(
        keyframes.map(({ percent, opacity, scale }) => [`${percent}%`, { opacity, transform: `scale(${scale})` }]),
      ),
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: GLOW_TIMING,
      animationIterationCount: 'infinite',
    };
    style = StyleSheet.create({ glow: animation as unknown as ViewStyle }).glow;
    animations.set(key, style);
  }
  return style;
}

export function GlowCircle({ color, position, maxScale, delay, testID }: GlowCircleProps) {
  return <View testID={testID} style={[styles.circle, position, { backgroundColor: color }, glowAnimation(delay, maxScale)]} />;
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderRadius: 100,
    opacity: 0,
  },
});
