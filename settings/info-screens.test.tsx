/*
 * Drives the settings app as a member would, with the link module and the built-in web origin
 * replaced by mocks. The first table checks the address builder alone; the tests after it open a
 * screen, press or look, and read the result from the recorded link calls and the notices shown.
 * Link failures are set up per test on top of mocks that succeed by default.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import { webLinks } from '@/platform/web-link';
import { ONBOARDED_PROFILE } from '@/shell/test-utils/app-harness';

import { accountPortalUrl } from './account-portal';
import { openSettings, settle, toasts } from './test-utils/settings-app';

// Only webAppOrigin is replaced; the spread keeps the real values of the other settings. The real
// module is required inside the factory because jest hoists this call above the imports.
jest.mock('../platform/build-config', () => ({
  buildConfig: { ...jest.requireActual('../platform/build-config').buildConfig, webAppOrigin: 'https://app.orvanne.example' },
}));
jest.mock('../platform/web-link', () => ({ webLinks: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) } }));

const canOpen = jest.mocked(webLinks.canOpen);
const open = jest.mocked(webLinks.open);

// clearAllMocks drops recorded calls but keeps the implementations given to jest.fn, so canOpen
// still answers true in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('security portal', () => {
  test.each([
    ['an origin', 'https://app.orvanne.example', 'https://app.orvanne.example/app/settings/security'],
    ['an origin with a trailing slash', 'https://app.orvanne.example/ ', 'https://app.orvanne.example/app/settings/security'],
    ['no origin built in', undefined, null],
    ['a blank origin', '  ', null],
    ['an origin that is not a web address', 'javascript:alert(1)', null],
  ])('%s', (_name, origin, url) => {
    expect(accountPortalUrl(origin)).toBe(url);
  });

  const press = async () => {
    fireEvent.press(screen.getByText('Manage account on the web'));
    await settle();
  };

  test('the button opens the portal in the browser, each press again', async () => {
    const app = await openSettings('/settings/security');
    await press();
    await press();
    const portal = 'https://app.orvanne.example/app/settings/security';
    expect(canOpen.mock.calls).toEqual([[portal], [portal]]);
    expect(open.mock.calls).toEqual([[portal], [portal]]);
    expect(toasts()).toEqual([]);
    expect(app.getPathname()).toBe('/settings/security');
  });

  // Each row breaks one step and does so once, leaving the defaults for later tests. A false
  // answer and a rejection must end in the same notice.
  test.each([
    ['nothing on the device opens it', () => canOpen.mockResolvedValueOnce(false)],
    ['the check fails', () => canOpen.mockRejectedValueOnce(new Error('no activity'))],
    ['the opening fails', () => open.mockRejectedValueOnce(new Error('browser gone'))],
  ])('when %s the member is told, and nothing else happens', async (_name, arrange) => {
    await openSettings('/settings/security');
    arrange();
    await press();
    expect(toasts()).toEqual(['Cannot open account settings on this device.']);
  });
});

describe('integrations', () => {
  test.each([
    ['a member granted the filter export', { filter_export: true }, true],
    ['an account denied it', { filter_export: false }, false],
  ])('%s', async (_name, features, shown) => {
    await openSettings('/settings/integrations', {
      'GET /profile/me': () => json({ ...ONBOARDED_PROFILE, features: { ...ONBOARDED_PROFILE.features, ...features } }),
    });
    expect(within(screen.getByTestId('screen-header')).getByText('Integrations')).toBeTruthy();
    // queryByText gives null for absent text, so comparing with null turns presence into a boolean
    // that serves both rows.
    expect(screen.queryByText('Copy discover filter presets from the Discover tab.') !== null).toBe(shown);
  });
});
