/*
 * Draws one member's deck card: a photo or an initial filling the card, a score badge in the
 * corner, and a dark band with the text details. Optional values are worked out before the markup,
 * where a missing one leaves out its element. Wording, thresholds for labels and colours come from
 * the domain and theme helpers, while the small parts handle the badge, glyph and factor list.
 * Being memoised, it draws again only when it receives another card object.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { denominationLabel } from '@/domain/catalogs/enums';
import { valuesPromptQuestion } from '@/domain/catalogs/values-prompts';
import { compatibilityLabel } from '@/domain/rules/compatibility';
import { firstCharacter } from '@/domain/rules/first-character';
import type { DiscoverCard } from '@/domain/schemas/discovery';
import { compatibilityBadgeText, compatibilityLabelColor, tokens } from '@/theme';

import { CompatibilityBreakdown } from '../card-parts/CompatibilityBreakdown';
import { DenominationIcon } from '../card-parts/DenominationIcon';
import { VerifiedBadge } from '../card-parts/VerifiedBadge';

/**
 * The photo and its placeholder share this height, so a card keeps its size with or without a
 * picture.
 */
export const CARD_PHOTO_HEIGHT = 440;
/** Scores below this earn no badge. */
const BADGE_MIN_SCORE = 50;

/** What one deck card shows: photo, score badge, and the band with name, place, faith and the first prompt. */
export const ProfileCard = memo(function ProfileCard({ card }: { card: DiscoverCard }) {
  // An empty list gives undefined, which leads to the placeholder, as does an empty url. The list
  // itself must be present.
  const photo = card.photos[0]?.url;
  const score = card.compatibilityScore;
  // A score of 49 gives null and 50 gives a label. The number test covers an absent score, and the
  // markup repeats it so that the compiler knows score is a number where the badge text is built.
  // The breakdown receives the score unfiltered, so a 49 can still appear in its header.
  const label = typeof score === 'number' && score >= BADGE_MIN_SCORE ? compatibilityLabel(score) : null;
  // Later prompts are ignored; a missing or empty list gives undefined and no prompt block.
  const prompt = card.valuesPrompts?.[0];
  // The chip depends on this label, while the icon inside looks up the raw code for itself, so a
  // label can appear without a glyph.
  const denomination = denominationLabel(card.denomination);
  // The place line uses || and not ??, so an empty distance label falls back to the city just as
  // null does. Long prompt answers are cut at three lines, which limits how far the band can grow
  // over the photo. The badge beside the name hides its text but still announces the verified
  // profile.
  return (
    <View style={styles.card}>
      {photo ? (
        <Image testID="discover-card-photo" source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
      ) : (
        <View testID="discover-card-photo-placeholder" style={[styles.photo, styles.placeholder]}>
          <Text style={styles.initial}>{firstCharacter(card.displayName)}</Text>
        </View>
      )}
      {label && typeof score === 'number' ? (
        <View testID="discover-card-badge" style={[styles.badge, { backgroundColor: compatibilityLabelColor(label) }]}>
          <Text style={styles.badgeText}>{compatibilityBadgeText(label, score)}</Text>
        </View>
      ) : null}
      <View style={styles.band}>
        <View style={styles.nameRow}>
          <Text testID="discover-card-name" style={styles.name}>
            {card.displayName}, {card.age}
          </Text>
          {card.isVerified ? <VerifiedBadge size="sm" showLabel={false} /> : null}
        </View>
        <Text style={styles.place}>{card.distanceLabel || card.city}</Text>
        <View style={styles.chips}>
          {card.massFrequency ? <Text style={[styles.chip, styles.chipText]}>{card.massFrequency}</Text> : null}
          {denomination ? (
            <View style={[styles.chip, styles.chipRow]}>
              <DenominationIcon denomination={card.denomination} size={13} />
              <Text style={styles.chipText}>{denomination}</Text>
            </View>
          ) : null}
        </View>
        {prompt ? (
          <View style={styles.prompt}>
            <Text style={styles.question}>{valuesPromptQuestion(prompt.promptId)}</Text>
            <Text numberOfLines={3} style={styles.answer}>
              {prompt.answer}
            </Text>
          </View>
        ) : null}
        {card.compatibilityFactors && card.compatibilityFactors.length > 0 ? (
          <CompatibilityBreakdown factors={card.compatibilityFactors} score={score} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The photo is the one large element in normal flow and gives the card its height. The badge and
 * band are positioned absolutely and come later in the markup, so they lie over it; the band is
 * pinned to the bottom and grows upward with its content. Hidden overflow clips photo and band to
 * the rounded corners. The chip's suffix 26 is hex alpha, 38/255 or about 15%, added to a
 * six-digit colour.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, overflow: 'hidden', backgroundColor: tokens.colors.card },
  photo: { width: '100%', height: CARD_PHOTO_HEIGHT },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.muted },
  initial: { fontSize: 48, fontWeight: '700', color: tokens.colors.primary },
  badge: { position: 'absolute', top: 12, right: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: tokens.radius.full },
  badgeText: { fontSize: 12, fontWeight: '700', color: tokens.colors.primaryForeground },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 56,
    paddingHorizontal: tokens.spacing.md,
    paddingBottom: tokens.spacing.md,
    gap: 6,
    backgroundColor: 'rgba(8,8,16,0.72)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  name: { fontSize: 24, fontWeight: '900', color: tokens.colors.primaryForeground },
  place: { fontSize: 14, color: tokens.colors.mutedForeground },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: tokens.radius.full,
    backgroundColor: `${tokens.colors.primary}26`,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chipText: { fontSize: 12, color: tokens.colors.foreground },
  prompt: { borderLeftWidth: 2, borderLeftColor: tokens.colors.primary, paddingLeft: tokens.spacing.sm, gap: 2 },
  question: { fontSize: 12, fontWeight: '700', color: tokens.colors.primary },
  answer: { fontSize: 13, color: tokens.colors.foreground },
});
