import { useCallback } from 'react';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { toast } from '@/ui';

/** The filters applied at the moment it is called (when the answer lands). */
type AppliedNow = () => DiscoverFilters | null;

/** Both decks under the filters applied when the answer lands, and the matches list. */
function deckKeys(appliedNow: AppliedNow) {
  const applied = appliedNow();
  return [queryKeys.discover.deck(applied), queryKeys.discover.secondLook(applied), queryKeys.matches.list()];
}

/**
 * Undoes the last swipe. The undone card comes back through the refetched deck, where the server
 * puts it; `onRewound` runs once the server says it rewound, for the screen's own steps.
 */
export function useRewindSwipe(appliedNow: AppliedNow) {
  const { mutate, isPending } = useMemberMutation({
    mutationFn: (api) => api.rewindSwipe(),
    onSuccess: (reply) => {
      if (!reply.rewound) toast.error(reply.message || 'Nothing to rewind');
      else toast.success(reply.matchUndone ? 'Match undone' : 'Swipe rewound');
    },
    invalidates: (_none, reply) => (reply.rewound ? deckKeys(appliedNow) : []),
    onError: (error) => toast.error(getApiErrorMessage(error)),
  });
  const start = useCallback(
    (onRewound: () => void) => {
      mutate(undefined, {
        onSuccess: (reply) => {
          if (reply.rewound) onRewound();
        },
      });
    },
    [mutate],
  );
  return { start, isPending };
}

/** Blocks the member on a card; the screen steps past the card once the server confirms. */
export function useBlockUser(appliedNow: AppliedNow) {
  return useMemberMutation({
    mutationFn: (api, targetId: string) => api.blockUser(targetId),
    onSuccess: (_reply, _target, invalidate) => {
      deckKeys(appliedNow).forEach(invalidate);
      toast.success('User blocked', 'They will no longer appear in your deck or matches.');
    },
    onError: (error) => toast.error('Could not block user', getApiErrorMessage(error, 'Please try again.')),
  });
}
