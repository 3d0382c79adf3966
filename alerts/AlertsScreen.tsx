/*
 * Shows the user's notifications, lets them be filtered, and marks them read. The query's data is
 * split once into read and unread, the split and the chosen filter give the sections, and the list
 * draws those. Pressing a row marks it read if needed and opens the screen its link maps to. The
 * filter is the only state held here; the rest comes from the query and the two mutations.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/domain/schemas/safety';
import { useMarkAllNotificationsRead, useMarkNotificationRead, useNotifications } from '@/shell/api';
import { tokens } from '@/theme';
import { ScreenHeader, Skeleton, SkeletonGroup } from '@/ui';

import { AlertsFilterStrip } from './AlertsFilterStrip';
import { AlertsNotice } from './AlertsNotice';
import { mapNotificationLink } from './notification-link';
import { NotificationRow } from './NotificationRow';
import { alertSections, isUnread, splitNotifications, type AlertsFilter, type AlertSection } from './notification-sections';

const { colors } = tokens;

export function AlertsScreen() {
  const notifications = useNotifications();
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  const router = useRouter();
  // Kept apart from the query, so a refetch changes the rows but not the chosen filter.
  const [filter, setFilter] = useState<AlertsFilter>('all');

  // Before the first reply the argument is undefined and the split holds three empty lists, so the
  // code below needs no null checks on it.
  const split = useMemo(() => splitNotifications(notifications.data?.notifications), [notifications.data]);
  const sections = useMemo(() => alertSections(split, filter), [split, filter]);
  // The server's own number, used only to decide whether the mark-all button shows. The chips
  // count the loaded rows instead, so the two can differ.
  const unreadCount = notifications.data?.unreadCount ?? 0;

  // Only the mutate function is taken, so the callback below does not depend on the whole mutation
  // object. The rows are memoised and would all render again whenever openNotification changed.
  const { mutate: markOneRead } = markRead;
  const openNotification = useCallback(
    (item: NotificationItem) => {
      // Both at once: the screen opens whether or not the read mark lands.
      if (isUnread(item)) markOneRead(item.id);
      const route = mapNotificationLink(item.link);
      // A null route means the link opens nothing, and the user stays on this screen.
      if (route) router.push(route as Href);
    },
    [markOneRead, router],
  );

  // The order of the checks matters. An error comes first and hides even rows loaded earlier, then
  // missing data shows placeholders, then an empty list shows its notice, and only after these is
  // the list drawn.
  const renderBody = () => {
    if (notifications.isError) {
      return (
        <AlertsNotice
          testID="alerts-error"
          glyph="cloud-offline-outline"
          title="Couldn't load alerts"
          action={{
            label: 'Try again',
            testID: 'alerts-retry',
            disabled: notifications.isFetching,
            // The button is disabled while a fetch is running, so repeated presses do not ask
            // again.
            onPress: () => void notifications.refetch(),
          }}
        />
      );
    }
    if (!notifications.data) {
      return (
        <SkeletonGroup>
          {[0, 1, 2, 3].map((row) => (
            <Skeleton key={row} height={72} borderRadius={12} />
          ))}
        </SkeletonGroup>
      );
    }
    // Tests all notifications and not the current sections. With three read rows and the Unread
    // filter the list is still drawn, so the chips stay and the user can switch back.
    if (split.all.length === 0) {
      return (
        <AlertsNotice
          testID="alerts-empty"
          glyph="notifications-outline"
          title="No notifications yet"
          line="Matches and messages will appear here."
        />
      );
    }
    // The chips are the list's header, so they scroll with the rows and remain when there are no
    // sections. The caught-up notice can appear only under Unread, because under All at least one
    // row means at least one section.
    return (
      <SectionList<NotificationItem, AlertSection>
        // A new list per filter: it starts at the top, and the browser's list does not keep a
        // window of rows measured for the other filter's sections.
        key={filter}
        testID="alerts-list"
        style={styles.list}
        sections={sections}
        keyExtractor={(item) => item.id}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <AlertsFilterStrip filter={filter} counts={{ all: split.all.length, unread: split.unread.length }} onChange={setFilter} />
        }
        renderSectionHeader={({ section }) => (
          <Text testID="alerts-section-title" style={styles.sectionTitle}>
            {section.title}
          </Text>
        )}
        renderItem={({ item, index }) => <NotificationRow item={item} index={index} onPress={openNotification} />}
        ListEmptyComponent={
          <AlertsNotice
            testID="alerts-caught-up"
            glyph="checkmark-done-outline"
            title="All caught up"
            line="No unread alerts — switch to All to see history."
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={notifications.isRefetching}
            onRefresh={() => void notifications.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      />
    );
  };

  // The title and the mark-all button sit outside the body, so they do not depend on which of its
  // states is drawn.
  return (
    <View testID="alerts-screen" style={styles.screen}>
      <View style={styles.headerRow}>
        <View style={styles.header}>
          <ScreenHeader title="Alerts" />
        </View>
        {unreadCount > 0 ? (
          <Pressable
            testID="alerts-mark-all"
            accessibilityRole="button"
            accessibilityState={{ disabled: markAll.isPending }}
            disabled={markAll.isPending}
            onPress={() => markAll.mutate()}
            style={({ pressed }) => [styles.markAll, (pressed || markAll.isPending) && styles.dimmed]}
          >
            <Text style={styles.markAllLabel}>Mark all read</Text>
          </Pressable>
        ) : null}
      </View>
      {renderBody()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: tokens.spacing.md, paddingTop: tokens.spacing.md, backgroundColor: colors.background },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  header: { flex: 1 },
  markAll: { paddingVertical: 6, paddingHorizontal: tokens.spacing.sm, marginTop: 4 },
  markAllLabel: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: colors.primary },
  dimmed: { opacity: 0.6 },
  list: { flex: 1 },
  sectionTitle: {
    marginTop: tokens.spacing.md,
    marginBottom: tokens.spacing.xs,
    fontSize: tokens.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.mutedForeground,
  },
});
