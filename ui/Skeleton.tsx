/*
 * Draws a muted placeholder box with a faint white band sweeping across it in an endless loop. The
 * box renders without the band at first; its layout event stores the width, and only a width above
 * zero mounts the band, half as wide as the box. One animated value running from -1 to 1 sets the
 * position, so a new width remaps the sweep without restarting the loop.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tokens } from '@/theme';
import { USE_NATIVE_DRIVER } from './native-driver';

interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

const SWEEP_MS = 1400;
const HOLD_MS = 500;

export function Skeleton({ width = '100%', height = 16, borderRadius = tokens.radius.sm, style }: SkeletonProps) {
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const [shine] = useState(() => new Animated.Value(-1));

  useEffect(() => {
    // Each iteration starts again from -1, so the band jumps back to the left after the hold. The
    // sweep is no interaction, so it holds back no task queued after interactions (in the browser).
    const step = { toValue: 1, isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };
    // The second timing goes from 1 to 1, so it moves nothing and only fills the 500 ms hold; one
    // round takes 1,900 ms.
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(shine, { ...step, duration: SWEEP_MS }), Animated.timing(shine, { ...step, duration: HOLD_MS })]),
    );
    loop.start();
    return () => loop.stop();
  }, [shine]);

  // With a width of 200 the band is 100 wide and its left edge runs from -120 to 320, so it starts
  // and ends wholly outside the box, where the hidden overflow clips it.
  const shift = useMemo(
    () => shine.interpolate({ inputRange: [-1, 1], outputRange: [-0.6 * measuredWidth, 1.6 * measuredWidth] }),
    [shine, measuredWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    setMeasuredWidth(event.nativeEvent.layout.width);
  };

  return (
    <View
      testID="skeleton"
      onLayout={onLayout}
      style={[styles.box, { width, height, borderRadius }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {measuredWidth > 0 ? (
        <Animated.View
          testID="skeleton-shine"
          style={[
            styles.shine,
            {
              width: measuredWidth / 2,
              transform: [{ translateX: shift }],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: tokens.colors.muted,
    overflow: 'hidden',
  },
  shine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    opacity: 0.1,
  },
});
