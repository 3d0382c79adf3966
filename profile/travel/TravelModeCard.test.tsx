/*
 * Runs the travel card against a small fake service and checks what the member sees beside what
 * was sent. Most tests build the service with travelService, render through renderCard, press
 * something and then wait for the notice. Because the service answers the own profile from the
 * state that the change request wrote, a new line on the card shows that the profile was fetched
 * again. Tests of failures replace single replies and leave the others in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/domain/api/query-keys';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import type { CitySearchResult, PassportCity, TravelModeInput } from '@/domain/schemas/profile';

import { onboardedMe, renderCard, type CardReplies } from '../test-utils/card-harness';

import { TravelModeCard } from './TravelModeCard';

/**
 * The region is a parameter because its length decides whether a suggestion can be sent.
 */
const place = (city: string, region = 'Region'): PassportCity => ({ city, region, country: 'IT', label: `${city}, ${region}`, latitude: 41.9, longitude: 12.5 });
/**
 * More than the card shows, so the cut to eight can be seen.
 */
const TWELVE = ['Rome', 'Lourdes', 'Fátima', 'Kraków', 'Dublin', 'Paris', 'Madrid', 'Manila', 'New York', 'Chicago', 'Boston', 'Sydney'].map((city) => place(city));
const UNTIL = '2025-03-08T12:00:00.000Z';

/**
 * The travel part of the profile, under shorter names than the API's.
 */
interface Stored {
  active: boolean;
  city: string | null;
  expiresAt: string | null;
}

/** A service that keeps the travel state the card sets and answers the own profile with it. */
function travelService(initial: Stored, extra: CardReplies = {}) {
  // A copy, so that a change made in one test doesn't leak into the shared HOME constant.
  const stored = { ...initial };
  // Requests that reached the service, in order; an empty list means nothing was sent.
  const sent: TravelModeInput[] = [];
  // Extra replies are spread last, so a test can replace a default one. Replacing the PATCH reply
  // also drops the recording and the state change.
  const replies: CardReplies = {
    'GET /profile/me': () =>
      json(onboardedMe({ travelModeActive: stored.active, travelCity: stored.city, travelExpiresAt: stored.expiresAt })),
    'GET /profile/passport-cities': () => json({ cities: TWELVE }),
    'PATCH /profile/travel-mode': (request: SeenRequest) => {
      const body = request.body as TravelModeInput;
      sent.push(body);
      // The end of the stay is set by the service and not by the card: switching on stores UNTIL,
      // switching off clears city and end together.
      Object.assign(stored, body.enabled ? { active: true, city: body.city ?? null, expiresAt: UNTIL } : { active: false, city: null, expiresAt: null });
      return json({ travelModeActive: stored.active, travelCity: stored.city, travelExpiresAt: stored.expiresAt });
    },
    ...extra,
  };
  return { replies, sent };
}

const HOME: Stored = { active: false, city: null, expiresAt: null };
/**
 * Reads the text from the element's children, so it works as long as the line is one string and
 * not several pieces.
 */
const line = () => screen.getByTestId('travel-line').props.children;

describe('at home', () => {
  test('the first eight suggestions as chips; a chip sends its place and the card then shows the stay', async () => {
    const { replies, sent } = travelService(HOME);
    await renderCard(<TravelModeCard />, replies);
    await screen.findByTestId('travel-card');
    expect(line()).toBe('Pick a city to explore for 7 days.');
    // Compares order as well as number: the first eight of twelve, from Rome to Manila.
    expect(screen.getAllByTestId('travel-chip').map((chip) => chip.props.accessibilityLabel)).toEqual(TWELVE.slice(0, 8).map((entry) => entry.city));

    fireEvent.press(screen.getByLabelText('Lourdes'));
    await screen.findByText('Travel mode updated');
    expect(screen.getByText('Passport: Lourdes')).toBeTruthy();
    // The whole body is compared, so country and label, which the suggestion carries, must not be
    // sent.
    expect(sent).toEqual([{ enabled: true, city: 'Lourdes', region: 'Region', latitude: 41.9, longitude: 12.5 }]);
    // The notice can come before the refetched profile, hence the wait. The date is formatted here
    // in the same way, so the test holds in any locale or time zone.
    await waitFor(() => expect(line()).toBe(`Discovering from Lourdes until ${new Date(UNTIL).toLocaleDateString()}.`));
    expect(screen.getByText('Return home')).toBeTruthy();
  });

  test('a picked search result sends its subregion cut to 32 units, and the search is emptied', async () => {
    // The subregion differs from the region, so the test shows which one is sent. It is 31 letters
    // followed by an emoji whose first character takes two UTF-16 units, numbers 32 and 33, which
    // puts the limit in the middle of it.
    const result: CitySearchResult = {
      city: 'Lourdes',
      region: 'Occitanie',
      subregion: `${'H'.repeat(31)}🏔️ Pyrénées`,
      country: 'FR',
      countryName: 'France',
      label: 'Lourdes, Occitanie, France',
      latitude: 43.09,
      longitude: -0.05,
    };
    // This reply ignores the request, so the one result comes back whatever is typed.
    const { replies, sent } = travelService(HOME, { 'GET /profile/cities/search': () => json({ results: [result] }) });
    await renderCard(<TravelModeCard />, replies);
    const input = await screen.findByTestId('travel-city-search-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'lour');
    fireEvent.press(await screen.findByTestId('travel-city-search-list-row-0'));
    expect(screen.getByTestId('travel-city-search-input').props.value).toBe('');
    await screen.findByText('Passport: Lourdes');
    // The region has 31 units, not 32: a plain cut at 32 would keep half of the emoji, so that
    // half is dropped as well.
    expect(sent).toEqual([{ enabled: true, city: 'Lourdes', region: 'H'.repeat(31), latitude: 43.09, longitude: -0.05 }]);
  });

  // Limits are tested from both ends: no character at all, and 33 where 32 is the most. Unlike the
  // search result above, a suggestion that is too long is refused and not shortened.
  test.each<[string, PassportCity, string]>([
    ['an empty region', place('Assisi', ''), 'Too small: expected string to have >=1 characters'],
    ['a region past 32 units', place('Assisi', 'R'.repeat(33)), 'Too big: expected string to have <=32 characters'],
  ])('a suggestion with %s is not sent; the failure notice says why', async (_name, suggestion, message) => {
    const { replies, sent } = travelService(HOME, { 'GET /profile/passport-cities': () => json({ cities: [suggestion] }) });
    await renderCard(<TravelModeCard />, replies);
    fireEvent.press(await screen.findByLabelText('Assisi'));
    await screen.findByText('Travel mode failed');
    // The notice is awaited first; checked earlier, an empty list would prove nothing.
    expect(sent).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('suggestions that cannot be loaded leave no chips, and the search stays', async () => {
    const { replies } = travelService(HOME, { 'GET /profile/passport-cities': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Down') });
    await renderCard(<TravelModeCard />, replies);
    await screen.findByTestId('travel-card');
    // queryAll returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('travel-chip')).toHaveLength(0);
    expect(screen.getByTestId('travel-city-search-input')).toBeTruthy();
  });
});

describe('away', () => {
  test('"Return home": the notice, then the own profile and every deck are fetched again', async () => {
    // Without an end date the line names the city and leaves out "until".
    const { replies, sent } = travelService({ active: true, city: 'Rome', expiresAt: null });
    const card = await renderCard(<TravelModeCard />, replies);
    await waitFor(() => expect(line()).toBe('Discovering from Rome.'));
    // The two decks are put in the cache by hand, under different keys and one with a filter, to
    // show that the change reaches both kinds. No mounted component uses them, so once invalidated
    // they stay marked and can be checked afterwards.
    card.harness.queryClient.setQueryData(queryKeys.discover.deck(), { cards: [], nextCursor: null });
    card.harness.queryClient.setQueryData(queryKeys.discover.secondLook({ minAge: 30 }), { cards: [], nextCursor: null });

    fireEvent.press(screen.getByText('Return home'));
    await screen.findByText('Back to home city.');
    expect(sent).toEqual([{ enabled: false }]);
    expect([card.isStale(queryKeys.discover.deck()), card.isStale(queryKeys.discover.secondLook({ minAge: 30 }))]).toEqual([true, true]);
    // The line changes when the own profile has been fetched again with the cleared state.
    await waitFor(() => expect(line()).toBe('Pick a city to explore for 7 days.'));
  });

  test('a refused change says why and leaves the stay as it was', async () => {
    // This PATCH reply replaces the one that changes the stored state, so the service still has
    // the member in Rome.
    const { replies } = travelService(
      { active: true, city: 'Rome', expiresAt: UNTIL },
      { 'PATCH /profile/travel-mode': () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Travel is paused') },
    );
    const card = await renderCard(<TravelModeCard />, replies);
    card.harness.queryClient.setQueryData(queryKeys.discover.deck(), { cards: [], nextCursor: null });
    fireEvent.press(await screen.findByText('Return home'));
    await screen.findByText('Travel mode failed');
    expect(screen.getByText('Travel is paused')).toBeTruthy();
    // A refused change must leave the cached deck valid, since the place it was loaded for still
    // applies.
    expect(card.isStale(queryKeys.discover.deck())).toBe(false);
    expect(screen.getByText('Return home')).toBeTruthy();
  });

  test('"Return home" is held while the change runs', async () => {
    // The promise's executor stores its resolve function here, which lets the test decide when the
    // service answers. The empty function is a starting value until the request comes in.
    let answer: (response: Response) => void = () => undefined;
    const { replies } = travelService(
      { active: true, city: 'Rome', expiresAt: UNTIL },
      { 'PATCH /profile/travel-mode': () => new Promise<Response>((resolve) => (answer = resolve)) },
    );
    await renderCard(<TravelModeCard />, replies);
    fireEvent.press(await screen.findByText('Return home'));
    // The button is disabled while the reply is outstanding, which keeps a second press from
    // sending the change twice.
    await waitFor(() => expect(screen.getByTestId('travel-return-home').props.accessibilityState.disabled).toBe(true));
    // Releases the reply inside act, so that the resulting state updates are applied before the
    // next check.
    await act(async () => answer(json({ travelModeActive: false, travelCity: null, travelExpiresAt: null })));
    await screen.findByText('Back to home city.');
  });
});

// renderCard waits for the own profile by default, so the absence is checked after the feature
// flags have arrived and not during loading.
test('a member not granted travel mode sees no card, not even the placeholder', async () => {
  await renderCard(<TravelModeCard />, { 'GET /profile/me': () => json(onboardedMe({}, { travel_mode: false })) });
  expect(screen.queryByTestId('travel-card')).toBeNull();
  expect(screen.queryByTestId('travel-placeholder')).toBeNull();
});
