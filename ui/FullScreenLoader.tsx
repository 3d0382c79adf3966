import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '@/theme';

import { BrandLoader } from './BrandLoader';

export interface FullScreenLoaderProps {
  /** "brand": the brand loader, for the app's own start-up; "spinner": a large spinner in the primary colour. */
  variant?: 'brand' | 'spinner';
  /** Caption under the brand loader. */
  label?: string;
  testID?: string;
}

/** The whole screen on the background colour, with one loading indicator in its centre. */
export function FullScreenLoader({ variant = 'brand', label, testID }: FullScreenLoaderProps) {
  return (
    <View testID={testID} style={styles.screen}>
      {variant === 'brand' ? (
        <BrandLoader label={label} />
      ) : (
        <ActivityIndicator size="large" color={tokens.colors.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.background },
});
