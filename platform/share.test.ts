/*
 * Checks what the phone and browser share sheets report for the different ways a share can end.
 * The phone half replaces React Native's Share.share and expo-sharing's shareAsync; the browser
 * half swaps the global navigator for an object with just the members a case needs. One long text
 * runs through several cases to show that it is handed on uncut.
 */
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { shareSheet as browser } from './share.web';

// The lint resolver takes "./share" for the browser file too; jest resolves it to the phone file.
const { shareSheet: phone } = jest.requireActual<typeof import('./share')>('./share');

/**
 * The emoji takes two UTF-16 units, so the length is 12,002. Cutting the text or splitting its
 * last character would fail the equality checks.
 */
const LONG_TEXT = `${'x'.repeat(12_000)}🙏`;

// Succeeds by default; a test that needs a failure overrides a single call.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

describe('phone', () => {
  test.each([
    ['shared', Share.sharedAction, 'shared'],
    ['dismissed', Share.dismissedAction, 'dismissed'],
  ])('the system sheet gets the whole text; %s', async (_name, action, outcome) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action } as never);
    await expect(phone.share({ message: LONG_TEXT, title: 'Export' })).resolves.toBe(outcome);
    // The title is expected twice: in the content and as the dialog's heading.
    expect(spy).toHaveBeenCalledWith({ message: LONG_TEXT, title: 'Export' }, { dialogTitle: 'Export' });
  });

  test('a file goes to the system sheet with its type and heading', async () => {
    const file = { uri: 'file:///cache/data-export/export.json', mimeType: 'application/json', title: 'Export' };
    await expect(phone.shareFile(file)).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'application/json', dialogTitle: 'Export' });
    // Used up by the next call. The rejection must reach the caller and not turn into an outcome.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(phone.shareFile(file)).rejects.toThrow('No app can open this file');
  });
});

describe('browser', () => {
  // Keeps the whole descriptor and not just the value, so a navigator defined through a getter is
  // restored as it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function withNavigator(navigator: Partial<Navigator>) {
    // Without configurable, neither the next test nor the restoring step could define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  // The browser code recognises a closed sheet by the error's name alone, so a plain Error with
  // that name is enough.
  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const notAllowed = () => Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

  // The last column counts clipboard writes: a refused sheet falls back to copying, while a sheet
  // the member closed must leave the clipboard alone.
  test.each([
    ['the share sheet takes it', async () => undefined, 'shared', 0],
    ['the member closes the sheet', async () => Promise.reject(abort()), 'dismissed', 0],
    ['the sheet refuses (the press is too long ago)', async () => Promise.reject(notAllowed()), 'copied', 1],
  ])('Web Share present, %s', async (_name, share, outcome, copies) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share: jest.fn(share), clipboard: { writeText } as unknown as Clipboard });
    await expect(browser.share({ message: LONG_TEXT, title: 'Export' })).resolves.toBe(outcome);
    expect(navigator.share).toHaveBeenCalledWith({ text: LONG_TEXT, title: 'Export' });
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  test('without Web Share the whole text goes to the clipboard, and the caller is told so', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(browser.share({ message: LONG_TEXT })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LONG_TEXT);
  });

  // Both cases must end in the same message, so the clipboard's own error text does not reach the
  // caller.
  test.each([
    ['the clipboard refuses', { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('Write permission denied'))) } }],
    ['there is no clipboard', {}],
  ])('%s: a readable failure', async (_name, navigator) => {
    withNavigator(navigator as unknown as Partial<Navigator>);
    await expect(browser.share({ message: 'text' })).rejects.toThrow("Couldn't share or copy the text in this browser.");
  });
});
