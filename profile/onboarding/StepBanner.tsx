/*
 * Draws a title and a line of text in a tinted, bordered box, with the title exposed to screen
 * readers as a header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

/** The tinted heading of the photos and notifications steps. */
export function StepBanner({ title, text, testID }: { title: string; text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.banner}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The suffixes on the primary colour are hex alpha: 44 is 68 of 255, about 27 %, and 14 is 20 of
 * 255, about 8 %. They need a token in #RRGGBB form.
 */
const styles = StyleSheet.create({
  banner: {
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: `${colors.primary}44`,
    backgroundColor: `${colors.primary}14`,
    gap: tokens.spacing.xs,
  },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
  text: { fontSize: tokens.fontSize.sm, lineHeight: 19, color: colors.mutedForeground },
});
