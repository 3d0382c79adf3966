/*
 * Subscribes to the shared dialog queue and draws its first entry as a modal card. A press or a
 * close request removes that entry from the queue first and then runs the matching callback; the
 * queue's change brings the next dialog up. The host itself keeps no copy of the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogQueue, type QueuedDialog } from '@/platform/dialog-queue';
import type { DialogButton } from '@/platform/dialog.types';
import { tokens } from '@/theme';

import { SheetModal } from './SheetModal';

/**
 * Stands in when a dialog has no buttons, which would otherwise leave nothing to press. It has no
 * onPress, so pressing it just closes the dialog.
 */
const OK_BUTTON: DialogButton[] = [{ text: 'OK' }];

function buttonColor(style: DialogButton['style']): string {
  if (style === 'destructive') return tokens.colors.destructive;
  if (style === 'cancel') return tokens.colors.mutedForeground;
  return tokens.colors.primary;
}

function DialogCard({ dialog }: { dialog: QueuedDialog }) {
  // An empty list is treated like a missing one.
  const buttons = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : OK_BUTTON;
  const cancel = buttons.find((button) => button.style === 'cancel');
  // Closes before calling back, so the dialog is already off the queue if the callback raises
  // another or throws. The button is undefined only when a close request finds no cancel button;
  // then onDismiss runs instead. With a cancel button, its onPress runs and onDismiss does not.
  const press = (button: DialogButton | undefined) => {
    dialogQueue.close(dialog.id);
    if (button) button.onPress?.();
    else dialog.onDismiss?.();
  };
  return (
    <SheetModal transparent visible animationType="fade" onRequestClose={() => press(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="dialog" accessibilityRole="alert">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button.style) }, button.style === 'cancel' ? null : styles.bold]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * Draws the dialogs that the browser build queues in place of system dialogs, one at a time.
 * On the phone the system draws them and the queue stays empty.
 */
export function DialogHost() {
  // React compares snapshots by identity, so getSnapshot has to return the same array until the
  // queue changes.
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.getSnapshot);
  const first = dialogs[0];
  // Keying by id mounts a fresh card for each dialog, so nothing carries over from the one before.
  return first ? <DialogCard key={first.id} dialog={first} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#000000A6',
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: tokens.colors.card,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    padding: tokens.spacing.lg,
    gap: tokens.spacing.sm,
  },
  title: { color: tokens.colors.foreground, fontSize: tokens.fontSize.lg, fontWeight: '700' },
  message: { color: tokens.colors.mutedForeground, fontSize: tokens.fontSize.md, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  button: { paddingVertical: tokens.spacing.sm, paddingHorizontal: tokens.spacing.md, borderRadius: tokens.radius.md },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: tokens.fontSize.md },
  bold: { fontWeight: '700' },
});
