import { useEffect, useRef } from 'react';

import type { MessageResponse } from '@/domain/schemas/messages';

import { useMarkMessagesRead } from './queries';
import { readMarkKey } from './read-marks';

/**
 * Marks the open thread read once for each new incoming unread message. Nothing goes out while a
 * mark is in flight, and a mark that failed is not sent again by itself: the next new message, or
 * opening the thread anew, earns the next one.
 */
export function useMarkMessagesReadEffect(matchId: string | null | undefined, messages: readonly MessageResponse[] | undefined): void {
  const mark = useMarkMessagesRead(matchId ?? '');
  const sentFor = useRef<string | null>(null);
  const key = matchId && messages ? readMarkKey(matchId, messages) : null;
  const open = Boolean(matchId && messages);
  const { isPending, mutate } = mark;

  useEffect(() => {
    if (!open) {
      sentFor.current = null;
      return;
    }
    if (key === null || key === sentFor.current || isPending) return;
    sentFor.current = key;
    mutate(undefined);
  }, [open, key, isPending, mutate]);
}
