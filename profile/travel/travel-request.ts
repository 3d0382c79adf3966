import type { CitySearchResult, PassportCity, TravelModeInput } from '@/domain/schemas/profile';

/** The longest region the service takes, in UTF-16 units. */
export const TRAVEL_REGION_MAX_UNITS = 32;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The first `max` UTF-16 units of the text, one fewer when the cut would fall between the two
 * halves of a surrogate pair: half a character is no text at all.
 */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const splitsPair = isHighSurrogate(text.charCodeAt(max - 1)) && isLowSurrogate(text.charCodeAt(max));
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** A picked search result: its most precise region (cut to fit, left out when empty); coordinates only when it has them. */
export function travelToSearchResult(result: CitySearchResult): TravelModeInput {
  const body: TravelModeInput = { enabled: true, city: result.city };
  const region = cutToUnits(result.subregion || result.region || '', TRAVEL_REGION_MAX_UNITS);
  if (region !== '') body.region = region;
  if (result.latitude !== undefined) body.latitude = result.latitude;
  if (result.longitude !== undefined) body.longitude = result.longitude;
  return body;
}

/** A suggested place, sent as the list gives it; the request's own check refuses a region that does not fit. */
export function travelToSuggestion(suggestion: PassportCity): TravelModeInput {
  return {
    enabled: true,
    city: suggestion.city,
    region: suggestion.region,
    latitude: suggestion.latitude,
    longitude: suggestion.longitude,
  };
}

export const RETURN_HOME: TravelModeInput = { enabled: false };

/** The card's line: where the member discovers from, or the invitation to pick a place. */
export function travelLine(
  active: boolean,
  travelCity: string | null | undefined,
  travelExpiresAt: string | null | undefined,
  formatDate: (date: Date) => string = (date) => date.toLocaleDateString(),
): string {
  if (!active) return 'Pick a city to explore for 7 days.';
  const until = travelExpiresAt ? new Date(travelExpiresAt) : null;
  const city = travelCity ?? '';
  return until && !Number.isNaN(until.getTime()) ? `Discovering from ${city} until ${formatDate(until)}.` : `Discovering from ${city}.`;
}
