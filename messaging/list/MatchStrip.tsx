import { memo } from 'react';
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

interface MatchChipProps {
  match: MatchListItem;
  onOpen(matchId: string): void;
}

/** One chip; drawn again only when its own match changes, not when a page adds others. */
const MatchChip = memo(function MatchChip({ match, onOpen }: MatchChipProps) {
  return (
    <Pressable
      testID={`chat-chip-${match.id}`}
      accessibilityRole="button"
      accessibilityLabel={match.displayName}
      onPress={() => onOpen(match.id)}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <MatchAvatar
        match={match}
        size={56}
        initialSize={20}
        style={[styles.ring, { borderColor: match.unreadCount > 0 ? tokens.colors.primary : tokens.colors.border }]}
      />
      <Text numberOfLines={1} style={styles.name}>
        {firstWord(match.displayName)}
      </Text>
    </Pressable>
  );
});

/**
 * Every shown match as an avatar chip, in the list's order; an unread conversation rings in the primary
 * colour. A short row of small chips, drawn in full; the rows below are the windowed list.
 */
export const MatchStrip = memo(function MatchStrip({ matches, onOpen }: MatchStripProps) {
  return (
    <ScrollView testID="match-strip" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {matches.map((match) => (
        <MatchChip key={match.id} match={match} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { gap: tokens.spacing.sm },
  chip: { width: CHIP_WIDTH, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  ring: { borderWidth: 2, backgroundColor: tokens.colors.muted },
  name: { maxWidth: CHIP_WIDTH, fontSize: 11, fontWeight: '600', color: tokens.colors.foreground },
});
