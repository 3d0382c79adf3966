/*
 * Defines the courtesy gifts once: the id list feeds the schema, the schema gives the id type, and
 * that type keys the catalogue. A new gift therefore needs both an id and a catalogue entry, or
 * the code does not compile.
 */
import { z } from 'zod';

/**
 * The const assertion keeps the literal ids, which z.enum needs to infer a union rather than plain
 * string.
 */
export const COURTESY_GIFT_IDS = Object.freeze(['coffee', 'rose', 'prayer', 'candle'] as const);

export const CourtesyGiftIdSchema = z.enum(COURTESY_GIFT_IDS);
export type CourtesyGiftId = z.infer<typeof CourtesyGiftIdSchema>;

export type CourtesyGift = Readonly<{
  id: CourtesyGiftId;
  emoji: string;
  label: string;
  message: string;
  accent: string;
}>;

// Prototype-free, so a message's unknown gift kind ("toString") looks up nothing.
export const COURTESY_GIFT_CATALOG: Readonly<Record<CourtesyGiftId, CourtesyGift>> = Object.freeze(
  Object.assign(Object.create(null) as Record<CourtesyGiftId, CourtesyGift>, {
    coffee: Object.freeze({
      id: 'coffee',
      emoji: '\u2615',
      label: 'Coffee after Mass',
      message: 'Would you like to grab coffee after Mass sometime?',
      accent: 'from-amber-500/20 to-orange-600/10',
    }),
    rose: Object.freeze({
      id: 'rose',
      emoji: '\u{1F339}',
      label: 'Rose',
      message: 'Sending a rose \u2014 you stood out to me.',
      accent: 'from-rose-500/25 to-pink-600/10',
    }),
    prayer: Object.freeze({
      id: 'prayer',
      emoji: '\u{1F4FF}',
      label: 'Prayer',
      message: "I'm praying for you this week.",
      accent: 'from-violet-500/20 to-indigo-600/10',
    }),
    candle: Object.freeze({
      id: 'candle',
      emoji: '\u{1F56F}\uFE0F',
      label: 'Candle',
      message: 'Lighting a candle for your intentions.',
      accent: 'from-amber-400/20 to-yellow-600/10',
    }),
  } satisfies Record<CourtesyGiftId, CourtesyGift>),
);

export const COURTESY_GIFTS_WEEKLY_LIMIT = 7;

/**
 * Expects an id already checked by the schema. For an unknown kind the lookup gives undefined, and
 * reading its message throws.
 */
export function courtesyGiftMessage(id: CourtesyGiftId): string {
  return COURTESY_GIFT_CATALOG[id].message;
}
