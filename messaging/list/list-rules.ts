import type { MatchListItem, MatchesListResponse } from '@/domain/schemas/messages';

/** Every match of the pages loaded so far, in page order, as the server ordered them. */
export function shownMatches(pages: readonly MatchesListResponse[] | undefined): MatchListItem[] {
  return pages ? pages.flatMap((page) => page.matches) : [];
}

/** Everything before the first space: the name under a strip chip or a who-liked tile. */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The row's unread badge, or null when there is nothing unread (the row shows its chevron). */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The next page is asked for when the bottom of the visible area comes this close to the end. */
export const NEXT_PAGE_DISTANCE = 200;
/** The list reports its scroll position at most this often. */
export const SCROLL_REPORT_MS = 200;

export interface ScrollReport {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

export function isNearEnd({ offset, visibleHeight, contentHeight }: ScrollReport): boolean {
  return offset + visibleHeight >= contentHeight - NEXT_PAGE_DISTANCE;
}

/** Rows enter one after another, 50 ms apart; a row far down the list waits no longer than this. */
export const ROW_ENTRANCE_STEP_MS = 50;
export const ROW_ENTRANCE_CAP_MS = 500;

export function rowEntranceDelay(position: number): number {
  return Math.min(position * ROW_ENTRANCE_STEP_MS, ROW_ENTRANCE_CAP_MS);
}
