/*
 * Lays out three centred lines of shrinking width, each starting its breathing 200 ms after the
 * one before, so the movement passes along the row.
 */
import { StyleSheet, View } from 'react-native';

import { tokens } from '@/theme';
import { LoaderLine } from './LoaderLine';

/**
 * startDelay also serves as the React key, so no two entries may share one.
 */
const LINES = [
  { width: 56, color: tokens.colors.primary, startDelay: 0 },
  { width: 36, color: tokens.colors.secondary, startDelay: 200 },
  { width: 20, color: tokens.colors.accent, startDelay: 400 },
];

export function LoaderLines() {
  return (
    <View testID="brand-loader-lines" style={styles.row}>
      {LINES.map((line) => (
        <LoaderLine key={line.startDelay} {...line} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
});
