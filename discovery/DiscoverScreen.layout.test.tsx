/*
 * Checks what surrounds the cards on the discover screen: the filter panel with its saved
 * preferences and export, the greeting and subtitle, and the banners that depend on the member's
 * profile. Tests shape the profile and the replies, act on the screen, and read the outcome from
 * query strings, visible texts or the current path. The share sheet is a mock reset after each
 * test, and its outcome decides which export notice appears.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { shareSheet } from '@/platform/share';

import { advance, cardsNamed, deferred, ownProfile } from './test-utils/deck-harness';
import { openDiscover } from './test-utils/discover-screen';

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
jest.mock('@/platform/share', () => ({ shareSheet: { share: jest.fn() } }));

/**
 * The same mock function that the screen calls, only with its mock methods typed.
 */
const share = jest.mocked(shareSheet.share);

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test because the reset below drops it. A test that needs another outcome
  // overrides it before pressing export.
  share.mockResolvedValue('shared');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears the recorded calls and any outcome a test has set, so a rejected share cannot leak into
  // the next test.
  share.mockReset();
});

const SAVED = { denominations: ['ORTHODOX'], minAge: 25, maxAge: 40, maxDistanceKm: 75, denominationStrict: true, education: "Bachelor's" };
/**
 * Turns a request's parameters into a plain object for comparison. `tzOffset` is left out, so the
 * expectations hold whatever value it has; values stay strings, as in '25'.
 */
const query = (request: SeenRequest) => Object.fromEntries([...new URL(request.url).searchParams].filter(([name]) => name !== 'tzOffset'));
const openPanel = () => fireEvent.press(screen.getByTestId('discover-filters-toggle'));
/**
 * Reads the raw children of the Text, so the comparisons below hold only while each label is
 * rendered as a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('filters', () => {
  test('saved preferences prefill the panel only; "Apply filters" filters both decks and closes the panel', async () => {
    const { h } = await openDiscover({
      profile: () => json(ownProfile({ discoverFilterPrefs: SAVED })),
      secondLook: { '': { cards: cardsNamed('Passed'), nextCursor: null } },
    });
    openPanel();
    expect(text('filter-age-value')).toBe('25–40');
    expect(text('filter-distance-value')).toBe('Distance: 75 km');
    // The panel already shows 25–40 and 75 km, yet the only deck request so far carries just the
    // limit: prefilled is not applied.
    expect(h.requests('GET', '/discover').map(query)).toEqual([{ limit: '10' }]);

    // Changed by hand on top of the saved values, so the applied filters must combine both. It
    // shows up as `parishProximity` in the query below.
    fireEvent(screen.getByTestId('filter-same-parish'), 'valueChange', true);
    fireEvent.press(screen.getByText('Apply filters'));
    await advance();
    const filtered = { limit: '10', minAge: '25', maxAge: '40', maxDistanceKm: '75', denominationStrict: 'true', parishProximity: 'true', education: "Bachelor's" };
    expect(h.requests('GET', '/discover').map(query).at(-1)).toEqual(filtered);
    expect(screen.queryByTestId('discover-filters-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('discover-tab-second-look'));
    await advance();
    // The second look is fetched for the first time when its tab opens, and that single request
    // already carries the filters applied on the other tab.
    expect(h.requests('GET', '/discover/second-look').map(query)).toEqual([filtered]);
  });

  test('a refetched profile with the same preferences keeps unapplied edits; different ones prefill again', async () => {
    let saved: object = SAVED;
    const { h } = await openDiscover({ profile: () => json(ownProfile({ discoverFilterPrefs: saved })) });
    openPanel();
    fireEvent.press(screen.getByTestId('filter-age-max-up'));
    // One step up from the saved 40, and not applied: this is the edit that a refetch must not
    // wipe out.
    expect(text('filter-age-value')).toBe('25–41');

    // The same preferences with their keys in reverse order. A comparison by identity or by key
    // order would call them changed and reset 41 to 40.
    saved = Object.fromEntries(Object.entries(SAVED).reverse());
    await act(() => h.queryClient.invalidateQueries({ queryKey: queryKeys.profile.me }));
    await advance();
    expect(text('filter-age-value')).toBe('25–41');

    // A real change, so the panel prefills again and drops the edited 41. Only the maximum is
    // given, and the minimum still reads 25 afterwards.
    saved = { maxAge: 35 };
    await act(() => h.queryClient.invalidateQueries({ queryKey: queryKeys.profile.me }));
    await advance();
    expect(text('filter-age-value')).toBe('25–35');
  });

  test('"Clear filters" from the empty panel: no filters, both decks refetched, a notice, and the defaults in the panel', async () => {
    const { h } = await openDiscover({
      profile: () => json(ownProfile({ discoverFilterPrefs: SAVED })),
      // Nobody matches the saved preferences.
      discover: { '': (request) => json({ cards: query(request).minAge ? [] : cardsNamed('Anna', 'Ben'), nextCursor: null }) },
      secondLook: { '': { cards: cardsNamed('Passed'), nextCursor: null } },
    });
    // Pages count as fresh for a minute, as in the app; the second look was seen before the filters
    // went on, so its unfiltered page is still fresh.
    h.queryClient.setDefaultOptions({ queries: { ...h.queryClient.getDefaultOptions().queries, staleTime: 60_000 } });
    // Visiting this tab first puts its unfiltered page in the cache, which is the first of the two
    // requests counted at the end.
    fireEvent.press(screen.getByTestId('discover-tab-second-look'));
    await advance();
    fireEvent.press(screen.getByTestId('discover-tab-discover'));
    await advance();
    openPanel();
    fireEvent.press(screen.getByText('Apply filters'));
    await advance();
    expect(screen.getByText('No one matches these filters right now. Widen filters or refresh your profile to attract more faithful singles.')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear filters'));
    await advance();
    expect(screen.getByText('Filters cleared')).toBeTruthy();
    expect(h.requests('GET', '/discover').map(query).at(-1)).toEqual({ limit: '10' });
    fireEvent.press(screen.getByTestId('discover-tab-second-look'));
    await advance();
    // The first visit and the one after clearing. The cached page is less than a minute old, so
    // without a forced refetch the count would stay at one.
    expect(h.requests('GET', '/discover/second-look')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('discover-tab-discover'));
    await advance();
    openPanel();
    // After clearing, the panel shows the defaults 21–45 and 50 km, not the saved preferences
    // 25–40 and 75 km.
    expect(text('filter-age-value')).toBe('21–45');
    expect(text('filter-distance-value')).toBe('Distance: 50 km');
  });

  const EXPORTED = { exportedAt: '2025-03-01T12:00:00.000Z', filters: {} };
  test.each<[string, () => Response, boolean]>([
    ['without applied filters: no filter parameters, and the reply is shared', () => json(EXPORTED), true],
    ['a failed request says "Export failed"', () => errorReply(503, 'SERVICE_UNAVAILABLE'), false],
    ['a share sheet that fails says "Export failed"', () => json(EXPORTED), false],
  ])('export %s', async (meaning, answer, shared) => {
    // The failing share is chosen by words in the row's title, so rewording that row would
    // silently change what it tests.
    if (meaning.includes('share sheet')) share.mockRejectedValue(new Error('No activity'));
    const { h } = await openDiscover({ routes: { 'GET /discover/filters/export': answer } });
    openPanel();
    fireEvent.press(screen.getByText('Export filters'));
    await advance();
    expect(h.requests('GET', '/discover/filters/export').map((request) => new URL(request.url).search)).toEqual(['']);
    // The share sheet is called whenever the request succeeded, even in the row where sharing then
    // fails; after a 503 it must not be called at all. The reply is shared as JSON indented by two
    // spaces.
    expect(share.mock.calls).toEqual(answer().ok ? [[{ message: JSON.stringify(EXPORTED, null, 2) }]] : []);
    expect(screen.queryByText('Export failed') === null).toBe(shared);
  });

  // None of the three outcomes is a failure, dismissing included. A copy alone gets a notice,
  // since the text went to the clipboard instead of to a share target.
  test.each([
    ['shared', false],
    ['dismissed', false],
    ['copied', true],
  ] as const)('an export the share sheet reports %s: the clipboard notice only for a copy', async (outcome, told) => {
    share.mockResolvedValue(outcome);
    await openDiscover({ routes: { 'GET /discover/filters/export': () => json(EXPORTED) } });
    openPanel();
    fireEvent.press(screen.getByText('Export filters'));
    await advance();
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copied to the clipboard') !== null).toBe(told);
    expect(screen.queryByText('Export failed')).toBeNull();
  });

  test('export sends the applied filters, not the unapplied edits', async () => {
    const { h } = await openDiscover({
      routes: { 'GET /discover/filters/export': () => json({ exportedAt: '2025-03-01T12:00:00.000Z', filters: { minAge: 22 } }) },
    });
    openPanel();
    // From the default 21 to 22, which the next press applies.
    fireEvent.press(screen.getByTestId('filter-age-min-up'));
    fireEvent.press(screen.getByText('Apply filters'));
    await advance();
    openPanel();
    // Now 23 in the reopened panel but not applied, so the export must still say 22. The other two
    // values sent are the untouched defaults.
    fireEvent.press(screen.getByTestId('filter-age-min-up'));
    fireEvent.press(screen.getByText('Export filters'));
    await advance();
    expect(h.requests('GET', '/discover/filters/export').map(query)).toEqual([{ minAge: '22', maxAge: '45', maxDistanceKm: '50' }]);
    expect(share.mock.calls[0]?.[0].message).toContain('"minAge": 22');
  });
});

describe('the layout', () => {
  test('while the profile first loads: "Loading…", near "you", the loader and a placeholder for the banner', async () => {
    const profile = deferred();
    const { h } = await openDiscover({ profile: () => profile.promise });
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByText('Profiles near you will appear here')).toBeTruthy();
    expect(screen.getByTestId('discover-loading')).toBeTruthy();
    expect(screen.queryByTestId('events-discover-banner')).toBeNull();
    // The deck is not requested until the profile has been answered.
    expect(h.requests('GET', '/discover')).toEqual([]);

    profile.resolve(json(ownProfile()));
    await advance();
    expect(screen.getByText('Hello, Grace')).toBeTruthy();
    expect(screen.getByTestId('discover-current-card')).toBeTruthy();
  });

  // The middle rows turn off one half of the passport condition each, the city and then the flag,
  // and both must fall back to the home city.
  test.each([
    ['in travel mode with a travel city: the passport', { travelModeActive: true, travelCity: 'Kraków' }, 'Passport: Kraków'],
    ['in travel mode without a travel city: the home city', { travelModeActive: true, travelCity: null }, 'Profiles near Austin will appear here'],
    ['a travel city while travel mode is off: the home city', { travelModeActive: false, travelCity: 'Kraków' }, 'Profiles near Austin will appear here'],
    ['no city at all: "you"', { city: null }, 'Profiles near you will appear here'],
  ])('the subtitle %s', async (_meaning, facts, subtitle) => {
    await openDiscover({ profile: () => json(ownProfile(facts)) });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('a discoverable member without a location sees the events banner and the location card; the banner opens the events', async () => {
    const { view } = await openDiscover({ profile: () => json(ownProfile({ hasLocation: false })) });
    expect(screen.getByText('Enable precise distance')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Browse faith gatherings near you'));
    await advance();
    expect(view.getPathname()).toBe('/events');
  });

  // Together with the test above, these rows separate the two conditions: the events banner
  // follows being discoverable, while the location card also needs the location to be missing.
  test.each([
    ['a member with a location has no location card', { hasLocation: true }, true, false],
    ['a member who is not discoverable has neither', { hasLocation: false, isDiscoverable: false }, false, false],
  ])('%s', async (_meaning, facts, events, location) => {
    await openDiscover({ profile: () => json(ownProfile(facts)) });
    expect(screen.queryByTestId('events-discover-banner') !== null).toBe(events);
    expect(screen.queryByTestId('location-permission-card') !== null).toBe(location);
  });

  test('the completeness banner shows the score and two nudges, each opening the profile editor', async () => {
    const { view } = await openDiscover({
      profile: () =>
        json(
          ownProfile({
            completenessScore: 65,
            bio: null,
            massFrequency: 'Weekly',
            denomination: 'CATHOLIC',
            childrenIntent: 'Open to children',
            sacramentalMarriageIntent: true,
            photoCount: 1,
            valuesPrompts: [],
          }),
        ),
    });
    // Three things are lacking in this profile: a bio, photos and values prompts. With one photo
    // present the nudge asks for two more.
    expect(screen.getByText('Profile 65% complete')).toBeTruthy();
    expect(screen.getByText('Write a bio (50+ characters)')).toBeTruthy();
    expect(screen.getByText('Add 2 more photos')).toBeTruthy();
    // The empty prompts would earn a third nudge, but the banner stops at two.
    expect(screen.queryByText('Answer 3 more values prompts')).toBeNull();
    fireEvent.press(screen.getByText('Add 2 more photos'));
    await advance();
    expect(view.getPathname()).toBe('/profile/edit');
  });

  test('the profile failing to load: no banners, "friend", and "Retry"', async () => {
    await openDiscover({ profile: () => errorReply(500, 'INTERNAL_ERROR') });
    // Loading has ended without a profile, so the title is no longer "Loading…" and the greeting
    // uses its fallback name. The banners stay away because there is no profile to judge by.
    expect(screen.getByText('Hello, friend')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('events-discover-banner')).toBeNull();
    expect(screen.queryByTestId('profile-completeness-banner')).toBeNull();
  });
});
