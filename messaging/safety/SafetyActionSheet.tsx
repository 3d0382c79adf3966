import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { SheetActions, SheetModal } from '@/ui';

import { safetySheetCopy, type SafetyActionKind } from './safety-copy';

export interface SafetyActionSheetProps {
  visible: boolean;
  /** The other member's name, put into the texts. */
  displayName: string;
  action: SafetyActionKind | null;
  isPending: boolean;
  onClose(): void;
  onConfirm(): void;
}

/**
 * Confirms one safety action. The backdrop and the system back action close it even while the
 * request runs; the request goes on, and its success still takes the member back to the list.
 */
export function SafetyActionSheet({ visible, displayName, action, isPending, onClose, onConfirm }: SafetyActionSheetProps) {
  if (!action) return null;
  const copy = safetySheetCopy(action, displayName);
  return (
    <SheetModal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="safety-sheet-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="safety-sheet" style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {copy.title}
          </Text>
          <Text style={styles.body}>{copy.body}</Text>
          <SheetActions
            cancelTestID="safety-sheet-cancel"
            confirmTestID="safety-sheet-confirm"
            confirmLabel={copy.confirm}
            pendingLabel="Working…"
            isPending={isPending}
            onCancel={onClose}
            onConfirm={onConfirm}
          />
        </View>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: tokens.spacing.lg, backgroundColor: 'rgba(28, 25, 23, 0.45)' },
  card: {
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  title: { fontSize: 18, fontWeight: '700', color: tokens.colors.foreground },
  body: { fontSize: 14, lineHeight: 20, color: tokens.colors.mutedForeground },
});
