/*
 * Draws a screen's heading: a title, with an optional small line above and another below. Both
 * optional lines are tested for truthiness, so an empty string counts as absent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

interface ScreenHeaderProps {
  eyebrow?: string;
  title: string;
  subtitle?: string;
}

export function ScreenHeader({ eyebrow, title, subtitle }: ScreenHeaderProps) {
  return (
    <View testID="screen-header" style={styles.header}>
      {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The gaps belong to the optional lines (4 under the eyebrow, 6 over the subtitle), so leaving one
 * out leaves no stray space around the title.
 */
const styles = StyleSheet.create({
  header: {
    marginBottom: tokens.spacing.lg,
  },
  eyebrow: {
    marginBottom: 4,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: tokens.colors.secondary,
  },
  title: {
    fontSize: 26,
    fontWeight: '700',
    color: tokens.colors.foreground,
  },
  subtitle: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    color: tokens.colors.mutedForeground,
  },
});
