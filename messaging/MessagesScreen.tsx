import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { PlaceholderScreen } from '@/ui';

import { CallHeaderButtons } from './calls/CallHeaderButtons';
import { PreCallSheet } from './calls/PreCallSheet';
import { useThreadCall } from './calls/use-thread-call';
import { useSendMessage } from './queries';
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
  const send = useSendMessage(matchId);
  const calls = useThreadCall({ matchId, match: conversation.match, sendEvent: conversation.realtime.sendEvent, callHandlerRef: callHandler });

  const sendStarter = (text: string) => {
    const body = text.trim();
    if (!body || !matchId || send.isPending) return;
    send.mutate(body);
  };

  if (!matchId) return <PlaceholderScreen testID="messages-screen" title="Chats" />;
  return (
    <ThreadView
      key={matchId}
      conversation={conversation}
      onBack={() => router.setParams({ matchId: undefined })}
      onSendStarter={sendStarter}
      headerActions={<CallHeaderButtons {...calls.buttons} />}
      overlays={<PreCallSheet {...calls.sheet} />}
    />
  );
}
