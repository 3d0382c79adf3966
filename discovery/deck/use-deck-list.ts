import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { trackDeckLoaded } from '@/shell/analytics';
import { useApiClient } from '@/shell/api';

import { useLatest } from '../use-latest';
import { fetchDeckPage, useDiscoverDeck, useSecondLookDeck, type DeckMode } from '../queries';
import { deckListReducer, INITIAL_DECK_LIST, needsNextPage } from './deck-list';

interface DeckListOptions {
  discoverable: boolean;
  /** Runs when the list starts again at the first card (the card position goes back to rest). */
  onRestart: () => void;
}

/**
 * The screen's card list: the shown deck's first page from the cache, then the pages the screen loads
 * itself; the card index; paging by cursor; and the restart whenever another member heads the first page.
 */
export function useDeckList({ discoverable, onRestart }: DeckListOptions) {
  const api = useApiClient();
  const [mode, setMode] = useState<DeckMode>('discover');
  // Applied by the filter panel (and cleared from the empty panel); none until then.
  const [filters, setFilters] = useState<DiscoverFilters | null>(null);
  const discover = useDiscoverDeck(discoverable && mode === 'discover', filters);
  const secondLook = useSecondLookDeck(discoverable && mode === 'second-look', filters);
  const shown = mode === 'second-look' ? secondLook : discover;
  const firstPage = shown.data;

  const [state, dispatch] = useReducer(deckListReducer, INITIAL_DECK_LIST);
  const cards = useMemo(() => [...(firstPage?.cards ?? []), ...state.appended], [firstPage, state.appended]);
  // Declared before the restart below, so a fly-out cut short by it sees the new list.
  const latest = useLatest({ cards, mode, onRestart, index: state.index, filters });
  // Read when a control is pressed or an answer lands, so the panels holding them need not be drawn
  // again with every card.
  const [peek] = useState(() => ({
    currentCard: (): DiscoverCard | null => latest.current.cards[latest.current.index] ?? null,
    filters: (): DiscoverFilters | null => latest.current.filters,
  }));

  // The member whose swipe has left the screen but not been answered yet (one swipe at a time). A
  // refetch that was asked for before the server had that swipe can still be headed by that member:
  // the list then starts again at the card after, rather than showing them a card already swiped.
  const unanswered = useRef<string | null>(null);

  // Before paint, so the wrong card never flashes between the new page and the restart.
  const head = firstPage?.cards[0]?.userId ?? null;
  useLayoutEffect(() => {
    dispatch({ type: 'restart', skipHead: head !== null && head === unanswered.current });
    latest.current.onRestart();
  }, [head, latest]);
  useLayoutEffect(() => {
    dispatch({ type: 'cursor', cursor: firstPage?.nextCursor ?? null });
  }, [firstPage]);

  const pageInFlight = useRef<number | null>(null);
  useEffect(() => {
    const { index, cursor, generation } = state;
    if (!needsNextPage(index, cards.length) || cursor === null || pageInFlight.current === generation) return;
    pageInFlight.current = generation;
    const askedIn = mode;
    const settle = () => {
      if (pageInFlight.current === generation) pageInFlight.current = null;
    };
    fetchDeckPage(api, mode, cursor, filters).then(
      (page) => {
        settle();
        // A page of the deck left behind belongs to that deck only.
        if (latest.current.mode !== askedIn) return;
        dispatch({ type: 'page', generation, askedWith: cursor, cards: page.cards, nextCursor: page.nextCursor });
      },
      // A failed page is silent; the next move of the index or the list tries again.
      settle,
    );
  }, [api, state, cards.length, mode, filters, latest]);

  const cardCount = firstPage?.cards.length ?? 0;
  const reportedCount = useRef(0);
  useEffect(() => {
    if (cardCount === reportedCount.current) return;
    reportedCount.current = cardCount;
    if (cardCount > 0) trackDeckLoaded(cardCount);
  }, [cardCount]);

  const flyOutEnded = (swipedUserId: string) => {
    unanswered.current = swipedUserId;
    dispatch({ type: 'fly-out-ended', swipedUserId, list: latest.current.cards });
  };
  /** The swipe's answer (or failure) has come: the server's decks say where that member stands now. */
  const swipeSettled = useCallback(() => {
    unanswered.current = null;
  }, []);
  const stepBack = useCallback(() => dispatch({ type: 'step-back' }), []);
  const stepForward = useCallback(() => dispatch({ type: 'step-forward' }), []);

  return {
    mode,
    setMode,
    filters,
    applyFilters: setFilters,
    peek,
    shown,
    cards,
    index: state.index,
    currentCard: cards[state.index] ?? null,
    nextCard: cards[state.index + 1] ?? null,
    flyOutEnded,
    swipeSettled,
    stepBack,
    stepForward,
  };
}

export type DeckList = ReturnType<typeof useDeckList>;
