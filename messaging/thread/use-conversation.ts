import { useMemo } from 'react';

import { buildConversationStarters } from '@/domain/rules/conversation-starters';
import { parseValuesPrompts } from '@/domain/catalogs/values-prompts';
import type { MatchesListResponse } from '@/domain/schemas/messages';
import { useApiClient, useProfileMe, useVisibleFeatures } from '@/shell/api';
import { useMessages } from '../queries';
import { useMatchRealtime, type CallEventHandler } from '../realtime/use-match-realtime';
import { useMarkMessagesReadEffect } from '../use-mark-read-effect';

import { useCurrentMatch } from './use-current-match';
import { useEarlierMessages } from './use-earlier-messages';

export const STARTER_COUNT = 4;

export interface ConversationOptions {
  /** Stays the same for the screen's life; forwards call events to the call engine. */
  onCallEvent?: CallEventHandler;
  /** The loaded pages of the matches list, when the screen holds them. */
  listPages?: readonly MatchesListResponse[];
}

/**
 * Everything the open conversation reads: its match, its newest page and the earlier pages the
 * screen loaded, the live drain, read marks and the conversation starters. `matchId` is "" in list
 * mode, where the hooks still run but request nothing.
 */
export function useConversation(matchId: string, { onCallEvent, listPages }: ConversationOptions = {}) {
  const api = useApiClient();
  const profile = useProfileMe();
  const features = useVisibleFeatures();
  const match = useCurrentMatch(matchId, listPages);
  const realtime = useMatchRealtime(matchId, profile.data?.userId, { onCallEvent });
  const thread = useMessages(matchId, { realtimeActive: realtime.realtimeActive });
  const page = matchId ? thread.data : undefined;
  const earlier = useEarlierMessages(api, matchId, page);
  useMarkMessagesReadEffect(matchId, page?.messages);

  const ownAnswers = profile.data?.profile?.valuesPrompts;
  const theirAnswers = match?.otherValuesPrompts;
  const starters = useMemo(
    () => buildConversationStarters(parseValuesPrompts(ownAnswers), theirAnswers ?? [], STARTER_COUNT).map((starter) => starter.text),
    [ownAnswers, theirAnswers],
  );

  return {
    matchId,
    match,
    page,
    thread,
    earlier,
    realtime,
    starters,
    showStarters: features.can('conversation_starters'),
    featuresLoading: features.isLoading,
    productFlags: profile.data?.productFlags,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
