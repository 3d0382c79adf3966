import { benchFailed, median, startBench } from './bench-kit';

const RUNS = 20;
const CPU_SLOWDOWN = 4;
const FLY_OUT_MS = 200;
const FRAME_MS = 16.7;
const MEMBER = 'swipe.bench@orvanne.test';

interface Sample {
  pressedAt: number;
  /** The card on top holds the next member's name in the page. */
  shownAt: number;
  /** The first task after that: the frame that took the change has updated its rendering. */
  drawnAt: number;
  /** The start of the frame after. */
  nextFrameAt: number;
  mountedNames: number;
}

declare global {
  interface Window {
    __swipeBench: Sample & { expected: string };
  }
}

const round = (ms: number) => Math.round(ms * 10) / 10;

/**
 * In the page: the moment the "Like" press arrives, and the first moment the card on top (the one that
 * takes the gestures) shows the member who was next. A change made inside an animation frame is drawn
 * by that frame: a task posted at the change runs after its rendering. A change made in any other task
 * (a timer, a message) waits for the next frame: the task posted from that frame's callback marks it.
 * Animation-frame callbacks are wrapped so the change can tell which of the two it was made in.
 */
function instrument() {
  const bench = { pressedAt: 0, expected: '', shownAt: 0, drawnAt: 0, nextFrameAt: 0, mountedNames: 0 };
  window.__swipeBench = bench;
  let inFrameCallback = false;
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrame((time) => {
      inFrameCallback = true;
      try {
        callback(time);
      } finally {
        // Cleared after the observer's delivery, which was queued while the callback ran.
        queueMicrotask(() => {
          inFrameCallback = false;
        });
      }
    });
  const topName = '[data-testid="discover-current-card"] [data-testid="discover-card-name"]';
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="discover-like"]')) return;
      bench.pressedAt = performance.now();
      bench.shownAt = 0;
      bench.drawnAt = 0;
      bench.nextFrameAt = 0;
    },
    true,
  );
  new MutationObserver(() => {
    bench.mountedNames = Math.max(bench.mountedNames, document.querySelectorAll('[data-testid="discover-card-name"]').length);
    if (!bench.pressedAt || bench.shownAt) return;
    if (document.querySelector(topName)?.textContent !== bench.expected) return;
    bench.shownAt = performance.now();
    // Inline callbacks only: the page gets this function's source without the runner's naming helpers.
    const drawnByThisFrame = inFrameCallback;
    if (drawnByThisFrame) {
      setTimeout(() => {
        bench.drawnAt = performance.now();
      }, 0);
    }
    requestFrame(() => {
      bench.nextFrameAt = performance.now();
      if (drawnByThisFrame) return;
      setTimeout(() => {
        bench.drawnAt = performance.now();
      }, 0);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function main(): Promise<void> {
  const bench = await startBench();
  const { support, browser } = bench;
  const samples: Sample[] = [];
  try {
    const road = await support.openRoad(browser);
    const { page } = road;
    // A member nobody has liked yet, so no celebration steps in between the likes.
    await support.devControl('members', { email: MEMBER, displayName: 'Bench Member' });
    await page.addInitScript(instrument);
    await support.signIn(road, MEMBER);
    await page.getByTestId('guided-tour').getByRole('button', { name: 'Skip' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Got it' }).click();
    const cdp = await road.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    for (let run = 0; run < RUNS; run += 1) {
      const expected = await page.getByTestId('discover-next-card').getByTestId('discover-card-name').textContent({ timeout: 30_000 });
      await page.evaluate((name) => {
        window.__swipeBench.expected = name ?? '';
      }, expected);
      const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/swipes'));
      const refetched = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/discover');
      await page.getByRole('button', { name: 'Like', exact: true }).click();
      await page.waitForFunction(() => window.__swipeBench.nextFrameAt > 0 && window.__swipeBench.drawnAt > 0, undefined, { timeout: 30_000 });
      samples.push(await page.evaluate(() => ({ ...window.__swipeBench })));
      await answered;
      await refetched;
      // Let the refetched deck settle before the next press.
      await page.waitForTimeout(500);
    }
    road.assertCleanConsole();
    await road.context.close();
  } finally {
    await bench.close();
  }

  const since = (at: (sample: Sample) => number) => samples.map((sample) => at(sample) - sample.pressedAt);
  const drawn = since((sample) => sample.drawnAt);
  const goal = FLY_OUT_MS + FRAME_MS;
  const medianMs = median(drawn);
  const figures = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    likePressToNextNameVisibleMedianMs: round(medianMs),
    likePressToNextNameInPageMedianMs: round(median(since((sample) => sample.shownAt))),
    likePressToFollowingFrameMedianMs: round(median(since((sample) => sample.nextFrameAt))),
    visibleMinMs: round(Math.min(...drawn)),
    visibleMaxMs: round(Math.max(...drawn)),
    flyOutMs: FLY_OUT_MS,
    goalMs: goal,
    goalMet: medianMs <= goal,
    overGoalMs: round(Math.max(0, medianMs - goal)),
    mostCardNamesMounted: Math.max(...samples.map((sample) => sample.mountedNames)),
  };
  console.log(JSON.stringify(figures, null, 2));
}

main().catch(benchFailed);
