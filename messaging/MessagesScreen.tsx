import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useRef } from 'react';

import { ReportModal } from '@/discovery';
import { isEntityId } from '@/domain/catalogs/enums';
import type { MatchesListResponse } from '@/domain/schemas/messages';

import { CallHeaderButtons } from './calls/CallHeaderButtons';
import { PreCallSheet } from './calls/PreCallSheet';
import { useThreadCall } from './calls/use-thread-call';
import { Composer } from './composer/Composer';
import { useComposer } from './composer/use-composer';
import { ChatsList } from './list/ChatsList';
import { useMatches } from './queries';
import type { CallEventHandler } from './realtime/use-match-realtime';
import { SafetyActionSheet } from './safety/SafetyActionSheet';
import { ConversationOptionsButton, SafetyMenu } from './safety/SafetyMenu';
import { useThreadSafety } from './safety/use-thread-safety';
import { ThreadView } from './thread/ThreadView';
import { useConversation } from './thread/use-conversation';

function routeMatchId(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The Chats tab: with a `matchId` the conversation with that match, without it the chats list. The
 * conversation's hooks run in both modes (see `Conversation`).
 */
export function MessagesScreen() {
  const params = useLocalSearchParams<{ matchId?: string }>();
  const router = useRouter();
  const requested = routeMatchId(params.matchId);
  // An id from a link is used only in the form the service issues: "..", "." or "a/b" read nothing.
  const matchId = isEntityId(requested) ? requested : '';

  // The list stays loaded in both modes: the open thread takes its match from the loaded pages.
  const matches = useMatches();
  const toList = useCallback(() => router.setParams({ matchId: undefined }), [router]);
  const open = useCallback((id: string) => router.push({ pathname: '/(tabs)/messages', params: { matchId: id } }), [router]);

  return (
    <>
      <Conversation requested={requested} matchId={matchId} listPages={matchId ? matches.data?.pages : undefined} onBack={toList} />
      {requested ? null : <ChatsList matches={matches} onOpen={open} />}
    </>
  );
}

interface ConversationProps {
  /** The `matchId` of the address as it came; "" in list mode. */
  requested: string;
  /** The id when it is one the service issues, "" otherwise. */
  matchId: string;
  listPages: readonly MatchesListResponse[] | undefined;
  onBack(): void;
}

/**
 * The open conversation, and the hooks behind it, which stay mounted in list mode too: the composer
 * text follows the member from thread to thread, and the call engine keeps its handler. In list mode
 * it is handed nothing that changes, so the list's own updates (a page asked for, a page landed) do
 * not draw it again.
 */
const Conversation = memo(function Conversation({ requested, matchId, listPages, onBack }: ConversationProps) {
  // The call engine installs its handler here; the drain keeps one callback for the screen's life.
  const callHandler = useRef<CallEventHandler | null>(null);
  const onCallEvent = useCallback<CallEventHandler>((event, payload) => callHandler.current?.(event, payload), []);
  const conversation = useConversation(matchId, { onCallEvent, listPages });
  // Held here, not in the thread: the composer text follows the member from thread to thread.
  const composer = useComposer(matchId, conversation.realtime);
  const calls = useThreadCall({ matchId, match: conversation.match, sendEvent: conversation.realtime.sendEvent, callHandlerRef: callHandler });
  const safety = useThreadSafety({ matchId, match: conversation.match, onLeave: onBack });

  if (!requested) return null;
  return (
    <ThreadView
      key={requested}
      conversation={conversation}
      unknownThread={matchId === ''}
      onBack={onBack}
      onSendStarter={composer.sendText}
      composer={<Composer composer={composer} voiceNotes={conversation.productFlags?.voice_notes === true} />}
      headerActions={
        <>
          <CallHeaderButtons {...calls.buttons} />
          <ConversationOptionsButton {...safety.options} />
        </>
      }
      menu={safety.menu ? <SafetyMenu onPick={safety.menu.onPick} /> : null}
      onLongPressOther={safety.onLongPressOther}
      overlays={
        <>
          <PreCallSheet {...calls.sheet} />
          <SafetyActionSheet {...safety.sheet} />
          {safety.report ? <ReportModal {...safety.report} /> : null}
        </>
      }
    />
  );
});
