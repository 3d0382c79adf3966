import { screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';

import { json } from '@/domain/api/test-utils/fake-fetch';

import { ownProfile } from './test-utils/deck-harness';
import { currentName, openDiscover, swipe } from './test-utils/discover-screen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Glyph>{name}</Glyph>;
  };
});
jest.mock('@/ui/native-driver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('@/platform/secure-store', () => ({
  secureStore: { get: async () => '1', set: async () => undefined, remove: async () => undefined },
}));

// Each panel's innermost piece counts how often it is drawn.
const mockDraws = { safetyRow: 0, filters: 0, locationCard: 0, completeness: 0 };
jest.mock('./deck/SafetyRow', () => {
  const actual = jest.requireActual('./deck/SafetyRow');
  return {
    SafetyRow: (props: ComponentProps<typeof actual.SafetyRow>) => {
      mockDraws.safetyRow += 1;
      return <actual.SafetyRow {...props} />;
    },
  };
});
jest.mock('./filters/DiscoverFilters', () => {
  const actual = jest.requireActual('./filters/DiscoverFilters');
  return {
    DiscoverFilters: (props: ComponentProps<typeof actual.DiscoverFilters>) => {
      mockDraws.filters += 1;
      return <actual.DiscoverFilters {...props} />;
    },
  };
});
jest.mock('./location/LocationPermissionCard', () => {
  const actual = jest.requireActual('./location/LocationPermissionCard');
  return {
    LocationPermissionCard: (props: ComponentProps<typeof actual.LocationPermissionCard>) => {
      mockDraws.locationCard += 1;
      return <actual.LocationPermissionCard {...props} />;
    },
  };
});
jest.mock('@/domain/rules/completeness', () => {
  const actual = jest.requireActual('@/domain/rules/completeness');
  return {
    ...actual,
    getProfileCompletenessNudges: (facts: Parameters<typeof actual.getProfileCompletenessNudges>[0]) => {
      mockDraws.completeness += 1;
      return actual.getProfileCompletenessNudges(facts);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a swipe draws the cards again, never the panels around them', async () => {
  await openDiscover({ profile: () => json(ownProfile({ hasLocation: false, completenessScore: 60, photoCount: 1, valuesPrompts: [] })) });
  expect(screen.getByText('Enable precise distance')).toBeTruthy();
  expect(screen.getByText('Profile 60% complete')).toBeTruthy();
  const before = { ...mockDraws };
  expect(Object.values(before).every((count) => count > 0)).toBe(true);

  await swipe('Like');
  await swipe('Pass');
  expect(currentName()).toBe('Clare, 30');
  expect(mockDraws).toEqual(before);
});
