import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@/domain/api/client';
import type { MessageResponse, MessagesListResponse } from '@/domain/schemas/messages';
import { toast } from '@/ui';

import { earlierAfterRefetch, prependEarlier } from './thread-rules';

interface EarlierState {
  /** The thread these belong to, and which opening of it: a reply meant for another opening is dropped. */
  thread: string;
  opening: number;
  messages: MessageResponse[];
  cursor: string | null;
  loaded: boolean;
  /** The cached page last seen, to keep what slides out of it when it moves on. */
  pageSeen: readonly MessageResponse[] | undefined;
}

const fresh = (thread: string, opening: number, pageSeen: EarlierState['pageSeen']): EarlierState => ({
  thread,
  opening,
  messages: [],
  cursor: null,
  loaded: false,
  pageSeen,
});

/**
 * Earlier pages of the open thread, held by the screen in front of the cached newest page. They
 * survive refetches of that page and are dropped whenever the open thread changes (going back to
 * the list and reopening the same thread included).
 */
export function useEarlierMessages(api: Pick<ApiClient, 'getMessages'>, matchId: string, page: MessagesListResponse | undefined) {
  const [state, setState] = useState<EarlierState>(() => fresh(matchId, 0, page?.messages));
  const [loading, setLoading] = useState(false);

  let shown = state;
  if (state.thread !== matchId) {
    // Reset during render, so nothing of the old thread is ever drawn in the new one.
    shown = fresh(matchId, state.opening + 1, page?.messages);
  } else if (state.pageSeen !== page?.messages) {
    // A refetched newest page no longer holds its oldest messages once new ones arrive; with earlier
    // pages on screen they would vanish between the two, so they move to the end of the earlier ones.
    const messages = state.loaded ? earlierAfterRefetch(state.messages, state.pageSeen ?? [], page?.messages ?? []) : state.messages;
    shown = { ...state, pageSeen: page?.messages, messages };
  }
  if (shown !== state) setState(shown);

  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  });

  const cursor = shown.loaded ? shown.cursor : (page?.nextCursor ?? null);

  const loadEarlier = useCallback(async () => {
    const target = latest.current;
    if (!target.thread || !cursor || loading) return;
    setLoading(true);
    try {
      const reply = await api.getMessages(target.thread, cursor);
      setState((now) =>
        now.thread === target.thread && now.opening === target.opening
          ? { ...now, loaded: true, cursor: reply.nextCursor, messages: prependEarlier(now.messages, now.pageSeen ?? [], reply.messages) }
          : now,
      );
    } catch {
      if (latest.current.opening === target.opening) toast.error("Couldn't load earlier messages");
    } finally {
      setLoading(false);
    }
  }, [api, cursor, loading]);

  return { earlier: shown.messages, cursor, loading, loadEarlier };
}
