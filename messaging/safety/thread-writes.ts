import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { toast } from '@/ui';

const failed = (title: string) => (error: Error) => toast.error(title, getApiErrorMessage(error, 'Please try again.'));

/** Ends the match for both members; the list and every match detail are refetched. */
export function useUnmatch() {
  return useMemberMutation({
    mutationFn: (api, matchId: string) => api.unmatch(matchId),
    onSuccess: () => toast.success('Unmatched', 'Conversation removed.'),
    invalidates: [queryKeys.matches.all],
    onError: failed('Could not unmatch'),
  });
}

/**
 * Blocks the other member of a conversation. A block changes who may stand in the deck, so both
 * decks are refetched too (under any filters), not only the matches.
 */
export function useBlockFromThread() {
  return useMemberMutation({
    mutationFn: (api, targetId: string) => api.blockUser(targetId),
    onSuccess: () => toast.success('User blocked', 'They will no longer appear in your deck or matches.'),
    invalidates: [queryKeys.matches.all, queryKeys.discover.all],
    onError: failed('Could not block user'),
  });
}
