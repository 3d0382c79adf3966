/*
 * Draws the same icon and rings as the phone's mark, but the beat is a fixed CSS style built once
 * when the module loads. The component therefore needs no state, effect or cleanup.
 */
import { Image, View, type ImageStyle } from 'react-native';

import { tokens } from '@/theme';
import { cssMotion } from './css-motion';
import { HaloRing } from './HaloRing';
import { BEAT_EASING, BEAT_MS, BEAT_SCALE, loaderParts } from './loader-motion';

const APP_ICON = require('./assets/app-icon.png');

/** The app icon beating inside two swelling halo rings; in the browser every motion is a CSS animation. */
export function BrandMark() {
  return (
    <View style={loaderParts.mark}>
      <HaloRing testID="brand-loader-ring-a" color={tokens.colors.primary} borderWidth={2} peakOpacity={0.55} startDelay={0} />
      <HaloRing testID="brand-loader-ring-b" color={tokens.colors.secondary} borderWidth={1} peakOpacity={0.4} startDelay={900} />
      <Image testID="brand-loader-icon" source={APP_ICON} style={[loaderParts.icon, BEAT]} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * One CSS cycle holds both the swell and the return, hence twice BEAT_MS. CSS applies the easing
 * between each pair of keyframes, so each half is eased separately.
 */
const BEAT = cssMotion<ImageStyle>({
  keyframes: { '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${BEAT_SCALE})` }, '100%': { transform: 'scale(1)' } },
  durationMs: 2 * BEAT_MS,
  easing: BEAT_EASING,
  endless: true,
});
