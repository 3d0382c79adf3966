import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssMotion, motionDelay } from './css-motion';
import { ENTRANCE_FADE_MS, ENTRANCE_OFFSET, ENTRANCE_SPRING } from './entrance-motion';
import type { FadeSlideIn as PhoneFadeSlideIn } from './FadeSlideIn';
import { DEFAULT_EASING } from './loader-motion';
import { underdampedSpring } from './spring-curve';

// In the browser the entrance is a CSS animation: the compositor runs it, where Animated without a
// native driver would draw every entering view again from JavaScript on each frame (a list's next
// page enters twenty rows at once).

// The phone's spring settles to a thousandth of a point; a hundredth of a pixel is already far
// below what a screen can show, and the animation ends a third sooner.
const RISE = underdampedSpring({ ...ENTRANCE_SPRING, mass: 1 }, ENTRANCE_OFFSET, 0.01);

const ENTRANCE = cssMotion(
  { keyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } }, durationMs: ENTRANCE_FADE_MS, easing: DEFAULT_EASING },
  {
    keyframes: { '0%': { transform: `translateY(${ENTRANCE_OFFSET}px)` }, '100%': { transform: 'translateY(0px)' } },
    durationMs: RISE.durationMs,
    easing: RISE.progress,
    // A piece shorter than a frame keeps the rise within a twentieth of a pixel of the spring.
    steps: 48,
  },
);

const styles = StyleSheet.create({
  start: { opacity: 0, transform: [{ translateY: ENTRANCE_OFFSET }] },
  // Without a transform the arrived view is no layer of its own, which counts in a long thread.
  arrived: { opacity: 1, transform: 'none' },
});

export function FadeSlideIn({ children, delay = 0, paused = false, style }: ComponentProps<typeof PhoneFadeSlideIn>) {
  const runDelay = useEntranceDelay(Math.max(0, delay), paused);
  return <View style={[style, runDelay === null ? styles.start : [styles.arrived, ENTRANCE, motionDelay(runDelay)]]}>{children}</View>;
}

/**
 * The delay the running entrance carries, counted from when it was set off (at mount, or let go
 * after a pause); null while paused. Given another delay while it still waits, it waits that long
 * from then, as a timer set again would. Once the entrance has begun it keeps its course: a finished
 * animation given a later delay would go back to its start, and the view would vanish and enter again.
 */
function useEntranceDelay(delay: number, paused: boolean): number | null {
  const [runDelay, setRunDelay] = useState<number | null>(paused ? null : delay);
  // Leaving the animation's style and coming back to it is what makes the browser run it again.
  if (paused && runDelay !== null) setRunDelay(null);
  if (!paused && runDelay === null) setRunDelay(delay);

  const setOffAt = useRef(0);
  useLayoutEffect(() => {
    if (!paused) setOffAt.current = performance.now();
  }, [paused]);

  const givenDelay = useRef(delay);
  useLayoutEffect(() => {
    if (givenDelay.current === delay) return;
    givenDelay.current = delay;
    if (runDelay === null) return;
    const waited = Math.round(performance.now() - setOffAt.current);
    if (waited < runDelay) setRunDelay(waited + delay);
  }, [delay, runDelay]);

  return runDelay;
}
