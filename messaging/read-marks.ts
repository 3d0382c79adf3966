import type { MessageResponse } from '@/domain/schemas/messages';

/**
 * What a read mark is for: the thread and its newest incoming unread message, or null when
 * nothing incoming is unread. A new unread message gives a new key, however full the page is.
 */
export function readMarkKey(matchId: string, messages: readonly MessageResponse[]): string | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (!message.isOwn && !message.readAt) return `${matchId}\u0000${message.id}`;
  }
  return null;
}
