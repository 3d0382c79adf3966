import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '../../domain/api/error-text';
import { tokens } from '../../theme/tokens';

const { colors } = tokens;

/** In place of the tab area when the own profile could not be loaded: the tabs need it. */
export function ProfileLoadError({ error, onRetry }: { error: unknown; onRetry(): void }) {
  return (
    <View testID="tabs-profile-error" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        We couldn&apos;t load your profile
      </Text>
      <Text testID="tabs-profile-error-message" style={styles.message}>
        {getApiErrorMessage(error, 'Check your connection and try again.')}
      </Text>
      <Pressable testID="tabs-profile-retry" accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.md,
    padding: tokens.spacing.lg,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  message: { fontSize: tokens.fontSize.md, color: colors.mutedForeground, textAlign: 'center', maxWidth: 360 },
  button: {
    paddingHorizontal: tokens.spacing.lg,
    paddingVertical: 12,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.primary,
  },
  buttonLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
});
