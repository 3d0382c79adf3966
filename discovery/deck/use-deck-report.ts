import { useCallback, useState } from 'react';

import type { DiscoverCard } from '@/domain/schemas/discovery';

import { useReportProfile, type ReportCategory } from '../safety/safety-actions';

/**
 * The report sheet's flag, held by the screen rather than by the deck block: the sheet is unmounted
 * while no card is current, and one that was open shows again when a card comes back. The flag holds
 * the card that was current when the sheet opened, so a deck that moves on meanwhile never changes
 * whom the report names.
 */
export function useDeckReport(currentCard: () => DiscoverCard | null) {
  const { mutate, isPending } = useReportProfile();
  const [target, setTarget] = useState<DiscoverCard | null>(null);
  const open = useCallback(() => {
    const card = currentCard();
    if (card) setTarget(card);
  }, [currentCard]);
  const close = useCallback(() => setTarget(null), []);
  // Hiding the sheet clears nothing: the next showing holds the last category and text.
  const submit = useCallback(
    (reason: ReportCategory, details: string | undefined) => {
      if (target) mutate({ reportedUserId: target.userId, reason, details }, { onSuccess: close });
    },
    [target, mutate, close],
  );
  return { target, open, close, submit, isPending };
}

export type DeckReport = ReturnType<typeof useDeckReport>;
