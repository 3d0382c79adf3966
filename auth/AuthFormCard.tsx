/*
 * Lays out the signed-out forms: a centred card that scrolls and makes room for the keyboard, with
 * a text button and a link to place under the fields. A screen hands in its fields as children and
 * keeps the form state itself; nothing here holds state. The button runs a callback of the screen,
 * while the link navigates through the router. Both take their row and text styles from one sheet,
 * so they look alike.
 */
import { Link, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

interface AuthFormCardProps {
  testID: string;
  title: string;
  titleTestID?: string;
  /**
   * An empty text counts as absent, so no blank line takes up a gap in the card.
   */
  subtitle?: string;
  children?: ReactNode;
}

/** The signed-out form screens' one centred card on the background colour. */
export function AuthFormCard({ testID, title, titleTestID, subtitle, children }: AuthFormCardProps) {
  // With "handled", a button in the card reacts to the first tap while the keyboard is open; by
  // default that tap would just close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View testID={testID} style={styles.card}>
          <Text testID={titleTestID} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface AuthTextButtonProps {
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID?: string;
}

export function AuthTextButton({ label, onPress, disabled = false, testID }: AuthTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.linkRow, disabled && styles.off]}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * "push" adds a history entry, so going back returns to the form the link was on.
 */
export function AuthLink({ href, label, testID }: { href: Href; label: string; testID?: string }) {
  return (
    <View style={styles.linkRow}>
      <Link href={href} push testID={testID} style={styles.link}>
        {label}
      </Link>
    </View>
  );
}

/**
 * flexGrow lets the scroll content fill the screen, which centres a short card, and still grow
 * past it, which lets a tall one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: tokens.spacing.lg },
  card: {
    width: '100%',
    maxWidth: 420,
    gap: 12,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  title: { fontSize: 26, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: tokens.fontSize.md, color: colors.mutedForeground, marginBottom: 4 },
  off: { opacity: 0.6 },
  linkRow: { alignItems: 'center', paddingVertical: 4 },
  link: { color: colors.primary, fontSize: tokens.fontSize.sm, fontWeight: '600', textAlign: 'center' },
});
