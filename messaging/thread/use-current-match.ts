import type { MatchListItem, MatchesListResponse } from '@/domain/schemas/messages';
import { createMatchDetailQueryOptions, useMemberQuery } from '@/shell/api';

export function findMatchInPages(pages: readonly MatchesListResponse[] | undefined, matchId: string): MatchListItem | undefined {
  if (!pages || matchId === '') return undefined;
  for (const page of pages) {
    const match = page.matches.find((entry) => entry.id === matchId);
    if (match) return match;
  }
  return undefined;
}

/**
 * The open thread's match: from the loaded pages of the matches list when they hold it, else from
 * the match-detail query, which runs only in that case.
 */
export function useCurrentMatch(matchId: string, listPages?: readonly MatchesListResponse[]): MatchListItem | undefined {
  const fromList = findMatchInPages(listPages, matchId);
  const detail = useMemberQuery((api) => createMatchDetailQueryOptions(api, matchId, fromList === undefined));
  return fromList ?? (detail.data?.id === matchId ? detail.data : undefined);
}
