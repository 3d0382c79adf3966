import type { DiscoverCard } from '@/domain/schemas/discovery';

/** Pages are asked for while the current card is one of the last three of the list. */
export const PAGE_AHEAD = 3;

export function needsNextPage(index: number, length: number): boolean {
  return index >= length - PAGE_AHEAD;
}

/**
 * The reply's cards whose member is not among the appended cards yet, in the reply's order. The first
 * page is not compared (a member it holds may come again later) and repeats inside one reply stay.
 */
export function appendNewCards(appended: readonly DiscoverCard[], reply: readonly DiscoverCard[]): DiscoverCard[] {
  const known = new Set(appended.map((card) => card.userId));
  const fresh = reply.filter((card) => !known.has(card.userId));
  return fresh.length === 0 ? (appended as DiscoverCard[]) : [...appended, ...fresh];
}

export interface DeckListState {
  index: number;
  appended: DiscoverCard[];
  cursor: string | null;
  /** Counts the list's restarts, so a page asked for before one is dropped when it lands. */
  generation: number;
}

export type DeckListAction =
  /** `skipHead`: the new first page is headed by a card the member has swiped whose answer has not come yet. */
  | { type: 'restart'; skipHead?: boolean }
  | { type: 'cursor'; cursor: string | null }
  /** `askedWith`: the cursor the page was asked for with. */
  | { type: 'page'; generation: number; askedWith: string; cards: readonly DiscoverCard[]; nextCursor: string | null }
  | { type: 'fly-out-ended'; swipedUserId: string; list: readonly DiscoverCard[] }
  | { type: 'step-back' }
  | { type: 'step-forward' };

export const INITIAL_DECK_LIST: DeckListState = { index: 0, appended: [], cursor: null, generation: 0 };

export function deckListReducer(state: DeckListState, action: DeckListAction): DeckListState {
  switch (action.type) {
    case 'restart':
      return { ...state, index: action.skipHead ? 1 : 0, appended: [], generation: state.generation + 1 };
    case 'cursor':
      return state.cursor === action.cursor ? state : { ...state, cursor: action.cursor };
    case 'page':
      if (action.generation !== state.generation) return state;
      // A reply that hands back the cursor it was asked with would be asked for again and again.
      return {
        ...state,
        appended: appendNewCards(state.appended, action.cards),
        cursor: action.nextCursor === action.askedWith ? null : action.nextCursor,
      };
    case 'fly-out-ended':
      // A restart during the fly-out may already have moved the swiped card away; never skip the card now shown.
      return action.list[state.index]?.userId === action.swipedUserId ? { ...state, index: state.index + 1 } : state;
    case 'step-back':
      return state.index === 0 ? state : { ...state, index: state.index - 1 };
    case 'step-forward':
      return { ...state, index: state.index + 1 };
  }
}
