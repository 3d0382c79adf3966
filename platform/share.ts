import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './share.types';

export const shareSheet = {
  async share({ message, title }): Promise<ShareOutcome> {
    const result = await Share.share(title ? { message, title } : { message }, title ? { dialogTitle: title } : undefined);
    // Android cannot tell a dismissed chooser from a share: it always answers "sharedAction".
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile({ uri, mimeType, title }): Promise<ShareOutcome> {
    // The chooser does not say whether another app took the file.
    await shareAsync(uri, { mimeType, dialogTitle: title });
    return 'shared';
  },
} satisfies ShareSheet;
