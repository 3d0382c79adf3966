import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import type { MatchListItem } from '@/domain/schemas/messages';
import { tokens } from '@/theme';
import { BLOCK_COLUMN, renderShieldedScroll, ScreenHeader, Skeleton, SkeletonGroup } from '@/ui';
import { WhoLikedSection } from '../likes/WhoLikedSection';
import { noticeCard } from '../notice-card';
import type { useMatches } from '../queries';

import { isNearEnd, SCROLL_REPORT_MS, shownMatches } from './list-rules';
import { MatchRow } from './MatchRow';
import { MatchStrip } from './MatchStrip';

export interface ChatsListProps {
  matches: ReturnType<typeof useMatches>;
  onOpen(matchId: string): void;
}

function Notice({ testID, title, line, onRetry }: { testID: string; title: string; line: string; onRetry?: () => void }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeLine}>{line}</Text>
      {onRetry ? (
        <Pressable testID="chats-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const SectionLabel = ({ children }: { children: string }) => <Text style={styles.label}>{children}</Text>;

// Built once: a page arriving draws the list again, but nothing in this part of the header changes.
const TITLE = <ScreenHeader title="Chats" subtitle="Matches & conversations" />;
const WhoLiked = memo(WhoLikedSection);

const keyOf = (match: MatchListItem) => match.id;

/**
 * The Chats tab without an open conversation: who liked the member, then every loaded match as a
 * strip of avatars and as rows, in the server's order. Later pages load as the member nears the end;
 * a page arriving draws only what it adds (its chips and rows), nothing that was already there.
 */
export const ChatsList = memo(function ChatsList({ matches: current, onOpen }: ChatsListProps) {
  // What the list's query reports (a page asked for, a page landed) is drawn in the background, in
  // slices between frames: a scrolling list never waits on one long redraw. The list on screen stays
  // as it was until the new one is ready.
  const matches = useDeferredValue(current);
  const { data, isLoading, isError, error, hasNextPage, isFetchingNextPage, isRefetching, fetchNextPage, refetch } = matches;
  const shown = useMemo(() => shownMatches(data?.pages), [data?.pages]);
  const listed = !isLoading && !isError && shown.length > 0;

  // The next page is asked for in a task of its own, not inside the scroll event: starting a request
  // is long work, and the scroll event is part of the frame the scrolled list is drawn in.
  const askingNext = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(askingNext.current ?? undefined), []);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!hasNextPage || isFetchingNextPage || isError || askingNext.current) return;
      const report = { offset: nativeEvent.contentOffset.y, visibleHeight: nativeEvent.layoutMeasurement.height, contentHeight: nativeEvent.contentSize.height };
      if (!isNearEnd(report)) return;
      askingNext.current = setTimeout(() => {
        askingNext.current = null;
        void fetchNextPage({ cancelRefetch: false });
      }, 0);
    },
    [hasNextPage, isFetchingNextPage, isError, fetchNextPage],
  );
  const retry = useCallback(() => void refetch(), [refetch]);
  const renderItem = useCallback<ListRenderItem<MatchListItem>>(
    ({ item, index }) => <MatchRow match={item} position={index} onOpen={onOpen} />,
    [onOpen],
  );

  const header = useMemo(() => {
    let state: ReactNode;
    if (isLoading) {
      state = (
        <SkeletonGroup>
          {[0, 1, 2, 3, 4].map((index) => (
            <Skeleton key={index} height={72} borderRadius={tokens.radius.md} />
          ))}
        </SkeletonGroup>
      );
    } else if (isError) {
      state = <Notice testID="chats-load-error" title="Unable to load conversations" line={getApiErrorMessage(error, 'Try again soon.')} onRetry={retry} />;
    } else if (shown.length === 0) {
      state = <Notice testID="chats-empty" title="No conversations yet" line="When you match with someone, your chats will appear here." />;
    } else {
      state = (
        <>
          <SectionLabel>Your matches</SectionLabel>
          <MatchStrip matches={shown} onOpen={onOpen} />
          <SectionLabel>Messages</SectionLabel>
        </>
      );
    }
    return (
      <>
        {TITLE}
        <WhoLiked />
        {state}
      </>
    );
  }, [isLoading, isError, error, retry, shown, onOpen]);
  const footer = useMemo(
    () => (listed && isFetchingNextPage ? <ActivityIndicator testID="chats-next-page" color={tokens.colors.primary} style={styles.footer} /> : null),
    [listed, isFetchingNextPage],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefetching} onRefresh={retry} tintColor={tokens.colors.primary} colors={[tokens.colors.primary]} />,
    [isRefetching, retry],
  );

  return (
    <FlatList<MatchListItem>
      testID="messages-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={listed ? shown : NO_ROWS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
      refreshControl={refreshControl}
      renderScrollComponent={renderShieldedScroll}
    />
  );
});

const NO_ROWS: MatchListItem[] = [];

// A page that lands while the member scrolls is drawn a few rows at a time, between frames, rather
// than in one long task that holds the scrolling still.
const ROWS_PER_BATCH = 2;

// The list hands every separator new props whenever it draws; the gap never changes.
const RowGap = memo(
  function RowGap() {
    return <View style={styles.rowGap} />;
  },
  () => true,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.colors.background },
  // The rows only stack, so a row landing lays out only itself, not every row above it.
  content: { ...BLOCK_COLUMN, padding: tokens.spacing.lg, paddingTop: tokens.spacing.xl },
  label: {
    marginTop: tokens.spacing.md,
    marginBottom: tokens.spacing.sm,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: tokens.colors.mutedForeground,
  },
  rowGap: { height: tokens.spacing.sm },
  footer: { marginTop: tokens.spacing.md },
  notice: { ...noticeCard, alignItems: 'center', gap: tokens.spacing.sm },
  noticeTitle: { fontSize: tokens.fontSize.md, fontWeight: '700', color: tokens.colors.foreground, textAlign: 'center' },
  noticeLine: { fontSize: tokens.fontSize.sm, color: tokens.colors.mutedForeground, textAlign: 'center' },
  retry: { paddingHorizontal: tokens.spacing.md, paddingVertical: tokens.spacing.sm, borderRadius: tokens.radius.full, backgroundColor: tokens.colors.primary },
  retryText: { color: tokens.colors.primaryForeground, fontWeight: '700' },
});
