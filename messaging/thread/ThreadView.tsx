/*
 * Draws an open conversation: header, optional menu and messages in one scrolling column, with the
 * composer below it. The data comes ready made in the conversation prop; earlier pages are put in
 * front of the cached newest page, and the joined list feeds the bubbles and their entrance
 * delays, while the cached page's length alone drives the scrolling. The body is chosen in a fixed
 * order: failure, then skeleton, then messages. User actions leave through callbacks and through
 * functions on the conversation, so the view itself keeps just the entrance delays and a ref to
 * the column.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MessageResponse } from '@/domain/schemas/messages';
import { tokens } from '@/theme';
import { ScreenHeader, ShieldedScrollView, Skeleton, SkeletonGroup } from '@/ui';
import { noticeCard } from '../notice-card';
import { EmptyThreadNudge } from '../nudge/EmptyThreadNudge';

import { MessageBubble } from './MessageBubble';
import { firstShowingDelays } from './thread-rules';
import type { Conversation } from './use-conversation';

/**
 * Wait between a change of the message count and the scroll. Scrolling at once could stop at the
 * old end, before the new bubble has been laid out.
 */
export const SCROLL_SETTLE_MS = 60;

export interface ThreadViewProps {
  conversation: Conversation;
  onBack(): void;
  onSendStarter(text: string): void;
  /** Buttons at the right of the header (calls, conversation options). */
  headerActions?: ReactNode;
  /** Drawn under the header inside the column (the safety menu). */
  menu?: ReactNode;
  /** The row under the column, outside the scrolling (the composer). */
  composer?: ReactNode;
  /** Sheets drawn over the thread. */
  overlays?: ReactNode;
  /**
   * Passed on to the bubbles unchanged, so a function that keeps its identity between renders lets
   * the memoised bubbles skip redrawing.
   */
  onLongPressOther?(message: MessageResponse): void;
  /** The link named no record in the id form: nothing was read, and the thread shows it could not be loaded. */
  unknownThread?: boolean;
}

/**
 * Returns the ref that the caller must attach to its scroll view; until then the optional call
 * does nothing. The effect runs on mount and after a change of count, so count should be a number
 * that stays put when messages are added in front.
 */
function useScrollToEndOnNewMessages(count: number) {
  const column = useRef<ScrollView>(null);
  useEffect(() => {
    const timer = setTimeout(() => column.current?.scrollToEnd({ animated: true }), SCROLL_SETTLE_MS);
    // Drops a scroll still waiting when the count changes again or the view unmounts. Two arrivals
    // 20 ms apart therefore scroll once, 60 ms after the second, and no timer outlives the view.
    return () => clearTimeout(timer);
  }, [count]);
  return column;
}

/** The first showing of the thread is staggered; whatever arrives after it enters at once. */
function useEntranceDelays(ids: readonly string[]): ReadonlyMap<string, number> | null {
  // Null means that no message has been shown yet. Once set, the map is kept for as long as the
  // view stays mounted.
  const [first, setFirst] = useState<ReadonlyMap<string, number> | null>(null);
  // React allows a component to set its own state while rendering and then renders it again at
  // once; the null check is what keeps this from looping. An empty thread leaves the state null,
  // so the first messages to arrive in it are still staggered.
  if (first === null && ids.length > 0) {
    const delays = firstShowingDelays(ids);
    setFirst(delays);
    return delays;
  }
  return first;
}

export function ThreadView({ conversation, onBack, onSendStarter, headerActions, menu, composer, overlays, onLongPressOther, unknownThread }: ThreadViewProps) {
  const { match, page, thread, earlier, realtime } = conversation;
  // The fallback to an empty list lets the hooks below run in every render, also before a page has
  // loaded.
  const cached = page?.messages ?? [];
  // The two lists must not share an id, because the ids serve as React keys for the bubbles.
  const shown = earlier.earlier.length ? [...earlier.earlier, ...cached] : cached;
  // Counts the cached page rather than the shown list: otherwise loading earlier messages would
  // carry the reader from the top of the thread to its end.
  const column = useScrollToEndOnNewMessages(cached.length);
  // With a and b in the first showing, a waits 0 ms and b 40 ms. A later c has no entry in the map
  // and falls back to 0 where the bubbles are drawn.
  const delays = useEntranceDelays(shown.map((message) => message.id));

  // Once a read has failed the first load has settled: a refetch without data puts the query back to
  // pending, and the skeleton must not come back with every poll.
  const failedToLoad = !page && (thread.errorUpdatedAt > 0 || unknownThread === true);
  let body: ReactNode;
  // Tested before isPending because both can hold at once, as when a failed query is read again.
  // With a page in the cache failedToLoad is false, so a failed refetch leaves the messages on
  // screen.
  if (failedToLoad) {
    body = (
      <View testID="thread-load-error" style={styles.errorCard}>
        <Text style={styles.errorTitle}>Couldn&apos;t load messages</Text>
        <Pressable testID="thread-retry" accessibilityRole="button" onPress={() => void thread.refetch()} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  } else if (thread.isPending) {
    body = (
      <SkeletonGroup>
        {[0, 1, 2, 3].map((index) => (
          <Skeleton key={index} height={56} borderRadius={tokens.radius.md} />
        ))}
      </SkeletonGroup>
    );
  } else {
    // Without a cursor there is no older page and no button. During a load the button keeps its
    // place but is disabled, so a second press cannot ask for the same page again. The nudge looks
    // at the joined list, so a single earlier message is enough to hide it.
    body = (
      <View style={styles.list}>
        {earlier.cursor ? (
          <Pressable
            testID="load-earlier"
            accessibilityRole="button"
            accessibilityState={{ disabled: earlier.loading }}
            disabled={earlier.loading}
            onPress={() => void earlier.loadEarlier()}
            style={styles.pill}
          >
            {earlier.loading ? <ActivityIndicator size="small" color={tokens.colors.mutedForeground} /> : <Text style={styles.pillText}>Load earlier messages</Text>}
          </Pressable>
        ) : null}
        {shown.map((message) => (
          <MessageBubble key={message.id} message={message} delay={delays?.get(message.id) ?? 0} onLongPressOther={onLongPressOther} />
        ))}
        {shown.length === 0 ? (
          <EmptyThreadNudge
            conversationStarters={conversation.starters}
            showStarters={conversation.showStarters}
            isLoading={conversation.featuresLoading}
            matchName={match?.displayName}
            onSendStarter={onSendStarter}
          />
        ) : null}
        {realtime.otherTyping ? <Text testID="typing-indicator" style={styles.typing}>Typing…</Text> : null}
      </View>
    );
  }

  // The header and menu scroll with the messages, while the composer is a sibling of the column
  // and stays put. The overlays come last because later siblings are drawn on top. The title uses
  // || so that an empty display name also falls back to 'Conversation'.
  return (
    <KeyboardAvoidingView testID="thread-screen" style={styles.screen} keyboardVerticalOffset={80}>
      <ShieldedScrollView ref={column} style={styles.column} contentContainerStyle={styles.content} maintainVisibleContentPosition={{ minIndexForVisible: 0 }}>
        <Pressable
          testID="thread-back"
          accessibilityRole="button"
          accessibilityLabel="Back to all conversations"
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        >
          <Ionicons name="chevron-back" size={16} color={tokens.colors.primary} />
          <Text style={styles.backText}>All conversations</Text>
        </Pressable>
        <View style={styles.headerRow}>
          <View style={styles.headerText}>
            <ScreenHeader title={match?.displayName || 'Conversation'} subtitle={realtime.realtimeActive ? 'Live messaging' : 'Read receipts enabled'} />
          </View>
          {headerActions ? <View style={styles.actions}>{headerActions}</View> : null}
        </View>
        {menu}
        {body}
      </ShieldedScrollView>
      {composer}
      {overlays}
    </KeyboardAvoidingView>
  );
}

/**
 * In errorCard the shared notice style is spread first, so the alignment and gap written after it
 * win over values it may bring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.colors.background },
  column: { flex: 1 },
  content: { padding: tokens.spacing.lg, paddingTop: tokens.spacing.xl, gap: tokens.spacing.sm },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  backText: { color: tokens.colors.primary, fontWeight: '600' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.sm },
  headerText: { flex: 1 },
  actions: { flexDirection: 'row', gap: tokens.spacing.sm },
  list: { gap: tokens.spacing.sm },
  pill: {
    alignSelf: 'center',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  pillText: { fontSize: 12, fontWeight: '500', color: tokens.colors.mutedForeground },
  typing: { fontSize: 12, fontStyle: 'italic', color: tokens.colors.mutedForeground },
  errorCard: { ...noticeCard, alignItems: 'center', gap: tokens.spacing.sm },
  errorTitle: { fontSize: tokens.fontSize.md, fontWeight: '700', color: tokens.colors.foreground },
  retry: { paddingHorizontal: tokens.spacing.md, paddingVertical: tokens.spacing.sm, borderRadius: tokens.radius.full, backgroundColor: tokens.colors.primary },
  retryText: { color: tokens.colors.primaryForeground, fontWeight: '700' },
});
