import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '../../theme/tokens';

export function NotFoundScreen() {
  return (
    <View testID="not-found-screen" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        This page doesn&apos;t exist
      </Text>
      <Link href="/" replace testID="not-found-home" style={styles.link}>
        Go to the start
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.md,
    backgroundColor: tokens.colors.background,
  },
  title: { fontSize: tokens.fontSize.xl, fontWeight: '700', color: tokens.colors.foreground },
  link: { color: tokens.colors.primary, fontSize: tokens.fontSize.md, fontWeight: '600' },
});
