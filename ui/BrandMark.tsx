import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { tokens } from '@/theme';
import { HaloRing } from './HaloRing';

const APP_ICON = require('./assets/app-icon.png');
const BEAT = { duration: 550, easing: Easing.inOut(Easing.sin) };

/** The app icon beating inside two swelling halo rings. */
export function BrandMark() {
  const scale = useSharedValue(1);

  useEffect(() => {
    scale.value = withRepeat(withSequence(withTiming(1.08, BEAT), withTiming(1, BEAT)), -1, false);
  }, [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <View style={styles.mark}>
      <HaloRing testID="brand-loader-ring-a" color={tokens.colors.primary} borderWidth={2} peakOpacity={0.55} startDelay={0} />
      <HaloRing testID="brand-loader-ring-b" color={tokens.colors.secondary} borderWidth={1} peakOpacity={0.4} startDelay={900} />
      <Animated.Image source={APP_ICON} style={[styles.icon, pulse]} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 96,
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 14,
  },
});
