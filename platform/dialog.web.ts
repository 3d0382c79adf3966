import { dialogQueue } from './dialog-queue';
import type { Dialogs } from './dialog.types';

// React Native's alert does nothing in a browser: the in-app dialog host draws these instead.
export const dialogs = {
  alert(request) {
    dialogQueue.push(request);
  },
} satisfies Dialogs;
