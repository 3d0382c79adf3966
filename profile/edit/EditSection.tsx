/*
 * Wraps a group of editor fields in a bordered card with an optional heading, leaving the fields
 * and their state to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

/** One titled part of the editor's page, on a card. */
export function EditSection({ title, testID, children }: { title?: string; testID: string; children: ReactNode }) {
  // A missing or empty `title` draws no header at all, so no gap is left above the children.
  return (
    <View testID={testID} style={styles.section}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: tokens.spacing.lg,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
});
