/*
 * Computes the distance between two positions and turns it into a deliberately coarse label. The
 * great-circle distance in kilometres is rounded first and converted to miles afterwards, so both
 * units rest on the same rounded figure. Raw coordinates are parsed and range-checked separately;
 * the distance functions do no such check themselves.
 */
import { trimWhiteSpace } from './text';

export interface GeoCoords {
  latitude: number;
  longitude: number;
}

/**
 * Twice the mean radius of 6371 km, so the factor 2 of the haversine formula is already included.
 */
const EARTH_DIAMETER_KM = 12742;
const MILES_PER_KM = 0.621371;
const MILES_COUNTRY_CODE = 'US';

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function haversineDistanceKm(from: GeoCoords, to: GeoCoords): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const lat1 = toRadians(from.latitude);
  const lat2 = toRadians(to.latitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  // For nearly opposite points floating-point error can lift the root just above 1, where asin
  // returns NaN; the minimum prevents that.
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function roundToStep(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * Anything below 1 km, including 0, reads as 1. Steps grow with distance: 2.5 gives 3, 12.5 gives
 * 15 and 55 gives 60.
 */
export function roundDistanceKm(km: number): number {
  if (km < 1) return 1;
  if (km < 10) return Math.round(km);
  if (km < 50) return roundToStep(km, 5);
  return roundToStep(km, 10);
}

export function formatDistanceLabel(km: number, countryCode?: string | null): string {
  const shownKm = roundDistanceKm(km);
  // The comparison is exact, so "us" or a missing code keeps kilometres.
  if (countryCode === MILES_COUNTRY_CODE) {
    // 1 km is 0.62 mi and rounds to 1.
    const miles = Math.max(1, Math.round(shownKm * MILES_PER_KM));
    return `${miles} mi away`;
  }
  return `${shownKm} km away`;
}

export function computeDistanceLabel(
  from: GeoCoords,
  to: GeoCoords,
  countryCode?: string | null,
): string {
  return formatDistanceLabel(haversineDistanceKm(from, to), countryCode);
}

type CoordinateInput = number | string | null | undefined;

function toCoordinate(value: CoordinateInput): number | undefined {
  if (value === null || value === undefined) return undefined;
  // Number('') is 0: a blank text must not turn into a real position.
  if (typeof value === 'string' && trimWhiteSpace(value) === '') return undefined;
  // Number accepts surrounding white space, so " -73.25 " parses; text that is no number becomes
  // NaN and is dropped by the finite check.
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function toGeoCoords(
  latitude: CoordinateInput,
  longitude: CoordinateInput,
): GeoCoords | undefined {
  const lat = toCoordinate(latitude);
  const lon = toCoordinate(longitude);
  if (lat === undefined || lon === undefined) return undefined;
  // The bounds themselves are valid, so the poles and both 180 degree meridians pass.
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return undefined;
  return { latitude: lat, longitude: lon };
}
