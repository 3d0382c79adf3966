/*
 * Draws one conversation as a pressable row that fades in after a delay set by its place in the
 * list. The unread count is turned into badge text once, and that result decides both what is read
 * aloud and what closes the row. A press hands the match's id to the caller; the row itself does
 * no navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MatchListItem } from '@/domain/schemas/messages';
import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

import { rowEntranceDelay, unreadBadge } from './list-rules';
import { MatchAvatar } from './MatchAvatar';

interface MatchRowProps {
  match: MatchListItem;
  position: number;
  onOpen(matchId: string): void;
}

/**
 * The memo compares props by reference, so a row already drawn is skipped when a page lands, as
 * long as `match` and `onOpen` are still the same references and its position holds.
 */
export const MatchRow = memo(function MatchRow({ match, position, onOpen }: MatchRowProps) {
  // With 12 unread the badge reads "9+" while the accessibility label still says "12 unread"; with
  // 0 the badge is null, which leaves the bare name and the chevron.
  const badge = unreadBadge(match.unreadCount);
  return (
    <FadeSlideIn delay={rowEntranceDelay(position)}>
      <Pressable
        testID={`chat-row-${match.id}`}
        accessibilityRole="button"
        accessibilityLabel={badge ? `${match.displayName}, ${match.unreadCount} unread` : match.displayName}
        onPress={() => onOpen(match.id)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <MatchAvatar match={match} size={52} initialSize={18} style={styles.avatar} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={styles.name}>
            {match.displayName}
          </Text>
          <Text style={styles.hint}>Tap to open conversation</Text>
        </View>
        {badge ? (
          <View testID="chat-unread-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : (
          <Ionicons name="chevron-forward" size={16} color={tokens.colors.mutedForeground} />
        )}
      </Pressable>
    </FadeSlideIn>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.md,
    padding: tokens.spacing.sm,
    borderRadius: tokens.radius.md,
  },
  pressed: { backgroundColor: `${tokens.colors.primary}14` },
  avatar: { backgroundColor: `${tokens.colors.primary}20` },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: tokens.colors.foreground },
  hint: { fontSize: 13, color: tokens.colors.mutedForeground },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: tokens.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.colors.secondary,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: tokens.colors.secondaryForeground },
});
