import type { Browser, Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static';

import { benchFailed, median, startBench, WEB_DIR } from './bench-kit';
import { BASELINE_VIEW_ID, baselineWebDir, buildBaselineExport } from './start-baseline';
import { compareStarts, gzipBytesOfScripts } from './start-figures';

// The app's start beside a bare Expo Router app's, in one run on one machine: each round opens both,
// one after the other, in fresh browser contexts at the same CPU slowdown; then the member signs in
// and goes on to Discover, whose code loads apart from the start. (A browser keeps no session across
// loads, so signing in is the web's only road to Discover.)

const RUNS = 15;
const CPU_SLOWDOWN = 4;
/**
 * How long the machine rests after a page is closed before the next one opens. A browser tears a
 * closed page down in the background: a page opened at once shares the CPU with that teardown, and
 * of two identical builds opened one after the other, the later one took a fifth longer to start.
 */
const SETTLE_MS = 1_000;
/** What a feature route shows while its code is still loading: seeing it means a visible pause. */
const SPLIT_LOADER_ID = 'split-screen-loading';

interface Opened {
  ms: number;
  /** Paths of the scripts fetched before the first screen showed. */
  scripts: string[];
  page: Page;
  /** Whether the split screens' loader has been drawn at any time since the page opened. */
  sawSplitLoader(): Promise<boolean>;
  close(): Promise<void>;
}

async function openCold(
  browser: Browser,
  url: string,
  shown: (page: Page) => Promise<unknown>,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((loaderId: string) => {
    const flag = window as unknown as { __splitLoaderSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${loaderId}"]`)) flag.__splitLoaderSeen = true;
    }).observe(document, { childList: true, subtree: true });
  }, SPLIT_LOADER_ID);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: string[] = [];
  let loading = true;
  page.on('request', (request) => {
    const address = new URL(request.url());
    // Only what the server sent: a worker started from the page's own text (a blob: address) came
    // inside a script already counted.
    if (loading && request.resourceType() === 'script' && address.protocol.startsWith('http')) scripts.push(address.pathname);
  });
  const navigated = Date.now();
  await page.goto(url);
  await shown(page);
  const ms = Date.now() - navigated;
  loading = false;
  return {
    ms,
    scripts,
    page,
    sawSplitLoader: () => page.evaluate(() => (window as unknown as { __splitLoaderSeen?: boolean }).__splitLoaderSeen === true),
    async close() {
      await context.close();
      await new Promise((settled) => setTimeout(settled, SETTLE_MS));
    },
  };
}

async function main(): Promise<void> {
  const baselineDir = process.env.E2E_SKIP_BUILD === '1' ? baselineWebDir() : buildBaselineExport();
  const bench = await startBench();
  const baselineServer = await serveStatic(baselineDir, 0);
  const address = baselineServer.address();
  const baselineUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const { support, browser } = bench;
  const app = { startMs: [] as number[], scripts: [] as string[] };
  const baseline = { startMs: [] as number[], scripts: [] as string[] };
  const toDiscover: number[] = [];
  let splitLoaderShown = 0;
  let requests: Record<string, number> = {};
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await openCold(browser, baselineUrl, (page) => page.getByTestId(BASELINE_VIEW_ID).waitFor({ timeout: 60_000 }));
      baseline.startMs.push(bare.ms);
      if (run === 0) baseline.scripts = bare.scripts;
      await bare.close();

      await support.devControl('reset', {});
      const opened = await openCold(browser, `${bench.appUrl}/`, (page) => page.getByTestId('welcome-screen').waitFor({ timeout: 60_000 }));
      app.startMs.push(opened.ms);
      if (run === 0) app.scripts = opened.scripts;
      const { page } = opened;

      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('sign-in-email').fill('grace@orvanne.test');
      await page.getByTestId('sign-in-password').fill(support.DEMO_PASSWORD);
      await support.devControl('requests/clear', {});
      const tapped = Date.now();
      await page.getByTestId('sign-in-submit').click();
      await page.waitForURL((url) => url.pathname === '/discover', { timeout: 60_000 });
      await page.getByText('9+', { exact: true }).waitFor({ timeout: 60_000 });
      toDiscover.push(Date.now() - tapped);
      if (await opened.sawSplitLoader()) splitLoaderShown += 1;

      // Let the tabs settle, short of the first 15-second notifications poll.
      await page.waitForTimeout(3_000);
      if (run === 0) {
        requests = {};
        for (const entry of await support.requestLog()) {
          if (entry.method === 'OPTIONS') continue;
          const key = `${entry.method} ${entry.path}`;
          requests[key] = (requests[key] ?? 0) + 1;
        }
      }
      await opened.close();
    }
  } finally {
    baselineServer.close();
    await bench.close();
  }
  const figures = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    ...compareStarts(
      { startMs: app.startMs, initialJsGzipBytes: gzipBytesOfScripts(WEB_DIR, app.scripts) },
      { startMs: baseline.startMs, initialJsGzipBytes: gzipBytesOfScripts(baselineDir, baseline.scripts) },
    ),
    signInTapToDiscoverMs: median(toDiscover),
    /** In how many runs Discover's place showed the loader of the split-off screens (a visible pause). */
    splitLoaderShownInRuns: splitLoaderShown,
    requestsFromSignInToIdleTabs: requests,
    duplicatedRequests: Object.entries(requests).filter(([, count]) => count > 1).map(([key]) => key),
  };
  console.log(JSON.stringify(figures, null, 2));
}

main().catch(benchFailed);
