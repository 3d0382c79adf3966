/*
 * Lays out a centred message purely from its props, with the second line and the button left out
 * when they are not passed. The caller owns the button's behaviour and decides when it is
 * disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

const { colors } = tokens;

interface AlertsNoticeProps {
  testID: string;
  /**
   * Taken from the name prop of Ionicons, so a glyph the icon set does not have fails type
   * checking.
   */
  glyph: ComponentProps<typeof Ionicons>['name'];
  title: string;
  line?: string;
  action?: { label: string; onPress(): void; disabled?: boolean; testID: string };
}

/** The screen's failure and empty states: a muted glyph, a title, a line and at most one text button. */
export function AlertsNotice({ testID, glyph, title, line, action }: AlertsNoticeProps) {
  // An empty line counts as absent, so it adds no blank text or extra gap. The comparison with
  // true turns a missing disabled into a definite false for screen readers. The button dims both
  // while it is held and while it is disabled.
  return (
    <View testID={testID} style={styles.notice}>
      <Ionicons name={glyph} size={40} color={colors.mutedForeground} />
      <Text style={styles.title}>{title}</Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: action.disabled === true }}
          disabled={action.disabled}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, (pressed || action.disabled) && styles.dimmed]}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: tokens.spacing.sm, paddingVertical: tokens.spacing.xl, paddingHorizontal: tokens.spacing.lg },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  line: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground, textAlign: 'center', maxWidth: 320 },
  action: { paddingVertical: tokens.spacing.sm, paddingHorizontal: tokens.spacing.md },
  actionLabel: { fontSize: tokens.fontSize.md, fontWeight: '700', color: colors.primary },
  dimmed: { opacity: 0.6 },
});
