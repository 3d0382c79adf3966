/*
 * Holds both versions of the link contract to their behaviour in one run: the phone's against
 * mocked Expo modules, the browser's against a window whose open call is recorded.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { webLinks as browser } from './web-link.web';

// The lint resolver takes "./web-link" for the browser file too; jest resolves it to the phone file.
const { webLinks: phone } = jest.requireActual<typeof import('./web-link')>('./web-link');

// Answering false tells the system's answer apart from the browser version, which says true to
// everything.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => false) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

test('the phone asks the system and opens in the browser', async () => {
  await expect(phone.canOpen('https://example.org')).resolves.toBe(false);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('https://example.org');
  await phone.open('https://example.org');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org');
});

test('the browser opens a new tab that holds no handle back to the app', async () => {
  const open = jest.fn((..._args: unknown[]) => null);
  const saved = globalThis.window;
  Object.assign(globalThis, { window: { open } });
  try {
    await expect(browser.canOpen('https://example.org')).resolves.toBe(true);
    await browser.open('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  } finally {
    // Put back even when an expectation throws, so the fake window does not reach later tests.
    Object.assign(globalThis, { window: saved });
  }
});
