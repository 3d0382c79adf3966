import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from '@/theme';
import { GlowCircle } from './GlowCircle';

export const NEON_CIRCLES = [
  { color: `${tokens.colors.neonGlow}20`, position: { top: '10%', left: '10%' }, maxScale: 1.3, delay: 0 },
  { color: `${tokens.colors.neonCyan}15`, position: { top: '60%', right: '15%' }, maxScale: 1.2, delay: 700 },
  { color: `${tokens.colors.neonViolet}18`, position: { bottom: '20%', left: '20%' }, maxScale: 1.25, delay: 1400 },
] as const;

/** The glow's layer: it fills its parent behind the rest, takes no touches and is hidden from accessibility. */
export function NeonLayer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.layer} testID="neon-background" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/** The circles as views, each running its own glow. */
export function NeonCircles() {
  return NEON_CIRCLES.map((circle, index) => (
    <GlowCircle key={circle.delay} testID={`neon-background-circle-${index + 1}`} {...circle} />
  ));
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: -1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
