import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from '@/theme';

/** The row of buttons that ends every step. */
export function StepNav({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
});
