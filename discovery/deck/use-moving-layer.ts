import { useMemo } from 'react';
import { StyleSheet, type Animated } from 'react-native';

import { LAYER, type MovingLayer } from './moving-layer';
import { ROTATION_INPUT, ROTATION_OUTPUT } from './swipe-release';

/**
 * On the phone the layer's transform is made of the position's animated values: a drag moves the
 * view through the renderer's native props and a fly-out runs on the native driver, neither through
 * React.
 */
export function useMovingLayer(position: Animated.ValueXY): MovingLayer {
  return useMemo(() => {
    const rotate = position.x.interpolate({ inputRange: ROTATION_INPUT, outputRange: ROTATION_OUTPUT, extrapolate: 'extend' });
    return { style: [styles.layer, { transform: [{ translateX: position.x }, { translateY: position.y }, { rotate }] }] };
  }, [position]);
}

const styles = StyleSheet.create({ layer: LAYER });
