/*
 * Drives the location card through its real update hook, with the device's location module mocked
 * and a fake server answering requests. A press on the button leads to the permission prompt, then
 * the position fix, then a PATCH, and the tests judge each stage by the notices shown, the PATCH
 * requests recorded and whether the cached own profile was invalidated. Device mocks are shared by
 * the tests and given their working defaults before each one, so a test changes them only after
 * that. The last table covers the card's wording alone, without a press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deviceLocation } from '@/platform/location';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { ToastProvider } from '@/ui';

import { LocationPermissionCard, type LocationPermissionCardProps } from './LocationPermissionCard';

// Jest hoists this call above the imports, so the card's code receives the mocks as well. The
// factory must therefore create its functions itself and not refer to constants declared below.
jest.mock('@/platform/location', () => ({
  deviceLocation: { requestForegroundPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));

const device = jest.mocked(deviceLocation);
const POSITION = { latitude: 30.267153, longitude: -97.743057 };

/** The browser's `GeolocationPositionError`: no `Error`, its words on its prototype, as in Chromium. */
function browserPositionError(code: number, message: string): object {
  // With the getter on the prototype, `message` is not an own property, so code that tests
  // `instanceof Error` or copies own fields would lose the words. Only a plain property read finds
  // them.
  const prototype = Object.defineProperty({}, 'message', { get: () => message });
  return Object.assign(Object.create(prototype) as object, { code });
}

/**
 * A function and not a constant, because the body of a `Response` can be read only once.
 */
const updated = () => json({ hasLocation: true, locationUpdatedAt: '2025-03-01T12:00:00.000Z' });

async function setup(props: LocationPermissionCardProps = {}, patch: (request: SeenRequest) => Response = updated) {
  // Requests other than the location PATCH get a plain own profile, so a reload after an update
  // has something to receive.
  const harness = createHookHarness({
    signedIn: true,
    api: (request) => {
      if (request.method === 'PATCH' && request.path === '/api/v1/profile/location') return patch(request);
      return json({ userId: 'member-1', profile: {} });
    },
  });
  // The own profile is on screen, so the invalidation after an update reloads it.
  harness.queryClient.setQueryData(['profile', 'me'], { userId: 'member-1' });
  render(
    <ToastProvider>
      <LocationPermissionCard {...props} />
    </ToastProvider>,
    { wrapper: harness.Wrapper },
  );
  // Lets promise work started by mounting settle inside act before a test presses anything.
  await act(async () => {});
  // Filters at the time of the call, so a test sees requests made after `setup` returned.
  const patches = () => harness.server.requests.filter((request) => request.path === '/api/v1/profile/location');
  return { harness, patches };
}

// `clearAllMocks` forgets calls but keeps implementations, so these lines are what undo a refusal
// or rejection set by the previous test.
beforeEach(() => {
  device.requestForegroundPermission.mockResolvedValue(true);
  device.getCurrentPosition.mockResolvedValue(POSITION);
});
afterEach(() => jest.clearAllMocks());

describe('sharing the position', () => {
  test('a grant sends the coordinates as the device gives them, says so and marks the own profile for reload', async () => {
    const { harness, patches } = await setup();
    fireEvent.press(screen.getByText('Enable'));
    await screen.findByText('Location updated for discover distances');
    // Comparing with all six decimals shows that the coordinates are not rounded on the way to the
    // server.
    expect(patches().map((request) => request.body)).toEqual([POSITION]);
    expect(harness.queryClient.getQueryState(['profile', 'me'])?.isInvalidated).toBe(true);
  });

  // The last column is the number of PATCH requests expected: 0 where the device step fails before
  // sending, 1 where the server itself refuses.
  test.each<[string, () => void, string, ((request: SeenRequest) => Response) | undefined, number]>([
    ['permission refused', () => device.requestForegroundPermission.mockResolvedValue(false), 'Location permission denied — city-based matching still works', undefined, 0],
    ['no position fix', () => device.getCurrentPosition.mockRejectedValue(new Error('Location request timed out')), 'Location request timed out', undefined, 0],
    ['no fix in the browser', () => device.getCurrentPosition.mockRejectedValue(browserPositionError(3, 'Timeout expired')), 'Timeout expired', undefined, 0],
    ['no fix in the browser, without words', () => device.getCurrentPosition.mockRejectedValue(browserPositionError(2, '')), 'Could not update your location', undefined, 0],
    ['the server refuses', () => undefined, 'Location sharing is paused', () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Location sharing is paused'), 1],
  ])('%s: an error notice with the reason, nothing reloaded, and the card can be pressed again', async (_name, arrange, message, patch, sent) => {
    // Runs after `beforeEach`, so the row's failure replaces the working default.
    arrange();
    const { harness, patches } = await setup({}, patch);
    fireEvent.press(screen.getByText('Enable'));
    await screen.findByText(message);
    expect(patches()).toHaveLength(sent);
    expect(harness.queryClient.getQueryState(['profile', 'me'])?.isInvalidated).toBe(false);
    expect(screen.queryByText('Location updated for discover distances')).toBeNull();

    // The device works again for the second press, but in the server row `patch` still refuses.
    // The check is therefore only that permission is asked a second time, not that the update
    // succeeds.
    device.requestForegroundPermission.mockResolvedValue(true);
    device.getCurrentPosition.mockResolvedValue(POSITION);
    fireEvent.press(screen.getByText('Enable'));
    await waitFor(() => expect(device.requestForegroundPermission).toHaveBeenCalledTimes(2));
  });

  test('two quick presses ask once and send one update; the button shows a spinner meanwhile', async () => {
    // The promise executor runs at once, so `grant` is the real resolver before the card is
    // rendered, and the test decides when the prompt is answered.
    let grant: (granted: boolean) => void = () => undefined;
    device.requestForegroundPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { patches } = await setup();
    const button = screen.getByTestId('location-permission-action');
    fireEvent.press(button);
    // This press can come before the card has been redrawn as disabled, so `disabled` alone may
    // not stop it. The press after the spinner appears covers the disabled button.
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('location-permission-busy')).toBeTruthy());
    fireEvent.press(button);
    await act(async () => grant(true));
    await screen.findByText('Location updated for discover distances');
    expect(device.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(patches()).toHaveLength(1);
    expect(screen.getByText('Enable')).toBeTruthy();
  });
});

test('a member who signs out while the permission prompt is up sends nothing and is told nothing', async () => {
  let grant: (granted: boolean) => void = () => undefined;
  device.requestForegroundPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
  const { harness, patches } = await setup();
  fireEvent.press(screen.getByText('Enable'));
  // Signing out has to finish before the grant, so that the flow resumes with its member already
  // gone.
  await act(() => harness.session.signOut());
  await act(async () => grant(true));
  // The cache tells the card on a timer of its own; let it run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('location-permission-busy')).toBeNull();
  expect(patches()).toHaveLength(0);
  expect(screen.queryByTestId('toast-banner')).toBeNull();
});

describe('what the card says', () => {
  const AT = '2025-03-01T12:00:00.000Z';
  // Formatted with the same call as the card, so the expectation holds in whatever locale and time
  // zone the tests run.
  const date = new Date(AT).toLocaleDateString();

  test.each<[string, LocationPermissionCardProps, string, string, string | null]>([
    ['without a location', {}, 'Enable precise distance', 'Enable', null],
    ['with a location and a date, in full', { hasLocation: true, locationUpdatedAt: AT }, 'Location enabled', 'Refresh', `Updated ${date}`],
    ['with a location and a date, compact', { hasLocation: true, locationUpdatedAt: AT, compact: true }, 'Location enabled', 'Refresh', null],
    ['with a location but no date', { hasLocation: true, locationUpdatedAt: null }, 'Location enabled', 'Refresh', null],
  ])('%s', async (_name, props, title, action, updatedLine) => {
    await setup(props);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    // When no line matches, the optional chain gives undefined; `?? null` turns that into the null
    // used in the table, since `toBe` tells the two apart.
    expect(screen.queryByText(/^Updated /)?.props.children ?? null).toBe(updatedLine);
  });
});
