import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

export interface SheetActionsProps {
  /** Ids of the two buttons, for tests and roads. */
  cancelTestID: string;
  confirmTestID: string;
  confirmLabel: string;
  /** What the confirm button says while the request runs. */
  pendingLabel: string;
  isPending: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** The row under a confirmation sheet: an outlined "Cancel" and a destructive confirm, both held while the request runs. */
export function SheetActions({ cancelTestID, confirmTestID, confirmLabel, pendingLabel, isPending, onCancel, onConfirm }: SheetActionsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={cancelTestID}
        accessibilityRole="button"
        accessibilityState={{ disabled: isPending }}
        disabled={isPending}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        accessibilityState={{ disabled: isPending, busy: isPending }}
        disabled={isPending}
        onPress={onConfirm}
        style={[styles.button, styles.confirm, isPending ? styles.pending : null]}
      >
        <Text style={styles.confirmText}>{isPending ? pendingLabel : confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: tokens.radius.md },
  cancel: { borderWidth: 1, borderColor: tokens.colors.border },
  cancelText: { fontWeight: '600', color: tokens.colors.foreground },
  confirm: { backgroundColor: tokens.colors.destructive },
  pending: { opacity: 0.5 },
  confirmText: { fontWeight: '700', color: tokens.colors.primaryForeground },
});
