/*
 * These tests drive the guided tour through a routed screen, with an in-memory marker store and a
 * harness that answers the API calls. Each one opens the tour through openTour with a chosen
 * profile, taps buttons by their label, then checks up to four outcomes: what is drawn, the stored
 * marker, the number of completion requests and the current route. The store is shared by the
 * whole suite, so it is reset before each test.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { advance, createDeckHarness, ownProfile, type DeckService } from '../test-utils/deck-harness';
import { GUIDED_TOUR_KEY } from './first-run-markers';
import { GuidedTour } from './GuidedTour';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * start with "mock". The factory's methods read this object only when called, by which time it
 * exists. failWrites is the number of upcoming writes that will fail.
 */
const mockStore = { values: new Map<string, string>(), failWrites: 0 };
jest.mock('@/platform/secure-store', () => ({
  secureStore: {
    // A Map gives undefined for a missing key, and the fallback turns that into null, which counts
    // as absent.
    get: async (key: string) => mockStore.values.get(key) ?? null,
    set: async (key: string, value: string) => {
      // Counting down makes a failure temporary: with failWrites at 1 the first set throws and
      // stores nothing, and the second one stores its value.
      if (mockStore.failWrites > 0) {
        mockStore.failWrites -= 1;
        throw new Error('store is locked');
      }
      mockStore.values.set(key, value);
    },
    remove: async () => undefined,
  },
}));

// A marker left by an earlier test would keep the tour hidden in the next one.
beforeEach(() => {
  jest.useFakeTimers();
  mockStore.values.clear();
  mockStore.failWrites = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The given fields override the default of an uncompleted tour, and service handlers are spread
 * last, so they can replace the profile handler too. Sign-in comes before rendering.
 * tourCompletions is a function so that it counts the requests at the moment of the check.
 */
async function openTour(profile: Record<string, unknown>, service: DeckService = {}) {
  const h = createDeckHarness({ profile: () => json(ownProfile({ guidedTourCompleted: false, ...profile })), ...service });
  await h.signIn();
  const view = renderRouter(
    { '(tabs)/discover': () => <GuidedTour />, '(tabs)/profile': () => <Text>Own profile</Text> },
    { initialUrl: '/discover', wrapper: h.Wrapper },
  );
  await advance();
  const tourCompletions = () => h.requests('PATCH', '/profile/tour-complete').length;
  return { h, view, tourCompletions };
}

/**
 * Finishing waits for the store and then the request, so checks must come after the advance and
 * not straight after the press.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await advance();
};

test('a discoverable member on a fresh install: three steps, then "Start discovering" keeps them on Discover', async () => {
  const { view, tourCompletions } = await openTour({ isDiscoverable: true });
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  expect(screen.getByText('Discover faithful matches')).toBeTruthy();
  await tap('Next');
  expect(screen.getByText('See who liked you')).toBeTruthy();
  await tap('Back');
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  await tap('Next');
  await tap('Next');
  expect(screen.getByText('Step 3 of 3')).toBeTruthy();
  await tap('Start discovering');
  expect(screen.queryByTestId('guided-tour')).toBeNull();
  expect(mockStore.values.get(GUIDED_TOUR_KEY)).toBe('1');
  expect(tourCompletions()).toBe(1);
  expect(view.getPathname()).toBe('/discover');
});

test('a member who is not discoverable: four steps from the photo step; "Add photos" opens the Profile tab', async () => {
  const { view } = await openTour({ isDiscoverable: false });
  expect(screen.getByText('Step 1 of 4')).toBeTruthy();
  expect(screen.getByText('Add a photo to be seen')).toBeTruthy();
  // Three presses lead from position 0 to position 3, the last of the four steps, where "Add
  // photos" replaces "Next".
  for (let i = 0; i < 3; i += 1) await tap('Next');
  await tap('Add photos');
  expect(view.getPathname()).toBe('/profile');
});

test('"Skip" finishes without moving, also for a member who is not discoverable', async () => {
  const { view, tourCompletions } = await openTour({ isDiscoverable: false });
  await tap('Skip');
  expect(screen.queryByTestId('guided-tour')).toBeNull();
  expect(mockStore.values.get(GUIDED_TOUR_KEY)).toBe('1');
  expect(tourCompletions()).toBe(1);
  expect(view.getPathname()).toBe('/discover');
});

// The stored text "yes" differs from the "1" the tour itself writes, so an unwanted write would
// show up in the final comparison.
test.each([
  ['the profile says the tour was done', { guidedTourCompleted: true }, {}],
  ['this device holds the marker', {}, { [GUIDED_TOUR_KEY]: 'yes' }],
])('no tour when %s, and nothing is written', async (_meaning, profile, stored) => {
  // The tour reads the marker once, on mount, so it must be in place before openTour renders.
  for (const [key, value] of Object.entries(stored)) mockStore.values.set(key, value);
  await openTour(profile);
  expect(screen.queryByTestId('guided-tour')).toBeNull();
  expect(mockStore.values.get(GUIDED_TOUR_KEY) ?? null).toBe(Object.values(stored)[0] ?? null);
});

test('a failing tour-complete request still closes the tour, and the marker keeps it away', async () => {
  // The marker is written before the request goes out, so the 500 reply cannot undo it.
  await openTour({ isDiscoverable: true }, { tourComplete: () => errorReply(500, 'INTERNAL_ERROR') });
  await tap('Skip');
  expect(screen.queryByTestId('guided-tour')).toBeNull();
  expect(mockStore.values.get(GUIDED_TOUR_KEY)).toBe('1');
});

test('when the marker cannot be written the tour stays open, sends nothing, and the button tries again', async () => {
  // Only the first write fails: the first "Skip" leaves the tour open with no request sent, and
  // the second one completes it.
  mockStore.failWrites = 1;
  const { tourCompletions } = await openTour({ isDiscoverable: true });
  await tap('Skip');
  expect(screen.getByTestId('guided-tour')).toBeTruthy();
  expect(tourCompletions()).toBe(0);
  await tap('Skip');
  expect(screen.queryByTestId('guided-tour')).toBeNull();
  expect(tourCompletions()).toBe(1);
});
