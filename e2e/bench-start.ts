import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchFailed, median, startBench, WEB_DIR } from './bench-kit';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function initialScriptGzipBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return sources.reduce((total, src) => total + gzipSync(readFileSync(join(dir, src.replace(/^\//, '')))).length, 0);
}

async function main(): Promise<void> {
  const bench = await startBench();
  const { support, browser } = bench;
  const toWelcome: number[] = [];
  const toDiscover: number[] = [];
  let requests: Record<string, number> = {};
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const road = await support.openRoad(browser);
      const { page } = road;
      const cdp = await road.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const navigated = Date.now();
      await page.goto(`${bench.appUrl}/`);
      await page.getByTestId('welcome-screen').waitFor({ timeout: 60_000 });
      toWelcome.push(Date.now() - navigated);

      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('sign-in-email').fill('grace@orvanne.test');
      await page.getByTestId('sign-in-password').fill(support.DEMO_PASSWORD);
      await support.devControl('requests/clear', {});
      const tapped = Date.now();
      await page.getByTestId('sign-in-submit').click();
      await page.waitForURL((url) => url.pathname === '/discover', { timeout: 60_000 });
      await page.getByText('9+', { exact: true }).waitFor({ timeout: 60_000 });
      toDiscover.push(Date.now() - tapped);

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
      await road.context.close();
    }
  } finally {
    await bench.close();
  }
  const figures = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    navigationToWelcomeMs: median(toWelcome),
    signInTapToDiscoverMs: median(toDiscover),
    initialJsGzipBytes: initialScriptGzipBytes(WEB_DIR),
    requestsFromSignInToIdleTabs: requests,
    duplicatedRequests: Object.entries(requests).filter(([, count]) => count > 1).map(([key]) => key),
  };
  console.log(JSON.stringify(figures, null, 2));
}

main().catch(benchFailed);
