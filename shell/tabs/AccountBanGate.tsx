import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../../domain/api/api-error';
import { tokens } from '../../theme/tokens';

import { FullScreenSpinner } from './FullScreenSpinner';
import { useAccountStatus } from './use-account-status';

const { colors } = tokens;
export const BAN_FALLBACK_TEXT = 'This account has been removed.';

function banFailureText(error: unknown): string | null {
  return error instanceof ApiError && error.code === 'ACCOUNT_BANNED' ? error.message || BAN_FALLBACK_TEXT : null;
}

/** Shows the ban screen in place of its children once the service says the account is removed. */
export function AccountBanGate({ children }: { children: ReactNode }) {
  const status = useAccountStatus();
  // A ban learnt from a failure outlives later replies under the key for as long as the gate is mounted.
  const [kept, setKept] = useState<{ text: string; at: number } | null>(null);
  const failureText = banFailureText(status.error);
  if (failureText !== null && kept?.at !== status.errorUpdatedAt) {
    setKept({ text: failureText, at: status.errorUpdatedAt });
  }

  if (status.isPending && status.fetchStatus !== 'idle') return <FullScreenSpinner testID="account-ban-gate-loading" />;

  const banText =
    failureText ??
    kept?.text ??
    (status.data?.status === 'HARD_BANNED' ? status.data.message || BAN_FALLBACK_TEXT : null);
  if (banText === null) return <>{children}</>;
  return <BanScreen text={banText} />;
}

function BanScreen({ text }: { text: string }) {
  const router = useRouter();
  return (
    <View testID="account-banned-screen" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Account removed
      </Text>
      <Text testID="account-banned-message" style={styles.message}>
        {text}
      </Text>
      <Pressable
        testID="account-banned-appeal"
        accessibilityRole="button"
        onPress={() => router.push('/settings/safety')}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Submit ban appeal</Text>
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
  title: { fontSize: 24, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  message: { fontSize: tokens.fontSize.md, color: colors.mutedForeground, textAlign: 'center', maxWidth: 360 },
  button: {
    marginTop: tokens.spacing.sm,
    paddingHorizontal: tokens.spacing.lg,
    paddingVertical: 12,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.primary,
  },
  buttonLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
});
