/*
 * Stacks a field's label, optional description and options in one column. The options come in as
 * children, so choosing and selection state stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

interface ChoiceFieldFrameProps {
  label: string;
  description?: string;
  children: ReactNode;
}

/** The label, the optional description and the column of option buttons shared by both select fields. */
export function ChoiceFieldFrame({ label, description, children }: ChoiceFieldFrameProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.options}>{children}</View>
    </View>
  );
}

/**
 * The description's margin of -4 takes back part of the field's gap, so it sits closer to the
 * label than the options do.
 */
const styles = StyleSheet.create({
  field: {
    gap: tokens.spacing.sm,
  },
  label: {
    fontSize: 15,
    fontWeight: '600',
    color: tokens.colors.foreground,
  },
  description: {
    marginTop: -4,
    fontSize: 12,
    color: tokens.colors.mutedForeground,
  },
  options: {
    gap: tokens.spacing.sm,
  },
});
