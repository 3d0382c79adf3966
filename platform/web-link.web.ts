import type { WebLinks } from './web-link.types';

export const webLinks = {
  // A browser cannot say what it can open; it tries.
  canOpen: async (_url: string) => true,
  async open(url) {
    // A new tab without a handle back to this page, so the page opened cannot steer the app's tab.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies WebLinks;
