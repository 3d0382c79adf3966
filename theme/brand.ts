/**
 * The brand's name, its short form and its gradient colours.
 */
export const BRAND_WORDMARK = 'Orvanne';

export function brandHeaderLabel(full = true): string {
  return full ? BRAND_WORDMARK : 'Orv';
}

export const BRAND_GRADIENT = Object.freeze({ start: '#5B21B6', end: '#D97706' });
