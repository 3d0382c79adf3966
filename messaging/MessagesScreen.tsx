import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { PlaceholderScreen } from '@/ui';

import { CallHeaderButtons } from './calls/CallHeaderButtons';
import { PreCallSheet } from './calls/PreCallSheet';
import { useThreadCall } from './calls/use-thread-call';
import { Composer } from './composer/Composer';
import { useComposer } from './composer/use-composer';
import type { CallEventHandler } from './realtime/use-match-realtime';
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
  const matchId = routeMatchId(params.matchId);

  // The call engine installs its handler here; the drain keeps one callback for the screen's life.
  const callHandler = useRef<CallEventHandler | null>(null);
  const onCallEvent = useCallback<CallEventHandler>((event, payload) => callHandler.current?.(event, payload), []);
  const conversation = useConversation(matchId, { onCallEvent });
  // Held here, not in the thread: the composer text follows the member from thread to thread.
  const composer = useComposer(matchId, conversation.realtime);
  const calls = useThreadCall({ matchId, match: conversation.match, sendEvent: conversation.realtime.sendEvent, callHandlerRef: callHandler });

  if (!matchId) return <PlaceholderScreen testID="messages-screen" title="Chats" />;
  return (
    <ThreadView
      key={matchId}
      conversation={conversation}
      onBack={() => router.setParams({ matchId: undefined })}
      onSendStarter={composer.sendText}
      composer={<Composer composer={composer} voiceNotes={conversation.productFlags?.voice_notes === true} />}
      headerActions={<CallHeaderButtons {...calls.buttons} />}
      overlays={<PreCallSheet {...calls.sheet} />}
    />
  );
}
