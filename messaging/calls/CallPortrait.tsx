/*
 * Draws a round photo, or the peer's initial on a disc when there is no photo URL, over a larger
 * translucent ring. A shared value holds the ring's scale: the effect starts and stops a loop on
 * it as pulsing changes, and the animated style applies it without a React render for each frame.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { tokens } from '@/theme';

import { initialOf } from './call-sheet-rules';

const SIZE = 120;
/**
 * Added on both sides: the ring is 120 + 2 × 10 = 140 wide, and at the peak scale of 1.08 it
 * reaches 151.2.
 */
const HALO = 10;
/**
 * Half a beat: 900 ms to grow and 900 ms to shrink, 1,800 ms in all.
 */
const PULSE_MS = 900;

interface CallPortraitProps {
  peerName: string;
  peerPhotoUrl?: string | null;
  /** The ring pulses while the call rings and the sheet is open. */
  pulsing: boolean;
}

/** The other member's picture on a halo that pulses while the call rings. */
export function CallPortrait({ peerName, peerPhotoUrl, pulsing }: CallPortraitProps) {
  const scale = useSharedValue(1);
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(scale);
      // Cancelling leaves the ring at whatever size it had reached, so it is set back to rest by
      // hand.
      scale.value = 1;
      return undefined;
    }
    // -1 repeats without end. The sequence already returns to 1, so the repeat need not run in
    // reverse.
    scale.value = withRepeat(withSequence(withTiming(1.08, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })), -1, false);
    // Without this the endless loop would outlive the effect that started it.
    return () => cancelAnimation(scale);
  }, [pulsing, scale]);
  const ring = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <View style={styles.frame}>
      <Animated.View testID="call-ring" style={[styles.ring, ring]} />
      {peerPhotoUrl ? (
        <Image source={{ uri: peerPhotoUrl }} accessibilityLabel={`${peerName} photo`} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.disc]}>
          <Text style={styles.initial}>{initialOf(peerName)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE + HALO * 2, height: SIZE + HALO * 2, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE + HALO * 2,
    height: SIZE + HALO * 2,
    borderRadius: (SIZE + HALO * 2) / 2,
    backgroundColor: tokens.colors.primary,
    opacity: 0.45,
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  disc: { backgroundColor: tokens.colors.muted, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 36, fontWeight: '700', color: tokens.colors.foreground },
});
