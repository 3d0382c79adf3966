import type { Browser } from 'playwright-core';

import { ChromiumMissing, ensureChromium } from '../scripts/chromium';
import { buildWebExport, startStack } from '../scripts/stack';

import { E2E_API_PORT } from './ports';

export const WEB_DIR = 'dist-e2e';

export { median } from './figures';

export interface Bench {
  appUrl: string;
  support: typeof import('./support');
  browser: Browser;
  close(): Promise<void>;
}

/** The web export (built unless E2E_SKIP_BUILD=1) and the stand-in, served, with Chromium started. */
export async function startBench(): Promise<Bench> {
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWebExport(WEB_DIR, E2E_API_PORT);
  const stack = await startStack(WEB_DIR, 0, E2E_API_PORT);
  // The road helpers read where the app and the stand-in are when they load.
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  const support = await import('./support');
  const browser = await support.launchBrowser();
  return {
    appUrl: stack.appUrl,
    support,
    browser,
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}

/** A bench's last words: the browser's absence in a sentence, anything else as it is. */
export function benchFailed(error: unknown): never {
  console.error(error instanceof ChromiumMissing ? error.message : error);
  process.exit(1);
}
