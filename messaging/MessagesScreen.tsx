import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { ReportModal } from '@/discovery';
import { isEntityId } from '@/domain/catalogs/enums';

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
 * The Chats tab: with a `matchId` the conversation with that match, without it the chats list. Both
 * modes are one mounted screen, so every hook below runs in both.
 */
export function MessagesScreen() {
  const params = useLocalSearchParams<{ matchId?: string }>();
  const router = useRouter();
  const requested = routeMatchId(params.matchId);
  // An id from a link is used only in the form the service issues: "..", "." or "a/b" read nothing.
  const matchId = isEntityId(requested) ? requested : '';

  // The list stays loaded in both modes: the open thread takes its match from the loaded pages.
  const matches = useMatches();
  // The call engine installs its handler here; the drain keeps one callback for the screen's life.
  const callHandler = useRef<CallEventHandler | null>(null);
  const onCallEvent = useCallback<CallEventHandler>((event, payload) => callHandler.current?.(event, payload), []);
  const conversation = useConversation(matchId, { onCallEvent, listPages: matches.data?.pages });
  // Held here, not in the thread: the composer text follows the member from thread to thread.
  const composer = useComposer(matchId, conversation.realtime);
  const calls = useThreadCall({ matchId, match: conversation.match, sendEvent: conversation.realtime.sendEvent, callHandlerRef: callHandler });
  const toList = useCallback(() => router.setParams({ matchId: undefined }), [router]);
  const safety = useThreadSafety({ matchId, match: conversation.match, onLeave: toList });
  const open = useCallback((id: string) => router.push({ pathname: '/(tabs)/messages', params: { matchId: id } }), [router]);

  if (!requested) return <ChatsList matches={matches} onOpen={open} />;
  return (
    <ThreadView
      key={requested}
      conversation={conversation}
      unknownThread={matchId === ''}
      onBack={toList}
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
}
