import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { MatchListItem } from '@/domain/schemas/messages';
import { tokens } from '@/theme';

import { firstWord } from './list-rules';
import { MatchAvatar } from './MatchAvatar';

const CHIP_WIDTH = 64;

interface MatchStripProps {
  matches: readonly MatchListItem[];
  onOpen(matchId: string): void;
}

/**
 * Every shown match as an avatar chip, in the list's order; an unread conversation rings in the primary
 * colour. A short row of small chips, drawn in full; the rows below are the windowed list.
 */
export function MatchStrip({ matches, onOpen }: MatchStripProps) {
  return (
    <ScrollView testID="match-strip" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {matches.map((item) => (
        <Pressable
          key={item.id}
          testID={`chat-chip-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={item.displayName}
          onPress={() => onOpen(item.id)}
          style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
        >
          <MatchAvatar
            match={item}
            size={56}
            initialSize={20}
            style={[styles.ring, { borderColor: item.unreadCount > 0 ? tokens.colors.primary : tokens.colors.border }]}
          />
          <Text numberOfLines={1} style={styles.name}>
            {firstWord(item.displayName)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: tokens.spacing.sm },
  chip: { width: CHIP_WIDTH, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  ring: { borderWidth: 2, backgroundColor: tokens.colors.muted },
  name: { maxWidth: CHIP_WIDTH, fontSize: 11, fontWeight: '600', color: tokens.colors.foreground },
});
