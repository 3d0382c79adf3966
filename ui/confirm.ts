import { dialogs } from '@/platform/dialog';

export interface Confirmation {
  title: string;
  message: string;
  /** The destructive button's text; "Cancel" stands beside it. */
  confirmText: string;
}

/** A system dialog with "Cancel" and a destructive action: true when the member pressed the action, false on any other way out. */
export function askToConfirm({ title, message, confirmText }: Confirmation): Promise<boolean> {
  return new Promise((resolve) =>
    dialogs.alert({
      title,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
      onDismiss: () => resolve(false),
    }),
  );
}
