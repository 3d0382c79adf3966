import { isoAt } from './context';
import { createMatch } from './relations';
import { newId, type DevState, type SwipeAction, type SwipeRecord } from './state';

const LIKES: readonly SwipeAction[] = ['LIKE', 'SUPER_LIKE'];

export function isLike(action: SwipeAction): boolean {
  return LIKES.includes(action);
}

/** The latest swipe `fromId` made on `toId`: a member passed on may be liked later from the second look. */
export function lastSwipeOn(state: DevState, fromId: string, toId: string): SwipeRecord | undefined {
  for (let i = state.swipes.length - 1; i >= 0; i -= 1) {
    const swipe = state.swipes[i];
    if (swipe.fromId === fromId && swipe.toId === toId) return swipe;
  }
  return undefined;
}

export function swipesOf(state: DevState, memberId: string): SwipeRecord[] {
  return state.swipes.filter((swipe) => swipe.fromId === memberId);
}

/** The member's swipe made with this key, as long as it stands (a rewind removes it, and with it the key). */
export function swipeByKey(state: DevState, memberId: string, key: string): SwipeRecord | undefined {
  return state.swipes.find((swipe) => swipe.fromId === memberId && swipe.idempotencyKey === key);
}

export interface NewSwipe {
  fromId: string;
  toId: string;
  action: SwipeAction;
  idempotencyKey: string | null;
  now: number;
}

/** Records the swipe; a like of a member whose latest swipe on the swiper is a like makes their match. */
export function recordSwipe(state: DevState, input: NewSwipe): SwipeRecord {
  const swipe: SwipeRecord = {
    id: newId(state, 'swp'),
    fromId: input.fromId,
    toId: input.toId,
    action: input.action,
    createdAt: isoAt(input.now),
    idempotencyKey: input.idempotencyKey,
    matchId: null,
  };
  const theirs = lastSwipeOn(state, input.toId, input.fromId);
  if (isLike(input.action) && theirs && isLike(theirs.action)) {
    swipe.matchId = createMatch(state, input.toId, input.fromId, input.now).id;
  }
  state.swipes.push(swipe);
  return swipe;
}

export interface RewoundSwipe {
  swipe: SwipeRecord;
  matchUndone: boolean;
}

/** Takes back the member's last swipe and ends the match it made, if that match still stands. */
export function rewindLastSwipe(state: DevState, memberId: string, now: number): RewoundSwipe | null {
  for (let i = state.swipes.length - 1; i >= 0; i -= 1) {
    const swipe = state.swipes[i];
    if (swipe.fromId !== memberId) continue;
    state.swipes.splice(i, 1);
    const match = swipe.matchId ? state.matches.get(swipe.matchId) : undefined;
    const matchUndone = match !== undefined && match.endedAt === null;
    if (match && matchUndone) match.endedAt = isoAt(now);
    return { swipe, matchUndone };
  }
  return null;
}
