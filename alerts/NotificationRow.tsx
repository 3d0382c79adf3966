/*
 * Draws one notification as a pressable row with a tinted icon, title, body of at most two lines
 * and relative time. Unread rows also get a faint background, a bolder title and a dot. The row
 * changes nothing itself: a press passes the whole item to the parent, which marks it read and
 * navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/domain/schemas/safety';
import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

import { alertIconFor } from './alert-icon';
import { isUnread } from './notification-sections';
import { formatRelativeTime } from './relative-time';

const { colors } = tokens;

/**
 * Each row enters 45 ms after the one above it, up to a limit: index 0 waits 0 ms, index 3 waits
 * 135 ms, and index 8 or more waits 360 ms, so long lists do not keep the user waiting.
 */
const ENTRANCE_STEP_MS = 45;
const ENTRANCE_STEPS = 8;

interface NotificationRowProps {
  item: NotificationItem;
  /** Position within its section; rows past the eighth all enter together. */
  index: number;
  /**
   * Receives the item, so the parent can give one stable function to all rows instead of a new
   * closure for each.
   */
  onPress(item: NotificationItem): void;
}

/**
 * Memoised, so a row renders again only when its item, index or callback changes. The relative
 * time is worked out during render and moves on at the same moments.
 */
export const NotificationRow = memo(function NotificationRow({ item, index, onPress }: NotificationRowProps) {
  const unread = isUnread(item);
  const icon = alertIconFor(item.type);
  return (
    <FadeSlideIn delay={Math.min(index, ENTRANCE_STEPS) * ENTRANCE_STEP_MS}>
      <Pressable
        testID={`alert-row-${item.id}`}
        accessibilityRole="button"
        accessibilityHint={item.link ? 'Opens the related screen' : 'Marks as read'}
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
      >
        <View style={[styles.bubble, { backgroundColor: `${icon.color}1f` }]}>
          <Ionicons testID={`alert-icon-${icon.glyph}`} name={icon.glyph} size={16} color={icon.color} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, unread && styles.titleUnread]}>{item.title}</Text>
          <Text numberOfLines={2} style={styles.body}>
            {item.body}
          </Text>
          <Text style={styles.time}>{formatRelativeTime(item.createdAt)}</Text>
        </View>
        {unread ? <View testID="alert-unread-dot" style={styles.dot} /> : null}
      </Pressable>
    </FadeSlideIn>
  );
});

/**
 * The suffixes are hex alpha on the primary colour: 0d is about 5% and 1a about 10%. Pressed is
 * listed after unread in the row's style array, so its stronger tint wins while an unread row is
 * held.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
  },
  unread: { backgroundColor: `${colors.primary}0d` },
  pressed: { backgroundColor: `${colors.primary}1a` },
  bubble: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: tokens.fontSize.md, fontWeight: '500', color: colors.foreground },
  titleUnread: { fontWeight: '700' },
  body: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground },
  time: { fontSize: tokens.fontSize.xs, color: colors.mutedForeground, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary, alignSelf: 'center' },
});
