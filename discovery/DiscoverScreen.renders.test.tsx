/*
 * Measures what a swipe redraws on the discover screen and in what order the cards change places,
 * all on fake timers. The mocks wrap four modules around the deck so that each draw or call raises
 * a counter in one shared object, while the real code still does the work. The first test compares
 * that object before and after two swipes. The other two step the clock through a fly-out and look
 * at which card is on top, which lies under it and how opaque each one is.
 */
import { act, screen, within } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { json } from '@/domain/api/test-utils/fake-fetch';

import { advance, ownProfile } from './test-utils/deck-harness';
import { currentName, FLY_OUT, openDiscover, press, swipe } from './test-utils/discover-screen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Glyph>{name}</Glyph>;
  };
});
// With the native driver off, animations run on JavaScript timers, so advancing the fake clock
// moves the fly-out and the entrance.
jest.mock('@/ui/native-driver', () => ({ USE_NATIVE_DRIVER: false }));
// Any key reads back as '1', the mark of a first-run aid already seen, so neither the tour nor the
// coach opens here.
jest.mock('@/platform/secure-store', () => ({
  secureStore: { get: async () => '1', set: async () => undefined, remove: async () => undefined },
}));

// Each panel's innermost piece counts how often it is drawn.
const mockDraws = { safetyRow: 0, filters: 0, locationCard: 0, completeness: 0 };
// Jest lifts mock factories above the imports and lets them name an outer variable when it begins
// with "mock". The counter is touched at draw time, when the object already exists.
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
// This one counts calls of a rule, not draws of a component. The rest of the module stays real
// through the spread.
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
  // This profile brings the counted panels on screen: with no location the permission card shows,
  // and a score of 60 gives the completeness banner its text.
  await openDiscover({ profile: () => json(ownProfile({ hasLocation: false, completenessScore: 60, photoCount: 1, valuesPrompts: [] })) });
  expect(screen.getByText('Enable precise distance')).toBeTruthy();
  expect(screen.getByText('Profile 60% complete')).toBeTruthy();
  // A copy, because the mocks keep changing the same object; comparing it with itself would pass
  // whatever was drawn.
  const before = { ...mockDraws };
  // A panel that never appeared would stay at 0 and look as if it had merely not been redrawn.
  expect(Object.values(before).every((count) => count > 0)).toBe(true);

  await swipe('Like');
  await swipe('Pass');
  expect(currentName()).toBe('Clare, 30');
  expect(mockDraws).toEqual(before);
});

test('the next card is on top in the fly-out\'s last frame, with the flown card kept until that frame is drawn and never a third card', async () => {
  const { h } = await openDiscover();
  // The cards under the top one are hidden from assistive technology.
  const hidden = { includeHiddenElements: true };
  press('Like');
  const moments: { at: number; top: string; cards: number; flown: boolean; sent: number }[] = [];
  // Steps of 4 ms are finer than a 16 ms frame, so a state that lasts a single frame is still
  // sampled. The 80 ms past the fly-out leave time for the swap and the request.
  for (let at = 4; at <= FLY_OUT + 80; at += 4) {
    await act(() => jest.advanceTimersByTimeAsync(4));
    moments.push({
      at,
      top: currentName(),
      cards: screen.queryAllByTestId('discover-card-name', hidden).length,
      flown: screen.queryByTestId('discover-flown-card', hidden) !== null,
      sent: h.swipes().length,
    });
  }
  // Hidden cards count too, so the flown card and the new top one make 2; mounting Clare before
  // the flown card is gone would make 3.
  expect(Math.max(...moments.map((moment) => moment.cards))).toBe(2);
  const swapped = moments.find((moment) => moment.top === 'Ben, 30');
  // On top within a frame of the fly-out's end, before the list moves on or the request is built.
  expect(swapped).toMatchObject({ flown: true, sent: 0 });
  expect(swapped!.at).toBeLessThanOrEqual(FLY_OUT + 16);
  // From the swap on, no sample may fall back to Anna or jump ahead to Clare.
  expect(moments.slice(moments.indexOf(swapped!)).every((moment) => moment.top === 'Ben, 30')).toBe(true);
  expect(moments.at(-1)).toMatchObject({ flown: false, sent: 1, cards: 2 });
  const under = within(screen.getByTestId('discover-next-card', hidden)).getByTestId('discover-card-name', hidden);
  // The name is rendered as several pieces, hence the join before comparing.
  expect(under.props.children.join('')).toBe('Clare, 30');
});

test('the card under the top one waits unseen, and makes its entrance when it comes on top', async () => {
  await openDiscover();
  const hidden = { includeHiddenElements: true };
  // The outermost view of the layer's content with an opacity of its own: the entrance.
  const entrance = (testID: string) =>
    screen
      .getByTestId(testID, hidden)
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity !== undefined)
      .map((node) => StyleSheet.flatten(node.props.style).opacity)[0];
  // Long enough for the first card's own entrance to end, so the top card reads 1 while the one
  // under it still reads 0.
  await advance(1000);
  expect([entrance('discover-current-card'), entrance('discover-next-card')]).toEqual([1, 0]);

  press('Like');
  await advance(FLY_OUT);
  expect(currentName()).toBe('Ben, 30');
  // Ben has barely begun his entrance here; a value near 1 would mean that it had played unseen
  // under Anna.
  expect(entrance('discover-current-card')).toBeLessThan(0.5);
  await advance(400);
  expect([entrance('discover-current-card'), entrance('discover-next-card')]).toEqual([1, 0]);
});
