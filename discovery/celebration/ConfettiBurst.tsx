/*
 * Animates one dot per colour from a shared start point to a fixed end point while fading it out.
 * The animated values live as long as the component; an effect resets and plays them when the
 * burst turns active and stops them when it turns inactive or unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/native-driver';

export const CONFETTI_COLORS = ['#5B21B6', '#D97706', '#EC4899', '#F59E0B', '#8B5CF6'] as const;
const MOVE_MS = 900;
/**
 * Dot 4 starts moving after 160 ms and fading after 360 ms, so the whole burst ends at 1260 ms.
 */
const STAGGER_MS = 40;
const FADE_DELAY_MS = 200;

/** Where dot `i` of five ends: around the start point, drifting down by 40 points. */
export function confettiEnd(i: number): { x: number; y: number } {
  // Five dots split the circle into steps of 72 degrees.
  const angle = (i / CONFETTI_COLORS.length) * 2 * Math.PI;
  // Distances run 80, 104, 128, 80, 104, so the dots do not form a regular ring.
  const distance = 80 + (i % 3) * 24;
  // Dot 1: cos 72° × 104 ≈ 32.1, and sin 72° × 104 + 40 ≈ 138.9. Positive y points down the
  // screen.
  return { x: Math.cos(angle) * distance, y: Math.sin(angle) * distance + 40 };
}

interface Dot {
  offset: Animated.ValueXY;
  opacity: Animated.Value;
}

/** Five dots that burst once from 42% down the overlay each time the burst becomes active. */
export function ConfettiBurst({ active }: { active: boolean }) {
  // The lazy initialiser creates the values once, so redraws keep the running animation's objects.
  const [dots] = useState<Dot[]>(() =>
    CONFETTI_COLORS.map(() => ({ offset: new Animated.ValueXY({ x: 0, y: 0 }), opacity: new Animated.Value(1) })),
  );

  useEffect(() => {
    if (!active) return undefined;
    const burst = Animated.parallel(
      dots.flatMap((dot, i) => {
        // Without these resets a second burst would start where the last ended, invisible.
        dot.offset.setValue({ x: 0, y: 0 });
        dot.opacity.setValue(1);
        return [
          Animated.timing(dot.offset, {
            toValue: confettiEnd(i),
            duration: MOVE_MS,
            delay: i * STAGGER_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(dot.opacity, {
            toValue: 0,
            duration: MOVE_MS,
            delay: i * STAGGER_MS + FADE_DELAY_MS,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ];
      }),
    );
    burst.start();
    return () => burst.stop();
  }, [active, dots]);

  if (!active) return null;
  return (
    <View testID="confetti-burst" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {dots.map((dot, i) => (
        <Animated.View
          key={CONFETTI_COLORS[i]}
          testID={`confetti-dot-${i}`}
          style={[
            styles.dot,
            { backgroundColor: CONFETTI_COLORS[i], opacity: dot.opacity, transform: dot.offset.getTranslateTransform() },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: '42%', left: '50%', width: 8, height: 8, marginLeft: -4, marginTop: -4, borderRadius: 4 },
});
