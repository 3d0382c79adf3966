/*
 * Renders the boost card against fake endpoints and checks its text, its button and the requests
 * it sends. The activation tests hold the POST open or refuse it, then count calls to see what was
 * sent and reloaded. The others feed in one status and read what is drawn. The card runs on the
 * real clock here, so end times are built relative to Date.now().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { boostStatus } from '@/domain/api/test-utils/member-fixtures';
import type { ProfileBoostStatus } from '@/domain/schemas/profile';
import { tokens } from '@/theme';

import { onboardedMe, renderCard } from '../test-utils/card-harness';

import { BOOST_IDLE_COPY } from './boost-view';
import { ProfileBoostSection } from './ProfileBoostSection';

const MIN = 60_000;
/**
 * The base that the other statuses are spread over. It has to describe a member who is neither
 * boosted nor cooling down, since tests expect the idle line from it unchanged.
 */
const IDLE: ProfileBoostStatus = boostStatus;
// Ends a little past the whole minute, so the text holds however long the test takes to draw.
const endingIn = (ms: number) => new Date(Date.now() + ms + 20_000).toISOString();

/**
 * A function, so each call reads the tree as it is now; a node kept from earlier could hold props
 * from before a redraw.
 */
const copy = () => screen.getByTestId('profile-boost-copy').props.children;
const button = () => screen.getByTestId('profile-boost-button');

describe('starting a boost', () => {
  test('one press: "…" while it runs (further presses send nothing), the notice, then the refetched status', async () => {
    // The GET handler reads this variable on each call, so assigning to it later changes what the
    // refetch brings back.
    let status = IDLE;
    // Receives the resolver of the pending POST, which lets the test decide when the server
    // answers.
    let answer: (response: Response) => void = () => undefined;
    const card = await renderCard(<ProfileBoostSection />, {
      'GET /profile/boost': () => json(status),
      'POST /profile/boost': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await waitFor(() => expect(copy()).toBe(BOOST_IDLE_COPY));
    // Two presses come back to back before the test has seen the card change, and a third once "…"
    // is shown. The single POST counted at the end covers both moments.
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByText('…')).toBeTruthy());
    fireEvent.press(button());
    expect(button().props.accessibilityState.disabled).toBe(true);

    // Set before the POST is answered, because success triggers the refetch and that must already
    // find the new status. The extra 20 seconds from endingIn keep the text at "24h 0m"; an end
    // exactly 24 hours away would read "23h 59m" a moment later.
    status = { ...IDLE, active: true, canBoost: false, boostExpiresAt: endingIn(24 * 60 * MIN) };
    // Counted now, so the comparison at the end shows a reload caused by the boost and not the
    // load at mount.
    const profileLoads = card.requestsTo('GET', '/profile/me').length;
    await act(async () => answer(json({ boostExpiresAt: status.boostExpiresAt, active: true })));
    await screen.findByText('Profile boosted');
    expect(screen.getByText("You're spotlighted in Discover for 24 hours.")).toBeTruthy();
    await waitFor(() => expect(copy()).toBe('Spotlight active — 24h 0m left'));
    expect(screen.getByText('Active')).toBeTruthy();
    expect(card.requestsTo('POST', '/profile/boost')).toHaveLength(1);
    expect(card.requestsTo('GET', '/profile/me').length).toBeGreaterThan(profileLoads);
  });

  test('a refusal says why and leaves the card idle, with nothing reloaded', async () => {
    const card = await renderCard(<ProfileBoostSection />, {
      'GET /profile/boost': () => json(IDLE),
      'POST /profile/boost': () => errorReply(409, 'BOOST_COOLDOWN', 'You can boost again in 3h.'),
    });
    await waitFor(() => expect(copy()).toBe(BOOST_IDLE_COPY));
    const statusLoads = card.requestsTo('GET', '/profile/boost').length;
    fireEvent.press(button());
    await screen.findByText('Boost failed');
    expect(screen.getByText('You can boost again in 3h.')).toBeTruthy();
    // The label is "…" while the request is pending, so its return to "Boost" shows the activation
    // is over before the status loads are compared.
    await waitFor(() => expect(screen.getByText('Boost')).toBeTruthy());
    expect(card.requestsTo('GET', '/profile/boost')).toHaveLength(statusLoads);
  });
});

describe('what the card shows', () => {
  // The rows are built while the file loads, so the 20-second margin in endingIn must also cover
  // the tests that run before them. With it, 90 minutes is 5,420 seconds: one hour, then 1,820
  // seconds, which floors to 30 minutes. The 45-second row bypasses endingIn because 65 seconds
  // would read "1m left". The past row stays negative even with the margin added.
  test.each<[string, ProfileBoostStatus, string, string]>([
    ['active, 90 minutes left', { ...IDLE, active: true, boostExpiresAt: endingIn(90 * MIN) }, 'Spotlight active — 1h 30m left', 'Active'],
    ['active, 45 seconds left', { ...IDLE, active: true, boostExpiresAt: new Date(Date.now() + 45_000).toISOString() }, 'Spotlight active — 0m left', 'Active'],
    ['active, its end already past', { ...IDLE, active: true, boostExpiresAt: endingIn(-10 * MIN) }, 'Spotlight active', 'Active'],
    ['cooling down 71 hours', { ...IDLE, inCooldown: true, canBoost: false, cooldownRemainingHours: 71 }, 'Available in 71h', 'Cooldown'],
    ['cooling down, hours unknown', { ...IDLE, inCooldown: true, canBoost: false }, '', 'Cooldown'],
  ])('%s', async (_name, status, line, label) => {
    await renderCard(<ProfileBoostSection />, { 'GET /profile/boost': () => json(status) });
    await waitFor(() => expect(copy()).toBe(line));
    expect(screen.getByText(label)).toBeTruthy();
    // Disabled follows from active or inCooldown alone; boostView does not read canBoost, which
    // the active rows leave as the fixture has it.
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  test('while the status loads, the card holds only the muted loading line; a status that fails leaves "Boost" to ask the server', async () => {
    let answer: (response: Response) => void = () => undefined;
    await renderCard(<ProfileBoostSection />, { 'GET /profile/boost': () => new Promise<Response>((resolve) => (answer = resolve)) });
    const card = within(screen.getByTestId('profile-boost'));
    // The pattern matches any text of at least one character, so a one-item list also rules out a
    // title or a button label.
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual(['Loading boost status…']);
    expect(card.getByText('Loading boost status…')).toHaveStyle({ color: tokens.colors.mutedForeground });
    expect(card.queryByRole('button')).toBeNull();
    await act(async () => answer(errorReply(503, 'SERVICE_UNAVAILABLE', 'Down')));
    await waitFor(() => expect(copy()).toBe(BOOST_IDLE_COPY));
    expect(screen.getByText('Profile boost')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  test('a member not granted the boost sees no card, and the status is still kept', async () => {
    const card = await renderCard(<ProfileBoostSection />, {
      'GET /profile/me': () => json(onboardedMe({}, { profile_boost: false })),
      'GET /profile/boost': () => json(IDLE),
    });
    // Waiting for the request first means the absence check runs after the component has mounted.
    // The request also shows that the status hook runs ahead of the early return.
    await waitFor(() => expect(card.requestsTo('GET', '/profile/boost')).toHaveLength(1));
    expect(screen.queryByTestId('profile-boost')).toBeNull();
  });
});
