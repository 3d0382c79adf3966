/*
 * Stacks its children in a column with the theme's small gap between them; the caller's style
 * comes last and can override either.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from '@/theme';

interface SkeletonGroupProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SkeletonGroup({ children, style }: SkeletonGroupProps) {
  return (
    <View testID="skeleton-group" style={[styles.group, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'column',
    gap: tokens.spacing.sm,
  },
});
