import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './share.types';

export const shareSheet = {
  async share({ message, title }): Promise<ShareOutcome> {
    const result = await Share.share(title ? { message, title } : { message }, title ? { dialogTitle: title } : undefined);
    // Android cannot tell a dismissed chooser from a share: it always answers "sharedAction".
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
