/*
 * Lays out a full-screen notice from its props alone: header, optional text, a main button and an
 * optional second one. It keeps no state; each press goes straight to the caller's callback, and
 * the caller decides when the screen goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

/**
 * The main action is required, so the screen offers at least one way on.
 */
export interface CenteredMessageProps {
  testID: string;
  title: string;
  /**
   * An empty string counts as no message: the text element is left out, not drawn blank.
   */
  message?: string;
  /**
   * Takes effect only when there is a message, because it sits on that text element.
   */
  messageTestID?: string;
  action: { label: string; onPress(): void; testID?: string };
  /** A second, quieter way out under the button, in the destructive colour. */
  secondaryAction?: { label: string; onPress(): void; testID?: string };
}

/** A full screen on the background colour: a title, an optional line of text and one pill button. */
export function CenteredMessage({ testID, title, message, messageTestID, action, secondaryAction }: CenteredMessageProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text testID={messageTestID} style={styles.message}>
          {message}
        </Text>
      ) : null}
      <Pressable testID={action.testID} accessibilityRole="button" onPress={action.onPress} style={styles.button}>
        <Text style={styles.buttonLabel}>{action.label}</Text>
      </Pressable>
      {secondaryAction ? (
        <Pressable testID={secondaryAction.testID} accessibilityRole="button" onPress={secondaryAction.onPress} style={styles.secondary}>
          <Text style={styles.secondaryLabel}>{secondaryAction.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Spacing comes from the screen's gap, which applies only between children that are drawn, so a
 * left-out message or second button leaves no hole. The message stops growing at 360 wide and
 * stays centred on broad screens.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.md,
    padding: tokens.spacing.lg,
    backgroundColor: colors.background,
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  message: { fontSize: tokens.fontSize.md, color: colors.mutedForeground, textAlign: 'center', maxWidth: 360 },
  button: {
    marginTop: tokens.spacing.sm,
    paddingHorizontal: tokens.spacing.lg,
    paddingVertical: 12,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.primary,
  },
  buttonLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  secondary: { paddingVertical: tokens.spacing.sm, paddingHorizontal: tokens.spacing.md },
  secondaryLabel: { color: colors.destructive, fontSize: tokens.fontSize.md, fontWeight: '600' },
});
