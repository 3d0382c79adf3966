/*
 * Covers the path from raw coordinates to the label a member reads: parsing, great-circle
 * distance, coarse rounding and the choice of unit. Each stage has its own table, and the label
 * tests also run distance and formatting together. The values cluster around the edges of the
 * rounding bands and the coordinate bounds, where a changed comparison would show first.
 */
import {
  computeDistanceLabel,
  formatDistanceLabel,
  haversineDistanceKm,
  roundDistanceKm,
  toGeoCoords,
} from './distance';

/**
 * On the equator the distance depends on the longitude difference alone, which makes expected
 * values easy to derive.
 */
const equator = (longitude: number) => ({ latitude: 0, longitude });

describe('haversineDistanceKm', () => {
  test.each([
    ['equal positions are 0 km apart', equator(10), equator(10), 0],
    ['one degree of longitude on the equator', equator(0), equator(1), 111.19],
    ['half the equator', equator(0), equator(180), 20015.09],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20015.09],
  ])('%s', (_name, from, to, km) => {
    // Two digits means a tolerance of 0.005 km. Half the circumference is 12742 * pi / 2, about
    // 20015.09, and one degree is a 180th of that.
    expect(haversineDistanceKm(from, to)).toBeCloseTo(km, 2);
  });
});

describe('roundDistanceKm', () => {
  test.each([
    ['below 1 shows as 1', 0, 1],
    ['below 1 shows as 1 (0.4)', 0.4, 1],
    ['halves round up below 10', 2.5, 3],
    ['just under 10 rounds to the edge', 9.6, 10],
    ['10 to 50 steps by 5, halves up', 12.5, 15],
    ['23 steps to 25', 23, 25],
    ['just under 50 rounds to the edge', 47.5, 50],
    ['50 and more steps by 10, halves up', 55, 60],
    ['137 steps to 140', 137, 140],
    ['1 exactly stays 1', 1, 1],
    ['9.4 rounds down', 9.4, 9],
    ['10 starts the steps of 5', 10, 10],
    ['12.4 steps down to 10', 12.4, 10],
    ['50 starts the steps of 10', 50, 50],
    ['54.9 steps down to 50', 54.9, 50],
  ])('%s', (_name, km, shown) => {
    // The band is chosen before rounding: 9.6 is still in the whole-kilometre band and becomes 10,
    // and 47.5 / 5 = 9.5 rounds up to 10 steps, giving 50.
    expect(roundDistanceKm(km)).toBe(shown);
  });
});

describe('distance labels', () => {
  test.each([
    ['equal positions read 1 km', equator(0), equator(0), undefined, '1 km away'],
    ['equal positions read 1 mi in the US', equator(0), equator(0), 'US', '1 mi away'],
    ['one degree on the equator', equator(0), equator(1), undefined, '110 km away'],
    ['one degree on the equator in miles', equator(0), equator(1), 'US', '68 mi away'],
    ['half the equator, no separators', equator(0), equator(180), 'FR', '20020 km away'],
  ])('%s', (_name, from, to, country, label) => {
    // One degree is 111.19 km, shown as 110; in miles that is 110 * 0.621371 = 68.35, hence 68.
    expect(computeDistanceLabel(from, to, country)).toBe(label);
  });

  test.each([
    ['25 km in miles', 23, 'US', '16 mi away'],
    ['1000 km in miles', 1000, 'US', '621 mi away'],
    ['the lower-case code keeps kilometres', 23, 'us', '25 km away'],
    ['no country keeps kilometres', 23, null, '25 km away'],
  ])('%s', (_name, km, country, label) => {
    // Miles come from the rounded kilometres: 23 becomes 25, and 25 * 0.621371 = 15.53 gives 16,
    // where converting 23 directly would give 14.
    expect(formatDistanceLabel(km, country)).toBe(label);
  });
});

describe('toGeoCoords', () => {
  test.each([
    ['the bounds themselves', 90, -180, { latitude: 90, longitude: -180 }],
    ['numeric texts', '45.5', ' -73.25 ', { latitude: 45.5, longitude: -73.25 }],
    ['latitude beyond 90', 90.5, 0, undefined],
    ['longitude beyond 180', 0, 180.01, undefined],
    ['an absent value', undefined, 10, undefined],
    ['a null value', 10, null, undefined],
    ['a text that is no number', 'north', 10, undefined],
    ['an infinite number', Infinity, 10, undefined],
    ['an empty text is no position', '', '', undefined],
    ['a blank text is no position', '  ', '12', undefined],
  ])('%s', (_name, latitude, longitude, expected) => {
    // One bad coordinate rejects the whole position; no half-filled object is returned.
    expect(toGeoCoords(latitude, longitude)).toEqual(expected);
  });
});
