/*
 * Shows a modal that lets an account deletion go ahead once a set word has been typed. The caller
 * owns the typed text, the visibility and the deleting flag. The dialog compares the text on each
 * render and reports edits, cancelling and confirming through callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { SheetModal, TextField } from '@/ui';

import { SettingsButton } from './SettingsCard';

const { colors } = tokens;

/**
 * The comparison and the placeholder use this constant, but the sentence in the dialog spells the
 * word out, so a change has to be made in both places.
 */
export const DELETION_WORD = 'DELETE';

/**
 * Since the typed text lives with the caller, the caller must clear it between openings, or the
 * dialog would open again already confirmed.
 */
interface DeleteAccountDialogProps {
  visible: boolean;
  confirmation: string;
  onChangeConfirmation(text: string): void;
  deleting: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** Asks for the typed word before a deletion; the word must be exactly "DELETE", nothing trimmed. */
export function DeleteAccountDialog({ visible, confirmation, onChangeConfirmation, deleting, onCancel, onConfirm }: DeleteAccountDialogProps) {
  // "delete" and "DELETE " both leave the button disabled. The field's autoCapitalize is merely a
  // hint to the on-screen keyboard and does not change pasted text, so lower case can still arrive
  // here.
  const confirmed = confirmation === DELETION_WORD;
  return (
    <SheetModal testID="delete-account-modal" visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="delete-account-dialog" accessibilityViewIsModal style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            Delete your account?
          </Text>
          <Text style={styles.body}>Type DELETE to permanently remove your account and all data.</Text>
          <TextField
            testID="delete-account-confirmation"
            value={confirmation}
            onChangeText={onChangeConfirmation}
            placeholder={`Type "${DELETION_WORD}"`}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
          />
          <View style={styles.buttons}>
            <SettingsButton testID="delete-account-cancel" variant="outline" label="Cancel" disabled={deleting} onPress={onCancel} style={styles.button} />
            <SettingsButton
              testID="delete-account-confirm"
              variant="destructive"
              label="Delete permanently"
              busy={deleting}
              disabled={!confirmed}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * The half-black backdrop lets the screen behind show through because the modal is transparent.
 * With flex 1 on each, the two buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: tokens.spacing.lg, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    gap: tokens.spacing.md,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  title: { fontSize: tokens.fontSize.xl, fontWeight: '700', color: colors.foreground },
  body: { fontSize: tokens.fontSize.sm, lineHeight: 19, color: colors.mutedForeground },
  buttons: { flexDirection: 'row', gap: tokens.spacing.sm },
  button: { flex: 1 },
});
