/*
 * Pins the gift catalogue value by value: ids and their order, emoji, labels, messages and the
 * weekly limit. It also checks that unknown kinds find nothing and that neither the catalogue nor
 * a gift in it can be altered.
 */
import {
  COURTESY_GIFTS_WEEKLY_LIMIT,
  COURTESY_GIFT_CATALOG,
  COURTESY_GIFT_IDS,
  CourtesyGiftIdSchema,
  courtesyGiftMessage,
} from './courtesy-gifts';

/**
 * Array.from walks a string by code point, so an emoji stored as two UTF-16 units counts once. The
 * candle still gives two entries, its base character and the variation selector 0xfe0f.
 */
const codePoints = (text: string) => Array.from(text, (ch) => ch.codePointAt(0));

describe('courtesy-gift catalogue', () => {
  test('ids in order; catalogue keyed by them in the same order', () => {
    expect([...COURTESY_GIFT_IDS]).toEqual(['coffee', 'rose', 'prayer', 'candle']);
    // String keys such as these keep their insertion order, so this also fixes the order in which
    // the catalogue is written.
    expect(Object.keys(COURTESY_GIFT_CATALOG)).toEqual([...COURTESY_GIFT_IDS]);
    for (const id of COURTESY_GIFT_IDS) expect(COURTESY_GIFT_CATALOG[id].id).toBe(id);
  });

  test.each([
    ['coffee', [0x2615], 'Coffee after Mass', 'Would you like to grab coffee after Mass sometime?'],
    ['rose', [0x1f339], 'Rose', 'Sending a rose \u2014 you stood out to me.'],
    ['prayer', [0x1f4ff], 'Prayer', "I'm praying for you this week."],
    ['candle', [0x1f56f, 0xfe0f], 'Candle', 'Lighting a candle for your intentions.'],
  ] as const)('%s: emoji, label and message', (id, emoji, label, message) => {
    const gift = COURTESY_GIFT_CATALOG[id];
    expect(codePoints(gift.emoji)).toEqual(emoji);
    expect(gift.label).toBe(label);
    expect(gift.message).toBe(message);
    expect(courtesyGiftMessage(id)).toBe(message);
  });

  test('accent tints are kept for the web card', () => {
    expect(COURTESY_GIFT_CATALOG.rose.accent).toBe('from-rose-500/25 to-pink-600/10');
  });

  test('a gift kind outside the catalogue looks up nothing, including inherited names', () => {
    const lookUp = (kind: string) => (COURTESY_GIFT_CATALOG as Record<string, unknown>)[kind];
    // An ordinary object would return its inherited function here.
    expect(lookUp('toString')).toBeUndefined();
    expect(lookUp('constructor')).toBeUndefined();
    expect(lookUp('Coffee')).toBeUndefined();
  });

  test('ids are held exactly; the catalogue cannot be changed', () => {
    expect(CourtesyGiftIdSchema.safeParse('coffee').success).toBe(true);
    expect(CourtesyGiftIdSchema.safeParse('Coffee').success).toBe(false);
    expect(Object.isFrozen(COURTESY_GIFT_CATALOG)).toBe(true);
    // Freezing is shallow, so the gift inside is checked separately from the catalogue.
    expect(Object.isFrozen(COURTESY_GIFT_CATALOG.coffee)).toBe(true);
  });

  test('a member may send seven gifts a week', () => {
    expect(COURTESY_GIFTS_WEEKLY_LIMIT).toBe(7);
  });
});
