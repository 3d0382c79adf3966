import { useCallback, useState } from 'react';

import type { DiscoverCard } from '@/domain/schemas/discovery';
import { dialogs } from '@/platform/dialog';

import { useIgnoreUser, useReportProfile, type ReportCategory } from '../safety/safety-actions';
import { useLatest } from '../use-latest';
import type { DeckList } from './use-deck-list';
import { useBlockUser, type useRewindSwipe } from './use-deck-writes';

interface DeckActionsOptions {
  deck: DeckList;
  rewind: ReturnType<typeof useRewindSwipe>;
  road: { isSwiping: () => boolean; clearCelebration: () => void; rest: () => void };
}

/**
 * Rewind, block, ignore and report on the deck. Block and ignore take their target when their dialog
 * opens, and the report sheet when it opens, so a deck that moves on meanwhile never changes whom the
 * member acts on. The handlers are stable: the rows that hold them are not drawn again by a swipe.
 */
export function useDeckActions({ deck, rewind, road }: DeckActionsOptions) {
  const block = useBlockUser(deck.filters);
  const ignore = useIgnoreUser();
  const report = useReportProfile();
  const latest = useLatest({ deck, rewind, road, block, ignore, report });

  const onRewind = useCallback(() => {
    const { road: swipes, rewind: undo, deck: list } = latest.current;
    if (swipes.isSwiping() || undo.isPending) return;
    undo.start(() => {
      list.stepBack();
      swipes.clearCelebration();
      swipes.rest();
    });
  }, [latest]);

  const onBlock = useCallback(() => {
    const { deck: list, block: blocking } = latest.current;
    const card = list.currentCard;
    if (!card || blocking.isPending) return;
    dialogs.alert({
      title: `Block ${card.displayName}?`,
      message: "They won't appear in your deck or matches.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Block', style: 'destructive', onPress: () => latest.current.block.start(card.userId, latest.current.deck.stepForward) },
      ],
    });
  }, [latest]);

  const onIgnore = useCallback(() => {
    const { deck: list, ignore: ignoring } = latest.current;
    const card = list.currentCard;
    if (!card || ignoring.isPending) return;
    dialogs.alert({
      title: `Ignore ${card.displayName}?`,
      message: "They won't appear in your deck, matches, or messages.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Ignore',
          style: 'destructive',
          onPress: () => latest.current.ignore.start(card.userId, { onSuccess: latest.current.deck.stepForward }),
        },
      ],
    });
  }, [latest]);

  // The member the open sheet reports: taken when it opens, whatever the deck shows afterwards.
  const [reportTarget, setReportTarget] = useState<DiscoverCard | null>(null);
  // A report that went through leaves a blank sheet for the next one.
  const [sheetKey, setSheetKey] = useState(0);
  const onReport = useCallback(() => {
    const card = latest.current.deck.currentCard;
    if (card) setReportTarget(card);
  }, [latest]);
  const closeReport = useCallback(() => setReportTarget(null), []);
  const submitReport = useCallback(
    (reason: ReportCategory, details: string | undefined) => {
      if (!reportTarget) return;
      latest.current.report.start(
        { reportedUserId: reportTarget.userId, reason, details },
        {
          onSuccess: () => {
            setReportTarget(null);
            setSheetKey((key) => key + 1);
          },
        },
      );
    },
    [latest, reportTarget],
  );

  return {
    onRewind,
    onBlock,
    onIgnore,
    onReport,
    blockPending: block.isPending,
    ignorePending: ignore.isPending,
    reportSheet: {
      key: sheetKey,
      visible: reportTarget !== null,
      displayName: reportTarget?.displayName ?? '',
      onClose: closeReport,
      onSubmit: submitReport,
      isPending: report.isPending,
    },
  };
}
