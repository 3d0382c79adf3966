import type { ViewStyle } from 'react-native';

import { tokens } from '@/theme';

/** The Chats tab's dashed card: the empty-thread nudge, and the notices in place of a list that cannot load. */
export const noticeCard: ViewStyle = {
  padding: tokens.spacing.md,
  borderRadius: tokens.radius.lg,
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: `${tokens.colors.primary}55`,
  backgroundColor: `${tokens.colors.primary}10`,
};
