/*
 * Passes a dialog request to React Native's alert and lets it be dismissed.
 */
import { Alert } from 'react-native';

import type { Dialogs } from './dialog.types';

export const dialogs = {
  alert({ title, message, buttons, onDismiss }) {
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  },
} satisfies Dialogs;
