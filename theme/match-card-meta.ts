/*
 * Reduces a match list item to the fields a card shows, adding an initial and unread details
 * computed from the name and count.
 */
import type { z } from 'zod';

import type { MatchListItemSchema } from '@/domain/schemas/messages';

type MatchListItem = z.infer<typeof MatchListItemSchema>;

export interface MatchCardMeta {
  id: string;
  displayName: string;
  photoUrl: string | null;
  unreadCount: number;
  matchedAt: string;
  initials: string;
  hasUnread: boolean;
  unreadLabel: string;
}

function initialOf(displayName: string): string {
  // By code point, so a name that opens with an emoji or another astral character keeps it whole.
  const [first] = Array.from(displayName.trim());
  // An empty or blank name leaves `first` undefined, hence the question mark. Upper-casing can
  // lengthen the text: "ß" becomes "SS".
  return first ? first.toUpperCase() : '?';
}

/**
 * A count of 9 is labelled "9" and 10 becomes "9+"; zero still gets the label "0", so `hasUnread`
 * tells whether there is anything to show.
 */
export function getMatchCardMeta(item: MatchListItem): MatchCardMeta {
  return {
    id: item.id,
    displayName: item.displayName,
    photoUrl: item.photoUrl,
    unreadCount: item.unreadCount,
    matchedAt: item.matchedAt,
    initials: initialOf(item.displayName),
    hasUnread: item.unreadCount > 0,
    unreadLabel: item.unreadCount > 9 ? '9+' : String(item.unreadCount),
  };
}
