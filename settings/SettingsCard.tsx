/*
 * Draws the card and the button that settings screens are built from. Neither holds state: the
 * caller passes in busy, disabled and danger, and the look follows from them. Styles are applied
 * in order, so a caller's style overrides the base and variant looks, while the button's faint and
 * pressed looks come last and override the caller's.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

interface SettingsCardProps {
  testID?: string;
  title?: string;
  body?: string;
  /** The account-deletion look: a destructive tint and border. */
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A missing or empty title or body draws nothing, and the ternaries to null keep a bare empty
 * string from landing directly inside a View. The danger flag changes the card and its title only;
 * a button inside needs its own destructive variant.
 */
export function SettingsCard({ testID, title, body, danger = false, style, children }: SettingsCardProps) {
  return (
    <View testID={testID} style={[styles.card, danger && styles.danger, style]}>
      {title ? <Text style={[styles.title, danger && styles.dangerTitle]}>{title}</Text> : null}
      {body ? <Text style={styles.body}>{body}</Text> : null}
      {children}
    </View>
  );
}

type ButtonVariant = 'primary' | 'destructive' | 'outline';

interface SettingsButtonProps {
  label: string;
  onPress(): void;
  testID?: string;
  variant?: ButtonVariant;
  busy?: boolean;
  disabled?: boolean;
  /** How faint the button is drawn while it cannot be pressed. */
  disabledOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

/** A card's button; while busy it is disabled and shows a small spinner in place of its label. */
export function SettingsButton({
  label,
  onPress,
  testID,
  variant = 'primary',
  busy = false,
  disabled = false,
  disabledOpacity = 0.6,
  style,
}: SettingsButtonProps) {
  // Either flag blocks presses and fades the button: busy alone gives off = true and, by default,
  // an opacity of 0.6. Only busy swaps the label for the spinner.
  const off = busy || disabled;
  // The outline variant has no fill, so its text takes the normal foreground colour; the two
  // filled variants share the light-on-fill colour. The spinner uses the same value as the label.
  const labelColor = variant === 'outline' ? colors.foreground : colors.primaryForeground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variantStyles[variant],
        style,
        off && { opacity: disabledOpacity },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size="small" color={labelColor} />
      ) : (
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The keys must match ButtonVariant, because the button looks its style up by variant name. A new
 * variant without a fill also needs a case in labelColor.
 */
const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  destructive: { backgroundColor: colors.destructive },
  outline: { borderWidth: 1, borderColor: colors.border },
});

/**
 * The danger look appends two hex digits to the colour as its alpha: 55 is 85/255, about 33%, and
 * 0D is 13/255, about 5%. This works only while the token is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  card: {
    gap: tokens.spacing.sm,
    marginBottom: tokens.spacing.md,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  danger: { borderColor: `${colors.destructive}55`, backgroundColor: `${colors.destructive}0D` },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
  dangerTitle: { color: colors.destructive },
  body: { fontSize: tokens.fontSize.sm, lineHeight: 19, color: colors.mutedForeground },
  button: {
    minHeight: 44,
    marginTop: tokens.spacing.xs,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: tokens.fontSize.md, fontWeight: '700' },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
});
