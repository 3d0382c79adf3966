import { memo } from 'react';

import type { DiscoverFilters } from '@/domain/api/discover-filter-params';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { askToConfirm } from '@/ui';

import { useIgnoreUser } from '../safety/safety-actions';
import { SafetyRow } from './SafetyRow';
import { useBlockUser } from './use-deck-writes';

interface DeckSafetyProps {
  /** The deck as it is at the moment of a press. */
  peek: { currentCard: () => DiscoverCard | null; filters: () => DiscoverFilters | null };
  /** Past the card acted on, once the server confirms. */
  stepForward: () => void;
  /** Opens the report sheet, which the screen holds. */
  onReport: () => void;
  reportPending: boolean;
}

/**
 * Report, ignore and block the member on the card. Block and ignore take their target when their
 * dialog opens, so a deck that moves on meanwhile never changes whom the member acts on. A swipe
 * changes none of its props, so it does not draw it again.
 */
export const DeckSafety = memo(function DeckSafety({ peek, stepForward, onReport, reportPending }: DeckSafetyProps) {
  const block = useBlockUser(peek.filters);
  const ignore = useIgnoreUser();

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

  return (
    <SafetyRow
      onReport={onReport}
      onIgnore={onIgnore}
      onBlock={onBlock}
      reportDisabled={reportPending}
      ignoreDisabled={ignore.isPending}
      blockDisabled={block.isPending}
    />
  );
});
