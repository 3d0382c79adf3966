/*
 * Draws one event as a card that slides in, with its time, place and optional details on the left
 * and an interest button on the right. The card keeps no state: the label, the count and the busy
 * look all come from props. A press hands the event id to the parent, and the card changes once
 * the parent passes new props. The details link goes through openExternalUrl rather than opening
 * the address itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FaithEventListItem } from '@/domain/schemas/events';
import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

import { formatEventWhen, interestCountText } from './event-when';
import { openExternalUrl } from './open-external-url';

const { colors } = tokens;

/**
 * Each card starts 40 ms after the one above it: index 0 at 0 ms, index 2 at 80 ms. The index
 * restarts in each section, so the first cards of two sections enter together.
 */
const ENTRANCE_STEP_MS = 40;
// Red heart with the emoji presentation selector, so it draws in colour everywhere.
const GOING = '\u2764\uFE0F Going';
/**
 * This code point lies above U+FFFF, so it needs the braced escape; a plain four-digit escape
 * cannot hold it.
 */
const INTERESTED = '\u{1F90D} Interested';

interface EventCardProps {
  event: FaithEventListItem;
  /** Position within its own section. */
  index: number;
  /**
   * Takes the id so that one function can serve all the cards; a new closure per card would defeat
   * the memo below.
   */
  onToggle(eventId: string): void;
  /**
   * True while a flip of this event waits for its answer. It disables the button, dims it and
   * reports the disabled state to assistive technology.
   */
  toggling: boolean;
}

/**
 * memo skips the render while all four props are identical, so an event must be replaced, not
 * mutated, for a change to show. Parish, denomination, description and link are left out when
 * empty or null. In the link's press handler the fallback to an empty string is for the type
 * checker, which does not carry the outer check into the closure.
 */
export const EventCard = memo(function EventCard({ event, index, onToggle, toggling }: EventCardProps) {
  // A falsy text drops the whole line, so an event nobody is interested in shows no count; one
  // person gives "1 person interested".
  const count = interestCountText(event.interestCount);
  return (
    <FadeSlideIn delay={index * ENTRANCE_STEP_MS} style={styles.wrap}>
      <View testID={`event-card-${event.id}`} style={styles.card}>
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.when}>{formatEventWhen(event.startsAt, event.endsAt)}</Text>
            <Text style={styles.title}>{event.title}</Text>
            {event.parishName ? <Text style={styles.parish}>{event.parishName}</Text> : null}
            <Text style={styles.place}>{`📍 ${event.city}${event.denomination ? ` · ${event.denomination}` : ''}`}</Text>
            {event.description ? (
              <Text numberOfLines={3} style={styles.description}>
                {event.description}
              </Text>
            ) : null}
            {event.externalUrl ? (
              <Pressable
                testID={`event-details-${event.id}`}
                accessibilityRole="link"
                onPress={() => void openExternalUrl(event.externalUrl ?? '')}
                style={styles.details}
              >
                <Text style={styles.detailsLabel}>Event details →</Text>
              </Pressable>
            ) : null}
          </View>
          <Pressable
            testID={`event-interest-${event.id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: toggling, selected: event.interested }}
            disabled={toggling}
            onPress={() => onToggle(event.id)}
            style={({ pressed }) => [
              styles.interest,
              event.interested ? styles.going : styles.notGoing,
              pressed && styles.pressed,
              toggling && styles.busy,
            ]}
          >
            <Text style={[styles.interestLabel, event.interested && styles.goingLabel]}>{event.interested ? GOING : INTERESTED}</Text>
          </Pressable>
        </View>
        {count ? <Text style={styles.count}>{count}</Text> : null}
      </View>
    </FadeSlideIn>
  );
});

/**
 * In the style arrays above, later entries win: going fills the outlined button and goingLabel
 * then recolours its text to stay readable. The text column's flex of 1 takes the width the button
 * leaves, so long titles wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: tokens.spacing.md },
  card: {
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    gap: tokens.spacing.sm,
  },
  row: { flexDirection: 'row', gap: tokens.spacing.md },
  text: { flex: 1, gap: 4 },
  when: { fontSize: tokens.fontSize.xs, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase', color: colors.primary },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
  parish: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground },
  place: { fontSize: tokens.fontSize.sm, color: colors.foreground },
  description: { fontSize: tokens.fontSize.sm, lineHeight: 19, color: colors.mutedForeground },
  details: { alignSelf: 'flex-start', paddingVertical: 4 },
  detailsLabel: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: colors.primary },
  interest: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  going: { backgroundColor: colors.primary },
  notGoing: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
  busy: { opacity: 0.6 },
  interestLabel: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: colors.primary },
  goingLabel: { color: colors.primaryForeground },
  count: { fontSize: tokens.fontSize.xs, color: colors.mutedForeground },
});
