/*
 * Supplies the layout and controls that signed-out form screens are assembled from. Nothing here
 * keeps state: the screen passes in text, messages and flags, and hears presses through callbacks.
 * The controls share one style sheet built from the theme tokens, so changing an entry such as
 * `buttonOff` or `linkRow` alters more than one of them.
 */
import { Link, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { tokens } from '../../theme/tokens';

const { colors } = tokens;

interface AuthFormCardProps {
  testID: string;
  title: string;
  /**
   * Lands on the heading text, while `testID` marks the card around it.
   */
  titleTestID?: string;
  subtitle?: string;
  children?: ReactNode;
}

/** The signed-out form screens' one centred card on the background colour. */
export function AuthFormCard({ testID, title, titleTestID, subtitle, children }: AuthFormCardProps) {
  // Only iOS gets padding for the keyboard; elsewhere `behavior` stays undefined. With taps set to
  // "handled", a button inside the card reacts to the first press while the keyboard is open,
  // instead of that press merely closing it.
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

export function AuthTextField(props: TextInputProps) {
  // The spread comes after the placeholder colour, so a caller can replace it. `style` is merged
  // last instead: a caller's entries win over `field` one by one without dropping the rest.
  return <TextInput placeholderTextColor={colors.mutedForeground} {...props} style={[styles.field, props.style]} />;
}

export function FormErrorLine({ message, testID }: { message: string | null; testID?: string }) {
  // An empty string counts as no message too; rendering null leaves no extra gap between the
  // card's children.
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

/**
 * Unlike the error line it has no alert role, so it suits messages that are not failures.
 */
export function FormNoticeLine({ message, testID }: { message: string | null; testID?: string }) {
  if (!message) return null;
  return (
    <Text testID={testID} style={styles.notice}>
      {message}
    </Text>
  );
}

interface SubmitButtonProps {
  label: string;
  onPress(): void;
  busy: boolean;
  disabled?: boolean;
  testID?: string;
}

export function AuthSubmitButton({ label, onPress, busy, disabled = false, testID }: SubmitButtonProps) {
  // Either flag blocks presses and dims the button, but only `busy` swaps the label for the
  // spinner. The explicit accessibility label keeps the button named while its text is gone.
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, off && styles.buttonOff]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={colors.primaryForeground} />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

export function AuthTextButton({ label, onPress, disabled = false, testID }: Omit<SubmitButtonProps, 'busy'>) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.linkRow, disabled && styles.buttonOff]}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

export function AuthLink({ href, label, testID }: { href: Href; label: string; testID?: string }) {
  // `push` adds a new screen to the stack, so going back returns to this form.
  return (
    <View style={styles.linkRow}>
      <Link href={href} push testID={testID} style={styles.link}>
        {label}
      </Link>
    </View>
  );
}

/**
 * `flexGrow` in `scroll` centres a short form yet lets a tall one scroll. The card fills narrow
 * screens and stops at 420 wide.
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
  field: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.foreground,
    fontSize: tokens.fontSize.md,
  },
  error: { color: colors.destructive, fontSize: tokens.fontSize.sm },
  notice: { color: colors.foreground, fontSize: tokens.fontSize.sm },
  button: {
    height: 48,
    marginTop: 4,
    borderRadius: tokens.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonOff: { opacity: 0.6 },
  buttonLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  linkRow: { alignItems: 'center', paddingVertical: 4 },
  link: { color: colors.primary, fontSize: tokens.fontSize.sm, fontWeight: '600', textAlign: 'center' },
});
