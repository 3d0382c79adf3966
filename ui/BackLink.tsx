/*
 * Draws a pressable chevron with a label and decides where a press leads. The caller's action
 * comes first, then the previous screen, then the start route. Colours and spacing come from the
 * shared dark tokens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';

interface BackLinkProps {
  label?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export function BackLink({ label = 'Back', onPress, accessibilityLabel }: BackLinkProps) {
  const router = useRouter();
  // "Settings" is announced as "Back to Settings", while the default stays "Back" rather than
  // "Back to Back". Because of `??`, only a missing label falls through; an empty string is kept.
  const announced = accessibilityLabel ?? (label === 'Back' ? 'Back' : `Back to ${label}`);

  // A given `onPress` replaces navigation entirely, so a caller that also wants to leave the
  // screen must navigate itself.
  const goBack = () => {
    if (onPress) {
      onPress();
    } else if (router.canGoBack()) {
      router.back();
    } else {
      // Opened straight from a link, there is no screen to go back to: go to the start route instead.
      router.replace('/');
    }
  };

  return (
    <Pressable
      testID="back-link"
      accessibilityRole="button"
      accessibilityLabel={announced}
      hitSlop={8}
      onPress={goBack}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={16} color={tokens.colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    marginBottom: tokens.spacing.sm,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    color: tokens.colors.primary,
    fontWeight: '600',
  },
});
