/*
 * Draws the card that invites a member to write the first message. Loading is settled first and
 * shows placeholders alone; after that the title is always drawn, and the starters only when the
 * caller grants them. A pressed starter goes to the caller as its text, and sending it is the
 * caller's part.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { FadeSlideIn , Skeleton } from '@/ui';
import { noticeCard } from '../notice-card';

export const STARTER_STAGGER_MS = 50;

interface EmptyThreadNudgeProps {
  conversationStarters: readonly string[];
  showStarters: boolean;
  isLoading?: boolean;
  matchName?: string;
  onSendStarter(text: string): void;
}

export function nudgeTitle(matchName: string | undefined): string {
  // Keeps what stands before the first space: "Clare Benedict" gives "Clare". A missing name, an
  // empty one and one with a leading space all give an empty string, so they share the title
  // without a name.
  const first = (matchName ?? '').split(' ', 1)[0];
  return first ? `Break the ice with ${first}` : 'Break the ice';
}

/** Under an empty conversation: an invitation to write first, with starters built from both members' answers. */
export function EmptyThreadNudge({ conversationStarters, showStarters, isLoading = false, matchName, onSendStarter }: EmptyThreadNudgeProps) {
  if (isLoading) {
    return (
      <View testID="empty-thread-nudge-loading" style={[styles.card, styles.loading]}>
        <Skeleton width="40%" height={16} borderRadius={tokens.radius.sm} />
        <Skeleton height={36} borderRadius={tokens.radius.full} />
        <Skeleton height={36} borderRadius={tokens.radius.full} />
      </View>
    );
  }
  // The card fades in without a delay of its own and each starter waits index × 50 ms, so the
  // fourth waits 150. The index in the key keeps two starters with equal text apart.
  return (
    <FadeSlideIn>
      <View testID="empty-thread-nudge" style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {nudgeTitle(matchName)}
        </Text>
        {showStarters
          ? conversationStarters.map((text, index) => (
              <FadeSlideIn key={`${index}:${text}`} delay={index * STARTER_STAGGER_MS}>
                <Pressable
                  testID={`conversation-starter-${index}`}
                  accessibilityRole="button"
                  onPress={() => onSendStarter(text)}
                  style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
                >
                  <Text style={styles.chipText}>{text}</Text>
                </Pressable>
              </FadeSlideIn>
            ))
          : null}
      </View>
    </FadeSlideIn>
  );
}

/**
 * `noticeCard` is spread first so that the entries after it win, and `loading` must follow `card`
 * in the style array for its solid border to replace the dashed one.
 */
const styles = StyleSheet.create({
  card: { ...noticeCard, marginTop: tokens.spacing.md, gap: tokens.spacing.sm },
  loading: { borderStyle: 'solid' },
  title: { fontSize: tokens.fontSize.md, fontWeight: '700', color: tokens.colors.foreground },
  chip: {
    paddingVertical: tokens.spacing.sm,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: `${tokens.colors.primary}44`,
    backgroundColor: tokens.colors.card,
  },
  pressed: { opacity: 0.8 },
  chipText: { fontSize: 13, color: tokens.colors.foreground },
});
