import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/shell/session';
import { tokens } from '@/theme';

/** The Profile tab's way out. Not awaited: the guards move the member on once the session ends. */
export function SignOutLink() {
  const { signOut } = useAuth();
  return (
    <Pressable
      testID="profile-sign-out"
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      hitSlop={8}
      onPress={() => void signOut().catch(() => undefined)}
    >
      <Text style={styles.text}>Sign out</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: tokens.spacing.lg, color: tokens.colors.destructive, fontSize: tokens.fontSize.md, fontWeight: '600', textAlign: 'center' },
});
