import { memo, useCallback, useState } from 'react';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { askToConfirm } from '@/ui';

import { ReportModal } from '../safety/ReportModal';
import { useIgnoreUser, useReportProfile, type ReportCategory } from '../safety/safety-actions';
import { SafetyRow } from './SafetyRow';
import { useBlockUser } from './use-deck-writes';

interface DeckSafetyProps {
  /** The deck as it is at the moment of a press. */
  peek: { currentCard: () => DiscoverCard | null; filters: () => DiscoverFilters | null };
  /** Past the card acted on, once the server confirms. */
  stepForward: () => void;
}

/**
 * Report, ignore and block the member on the card, with the report sheet. Each action takes its
 * target when its dialog or sheet opens, so a deck that moves on meanwhile never changes whom the
 * member acts on. Its props never change, so a swipe does not draw it again.
 */
export const DeckSafety = memo(function DeckSafety({ peek, stepForward }: DeckSafetyProps) {
  const block = useBlockUser(peek.filters);
  const ignore = useIgnoreUser();
  const report = useReportProfile();

  const ask = (card: DiscoverCard, verb: 'Block' | 'Ignore', message: string) => () =>
    askToConfirm({ title: `${verb} ${card.displayName}?`, message, confirmText: verb });

  // A second press while the question is open, or while the write it started is unanswered, asks nothing.
  const onBlock = () => {
    const card = peek.currentCard();
    if (card) block.confirmFirst(ask(card, 'Block', "They won't appear in your deck or matches."), card.userId, { onSuccess: stepForward });
  };
  const onIgnore = () => {
    const card = peek.currentCard();
    if (card) ignore.confirmFirst(ask(card, 'Ignore', "They won't appear in your deck, matches, or messages."), card.userId, { onSuccess: stepForward });
  };

  // The member the open sheet reports, taken when it opens.
  const [reportTarget, setReportTarget] = useState<DiscoverCard | null>(null);
  // A report that went through leaves a blank sheet for the next one.
  const [sheetKey, setSheetKey] = useState(0);
  const onReport = () => {
    const card = peek.currentCard();
    if (card) setReportTarget(card);
  };
  const closeReport = useCallback(() => setReportTarget(null), []);
  const submitReport = (reason: ReportCategory, details: string | undefined) => {
    if (!reportTarget) return;
    report.mutate(
      { reportedUserId: reportTarget.userId, reason, details },
      {
        onSuccess: () => {
          setReportTarget(null);
          setSheetKey((key) => key + 1);
        },
      },
    );
  };

  return (
    <>
      <SafetyRow
        onReport={onReport}
        onIgnore={onIgnore}
        onBlock={onBlock}
        reportDisabled={report.isPending}
        ignoreDisabled={ignore.isPending}
        blockDisabled={block.isPending}
      />
      <ReportModal
        key={sheetKey}
        visible={reportTarget !== null}
        displayName={reportTarget?.displayName ?? ''}
        onClose={closeReport}
        onSubmit={submitReport}
        isPending={report.isPending}
      />
    </>
  );
});
