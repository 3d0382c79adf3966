import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="safety-sheet-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID="safety-sheet" style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {copy.title}
          </Text>
          <Text style={styles.body}>{copy.body}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="safety-sheet-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: isPending }}
              disabled={isPending}
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="safety-sheet-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: isPending }}
              disabled={isPending}
              onPress={onConfirm}
              style={[styles.button, styles.confirm, isPending ? styles.pending : null]}
            >
              <Text style={styles.confirmText}>{isPending ? 'Working…' : copy.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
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
  buttons: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  button: { flex: 1, alignItems: 'center', paddingVertical: tokens.spacing.sm + 4, borderRadius: tokens.radius.md },
  cancel: { borderWidth: 1, borderColor: tokens.colors.border },
  cancelText: { fontWeight: '600', color: tokens.colors.foreground },
  confirm: { backgroundColor: tokens.colors.destructive },
  pending: { opacity: 0.6 },
  confirmText: { fontWeight: '700', color: tokens.colors.primaryForeground },
});
