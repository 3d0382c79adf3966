/*
 * Measures how long a message sent by the other member takes to appear on the reader's screen,
 * once in a thread of about twenty messages and once in a long thread with its earlier pages
 * loaded. One signed-in page under CPU slowdown serves both cases, so the slowdown is the same for
 * the two. Probes go out at fixed offsets after a read of the event log, and the wait for the
 * visible bubble ends the timing. The figures compare the slowest samples with a time goal and the
 * two medians with a ratio goal, then print as JSON.
 */
import type { Page } from 'playwright-core';

import { benchFailed, median, startBench } from './bench-kit';

const CPU_SLOWDOWN = 4;
const SAMPLES = 9;
const DRAIN_PERIOD_MS = 1500;
/**
 * One full drain period plus 300 ms, 1800 ms in all: a message sent just after a read may have to
 * wait for the next one.
 */
const GOAL_MS = DRAIN_PERIOD_MS + 300;
const GOAL_RATIO = 1.2;
const LONG_MATCH = 'cseedchatmch0000000000002';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const bench = await startBench();
  const { support, browser } = bench;

  /** The bubble holding `text` is in the viewport and has faded at least half way in. */
  const waitVisible = (page: Page, text: string) =>
    page.waitForFunction(
      (wanted) => {
        // Polled in the page on animation frames; it finds the first bubble, in document order,
        // whose text contains the probe.
        const node = Array.from(document.querySelectorAll('[data-testid^="message-"]')).find((el) => el.textContent?.includes(wanted));
        if (!node) return false;
        const box = node.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= window.innerHeight || box.height === 0) return false;
        let opacity = 1;
        // CSS opacity is not inherited but compounds through ancestors, so the product is what the
        // eye sees: a bubble at 0.8 inside a wrapper at 0.6 gives 0.48 and does not count yet.
        for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        return opacity >= 0.5;
      },
      text,
      { polling: 'raf', timeout: 20_000 },
    );

  /** Resolves when the page's drain next finishes a read of the event log. */
  const nextDrainRead = (page: Page) =>
    page.waitForResponse((response) => response.url().includes('/api/v1/comms/events'), { timeout: 20_000 });

  // Each send goes out at the same offset after a drain read in both cases, spread over the period,
  // so the cases differ only in what the screen does with the message.
  const OFFSETS_MS = Array.from({ length: SAMPLES }, (_, i) => Math.round(((i + 0.5) * DRAIN_PERIOD_MS) / SAMPLES));

  async function measure(page: Page, matchId: string, from: string, label: string): Promise<number[]> {
    const times: number[] = [];
    for (const [i, offset] of OFFSETS_MS.entries()) {
      // The wait begins at this call, so a read answered earlier does not count. With nine samples
      // the pauses after it run from 83 ms, then 250 ms, up to 1417 ms.
      await nextDrainRead(page);
      await pause(offset);
      // The label and number make the text unique within the run, so a bubble left by an earlier
      // probe cannot end this wait.
      const text = `${label} probe ${i + 1}`;
      // Both ends are read from the runner's clock, so the time includes the control call that
      // sends the message as well as the page's own work.
      const sent = Date.now();
      await support.devControl('messages', { matchId, from, body: text });
      await waitVisible(page, text);
      times.push(Date.now() - sent);
      await pause(500);
    }
    return times;
  }

  const results: Record<string, { shown: number; samplesMs: number[]; medianMs: number; maxMs: number }> = {};
  try {
    const road = await support.openRoad(browser);
    const { page } = road;
    await support.devControl('comms-mode', { mode: 'live' });
    const { matchId: shortMatch } = await support.devControl<{ matchId: string }>('matches', { a: 'grace@orvanne.test', b: 'joseph@orvanne.test' });
    for (let n = 1; n <= 20; n += 1) {
      // Odd numbers come from Joseph and even ones from Grace, and awaiting one send before the
      // next keeps them in order, which makes number 20 the last.
      await support.devControl('messages', { matchId: shortMatch, from: n % 2 ? 'joseph@orvanne.test' : 'grace@orvanne.test', body: `Short thread message ${n}` });
    }
    await support.signIn(road, 'grace@orvanne.test');
    await support.waitForPath(page, '/discover');
    const cdp = await road.context.newCDPSession(page);
    // Set after sign-in, so the slowdown applies to the thread work and not to the road there.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const open = async (matchId: string) => {
      await page.evaluate((to) => {
        // `pushState` fires no `popstate` of its own, so the event is dispatched by hand for a
        // router that listens to it. The page is not reloaded.
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, `/messages?matchId=${matchId}`);
      await page.getByText('Live messaging').waitFor({ timeout: 60_000 });
    };
    const shownCount = () => page.locator('[data-testid^="message-"]').count();

    await open(shortMatch);
    await page.getByText('Short thread message 20').waitFor({ timeout: 60_000 });
    await pause(2000);
    // Counted before the probes add their own bubbles.
    const shortShown = await shownCount();
    const short = await measure(page, shortMatch, 'joseph@orvanne.test', 'short');

    await page.getByRole('button', { name: 'Back to all conversations' }).click();
    await open(LONG_MATCH);
    await page.getByText('Message 200 of 200', { exact: false }).waitFor({ timeout: 60_000 });
    while (await page.getByTestId('load-earlier').count()) {
      const before = await shownCount();
      await page.getByTestId('load-earlier').click();
      // Waiting for more bubbles than before the click keeps the loop from pressing again while
      // the same page is still loading. The loop ends once the button is gone.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="message-"]').length > n, before, { timeout: 60_000 });
    }
    // Back at the newest message, as a member who paged back and returned would be.
    await page.evaluate(() => {
      const bubbles = document.querySelectorAll('[data-testid^="message-"]');
      bubbles[bubbles.length - 1]?.scrollIntoView({ block: 'end' });
    });
    await pause(2000);
    const longShown = await shownCount();
    const long = await measure(page, LONG_MATCH, 'thomas.chat@orvanne.test', 'long');

    // Filled in after both cases are measured. If anything above throws, `finally` closes the
    // bench and the error skips the figures below.
    results.twenty = { shown: shortShown, samplesMs: short, medianMs: median(short), maxMs: Math.max(...short) };
    results.twoHundred = { shown: longShown, samplesMs: long, medianMs: median(long), maxMs: Math.max(...long) };
    road.assertCleanConsole();
    await road.context.close();
  } finally {
    await bench.close();
  }
  // Rounded to two decimals before it is compared with the goal: medians of 900 and 800 ms give
  // 1.125, reported as 1.13.
  const ratio = Math.round((results.twoHundred.medianMs / results.twenty.medianMs) * 100) / 100;
  const figures = {
    cpuSlowdown: CPU_SLOWDOWN,
    mode: 'live',
    samplesPerCase: SAMPLES,
    sendOffsetsAfterDrainReadMs: OFFSETS_MS,
    measured: 'from the other member\'s send (POST /__dev/messages) to the bubble in view and at least half faded in',
    ...results,
    ratioOfMedians: ratio,
    goal: { withinMs: GOAL_MS, ratioAtMost: GOAL_RATIO },
    met: results.twenty.maxMs <= GOAL_MS && results.twoHundred.maxMs <= GOAL_MS && ratio <= GOAL_RATIO,
  };
  console.log(JSON.stringify(figures, null, 2));
}

main().catch(benchFailed);
