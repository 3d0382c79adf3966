import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLinearEasing } from './css-motion';
import { GLOW_CIRCLE, GLOW_EASING, glowCycles, HALF_CYCLE_MS, type GlowCircleProps } from './glow-cycle';

// Where the browser cannot hand the glow to a worker (NeonBackground.web.tsx), each circle is a CSS
// animation of opacity and scale, which the compositor runs by itself: React never sees it. (Animated
// without a native driver would draw the circle again through React on every frame.) Each time a CSS
// animation starts over, the browser wakes the page to hand out an `animationiteration` event, which
// React listens for at its root; so one run of the animation holds a minute's worth of cycles.

const RUN_MS = 60_000;

const GLOW_TIMING = cssLinearEasing(GLOW_EASING);

/** One run of a circle's animation: its keyframes as CSS, and how long it lasts. */
export function glowKeyframes(name: string, delay: number, maxScale: number): { css: string; durationMs: number } {
  const { durationMs, keyframes } = glowCycles(delay, maxScale, Math.ceil(RUN_MS / (delay + 2 * HALF_CYCLE_MS)));
  const steps = keyframes.map(({ percent, opacity, scale }) => `${percent}%{opacity:${opacity};transform:scale(${scale})}`);
  return { css: `@keyframes ${name}{${steps.join('')}}`, durationMs };
}

/** The style keys react-native-web turns into a CSS animation; the phone's style types know none of them. */
interface CssAnimationStyle {
  /** The name of keyframes defined elsewhere in the page. */
  animationKeyframes: string;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

const animations = new Map<string, ViewStyle>();
let keyframesSheet: HTMLStyleElement | null = null;

/**
 * The animation of one delay and largest scale, made once. Its keyframes are written to the page as
 * CSS text: the style sheet's own compiler would take a frame's time over a minute of keyframes.
 */
function glowAnimation(delay: number, maxScale: number): ViewStyle {
  const name = `glow-${delay}-${String(maxScale).replace('.', '_')}`;
  let style = animations.get(name);
  if (!style) {
    const { css, durationMs } = glowKeyframes(name, delay, maxScale);
    if (typeof document !== 'undefined') {
      keyframesSheet ??= document.head.appendChild(document.createElement('style'));
      keyframesSheet.appendChild(document.createTextNode(css));
    }
    const animation: CssAnimationStyle = {
      animationKeyframes: name,
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: GLOW_TIMING,
      animationIterationCount: 'infinite',
    };
    style = StyleSheet.create({ glow: animation as unknown as ViewStyle }).glow;
    animations.set(name, style);
  }
  return style;
}

export function GlowCircle({ color, position, maxScale, delay, testID }: GlowCircleProps) {
  return <View testID={testID} style={[styles.circle, position, { backgroundColor: color }, glowAnimation(delay, maxScale)]} />;
}

// Without its animation (a browser that runs none) the circle is not drawn at all.
const styles = StyleSheet.create({ circle: { ...GLOW_CIRCLE, opacity: 0 } });
