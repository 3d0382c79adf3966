import { COURTESY_GIFT_CATALOG, COURTESY_GIFT_IDS, type CourtesyGift } from '@/domain/catalogs/courtesy-gifts';

/** The catalogue entry of a message's gift kind; undefined for a kind the catalogue lacks. */
export function courtesyGiftFor(kind: string | null | undefined): CourtesyGift | undefined {
  if (!kind || !Object.prototype.hasOwnProperty.call(COURTESY_GIFT_CATALOG, kind)) return undefined;
  return COURTESY_GIFT_CATALOG[kind as keyof typeof COURTESY_GIFT_CATALOG];
}

/** The picker's card tints, about 13% opaque. */
export const GIFT_CARD_TINTS: Readonly<Record<(typeof COURTESY_GIFT_IDS)[number], string>> = {
  coffee: '#f59e0b22',
  rose: '#f43f5e22',
  prayer: '#8b5cf622',
  candle: '#eab30822',
};
