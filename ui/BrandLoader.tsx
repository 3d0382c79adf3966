/*
 * Stacks the brand mark, wordmark and moving lines in a centred column, followed by an optional
 * caption and the caller's children. It passes no props to the three brand parts and holds no
 * state or timers itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from '@/theme';
import { BrandMark } from './BrandMark';
import { BrandWordmark } from './BrandWordmark';
import { LoaderLines } from './LoaderLines';

interface BrandLoaderProps {
  label?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The conditional yields null for an empty label; a bare `label &&` would pass the empty string on
 * to the View, outside any Text.
 */
export function BrandLoader({ label, children, style }: BrandLoaderProps) {
  return (
    <View testID="brand-loader" style={[styles.root, style]}>
      <BrandMark />
      <BrandWordmark />
      <LoaderLines />
      {label ? (
        <Text testID="brand-loader-label" style={styles.caption}>
          {label}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The caller's `style` comes after `root` in the list, so it can override the width, alignment or
 * gap set here.
 */
const styles = StyleSheet.create({
  root: {
    width: '100%',
    alignItems: 'center',
    gap: tokens.spacing.lg,
  },
  caption: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 2.4,
    textTransform: 'uppercase',
    color: tokens.colors.mutedForeground,
  },
});
