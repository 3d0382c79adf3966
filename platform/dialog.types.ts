export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** One "OK" button when none are given. */
  buttons?: DialogButton[];
  /** Closed without a button (a tap outside it, or the back action when it has no cancel button). */
  onDismiss?: () => void;
}

export interface Dialogs {
  /** Shows a modal dialog; each button closes it and then runs its own action. */
  alert(request: DialogRequest): void;
}
