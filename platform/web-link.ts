/*
 * Asks the system whether an address opens, then shows it through WebBrowser; failures reach the
 * caller.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { WebLinks } from './web-link.types';

export const webLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies WebLinks;
