/*
 * Draws the app icon with a looping scale animation over two halo rings. One Animated.Value
 * carries the motion: the effect drives it and the image's transform reads it, so the beat runs
 * without re-rendering the component. The second ring starts 900 ms after the first, which keeps
 * the two out of step.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { tokens } from '@/theme';
import { HaloRing } from './HaloRing';
import { BEAT_EASING, BEAT_MS, BEAT_SCALE, loaderParts } from './loader-motion';
import { USE_NATIVE_DRIVER } from './native-driver';

const APP_ICON = require('./assets/app-icon.png');
// An endless beat is no interaction: it must not hold back every task queued after interactions.
const BEAT = { duration: BEAT_MS, easing: BEAT_EASING, isInteraction: false, useNativeDriver: USE_NATIVE_DRIVER };

/** The app icon beating inside two swelling halo rings. */
export function BrandMark() {
  // The lazy initialiser keeps one value for the component's life; a fresh value on a later render
  // would leave the image detached from the running loop.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Each pass ends back at scale 1, where the next begins, so the loop restarts without a jump.
    const beat = Animated.loop(
      Animated.sequence([Animated.timing(scale, { toValue: BEAT_SCALE, ...BEAT }), Animated.timing(scale, { toValue: 1, ...BEAT })]),
    );
    beat.start();
    // An endless loop has no end of its own, so unmounting has to stop it.
    return () => beat.stop();
  }, [scale]);

  return (
    <View style={loaderParts.mark}>
      <HaloRing testID="brand-loader-ring-a" color={tokens.colors.primary} borderWidth={2} peakOpacity={0.55} startDelay={0} />
      <HaloRing testID="brand-loader-ring-b" color={tokens.colors.secondary} borderWidth={1} peakOpacity={0.4} startDelay={900} />
      <Animated.Image
        testID="brand-loader-icon"
        source={APP_ICON}
        style={[loaderParts.icon, { transform: [{ scale }] }]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
