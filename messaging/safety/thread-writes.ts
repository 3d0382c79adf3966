import { queryKeys } from '@/domain/api/query-keys';
import { useSafetyWrite } from '@/discovery';
import { toast } from '@/ui';

/** Ends the match for both members; the list and every match detail are refetched. */
export function useUnmatch() {
  return useSafetyWrite<string, unknown>({
    send: (api, matchId) => api.unmatch(matchId),
    succeeded: (invalidate) => {
      toast.success('Unmatched', 'Conversation removed.');
      invalidate(queryKeys.matches.all);
    },
    failureTitle: 'Could not unmatch',
  });
}

/**
 * Blocks the other member of a conversation. A block changes who may stand in the deck, so both
 * decks are refetched too (under any filters), not only the matches.
 */
export function useBlockFromThread() {
  return useSafetyWrite<string, unknown>({
    send: (api, targetId) => api.blockUser(targetId),
    succeeded: (invalidate) => {
      toast.success('User blocked', 'They will no longer appear in your deck or matches.');
      invalidate(queryKeys.matches.all);
      invalidate(queryKeys.discover.all);
    },
    failureTitle: 'Could not block user',
  });
}
