import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { benchFailed, median, startBench, type Bench } from './bench-kit';
import { frameFigures, mainThreadFigures, type FrameFigures, type MainThreadFigures } from './frame-figures';
import { installProbe, measureFrames, scrollByWheel, scrollStrokes, type WheelScroll } from './frame-probe';
import { PLAIN_CARD_ID, PLAIN_PAGE_HTML } from './plain-page';

// The main thread of the web build at 4× CPU slowdown, beside a plain page of 200 divs measured the
// same way in the same run: Discover sitting idle, a 200-message thread scrolled by the mouse wheel,
// the chats list's second page arriving while it scrolls, and a card dragged back and forth by the mouse.
// Every case records the page's animation frames, as a page that draws does. Each round opens the
// app in a fresh context on a reset stand-in, then the plain page. (The road helpers are the bench's
// own `support`, loaded once the stand-in's address is known.)
//
// The thread's window begins once its strokes have passed over the content once: without a GPU the
// browser rasterizes newly shown content on its own threads, and the plain page itself misses frames
// the first time it scrolls over content it has not drawn yet.

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const IDLE_MS = 3000;
const SCROLL_MS = 5000;
const DRAG_MS = 2000;
/** Well over the viewport's height a stroke, at a steady pace, with the pointer in the middle. */
const STROKE: WheelScroll = { distance: 1200, speed: 800 };
/** A thread opens at its end: its first stroke goes back towards the start. */
const THREAD_STROKE: WheelScroll = { ...STROKE, distance: -STROKE.distance };
/** How long the pointer and the page rest before a scroll is measured. */
const REST_MS = 1000;
/** The second page of the chats list is held this long, so that it lands while the list scrolls. */
const PAGE_DELAY_MS = 1500;
const LONG_MATCH = 'cseedchatmch0000000000002';
const VIEWPORT = { width: 412, height: 860 };
const CONTEXT: BrowserContextOptions = { viewport: VIEWPORT };
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

const GOALS = { idleBusyTimesPlainAtMost: 2, threadFramesOver33Ms: 0, pageArrivalLongestTaskMsAtMost: 50 };

type CaseName = 'discoverIdle' | 'threadScroll' | 'pageArrival' | 'cardDrag';
type CaseFigures = MainThreadFigures & FrameFigures;
type Round = Record<CaseName, CaseFigures>;

/**
 * Runs `act` (which sets the page's window marks) inside a trace of the browser. The window begins
 * from a collected heap: a collection owed to the steps before it (a major one takes 35-145 ms at this
 * slowdown) would otherwise fall into whichever window came next. What the case itself leaves to
 * collect still counts.
 */
async function traced(browser: Browser, page: Page, act: () => Promise<number[]>): Promise<CaseFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let intervals: number[];
  try {
    intervals = await act();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  return { ...mainThreadFigures(trace), ...frameFigures(intervals) };
}

/** Drags with the mouse from `x, y` to either side and back, short of a swipe, at about one move a frame. */
async function dragBackAndForth(page: Page, x: number, y: number, ms: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const started = Date.now();
  for (let step = 0; Date.now() - started < ms; step += 1) {
    const moved = Date.now();
    // Up to 70 points either way: a release there springs back instead of swiping.
    const dx = 70 * Math.sin(step / 12);
    await page.mouse.move(x + dx, y + dx / 10);
    await page.waitForTimeout(Math.max(0, 16 - (Date.now() - moved)));
  }
  await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Slows the page's CPU for the rest of its life (the session stays attached). */
async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const MIDDLE = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };

const idle = (browser: Browser, page: Page) => traced(browser, page, () => measureFrames(page, IDLE_MS));

/** The pointer comes to rest over the middle of the view first: a pointer arriving costs hover, not scrolling. */
async function restPointer(page: Page): Promise<void> {
  await page.mouse.move(MIDDLE.x, MIDDLE.y);
  await page.waitForTimeout(REST_MS);
}

async function wheelScroll(browser: Browser, page: Page, stroke: WheelScroll) {
  await restPointer(page);
  return traced(browser, page, () => scrollByWheel(page, stroke, measureFrames(page, SCROLL_MS)));
}

/** The same strokes once there and back, unmeasured, over content the browser has not drawn yet. */
async function firstPass(page: Page, stroke: WheelScroll): Promise<void> {
  await restPointer(page);
  await scrollStrokes(page, stroke, 2);
}

async function drag(browser: Browser, page: Page, box: { x: number; y: number; width: number; height: number }) {
  return traced(browser, page, async () => {
    const frames = measureFrames(page, DRAG_MS + 300);
    await dragBackAndForth(page, box.x + box.width / 2, box.y + box.height / 3, DRAG_MS);
    return frames;
  });
}

async function appRound({ support, browser }: Bench): Promise<Round> {
  const road = await support.openRoad(browser, CONTEXT);
  const { page } = road;
  await support.signIn(road, 'grace@orvanne.test');
  await support.waitForPath(page, '/discover');
  const card = page.getByTestId('discover-current-card');
  await card.waitFor({ timeout: 30_000 });
  await page.getByText('9+', { exact: true }).waitFor({ timeout: 30_000 });
  await throttled(page);
  await installProbe(page);
  await page.waitForTimeout(2000);

  const discoverIdle = await idle(browser, page);
  const box = await card.boundingBox();
  if (!box) throw new Error('the deck shows no card');
  const cardDrag = await drag(browser, page, box);

  await support.openInApp(page, '/messages');
  const rows = page.locator('[data-testid^="chat-row-"]');
  await rows.nth(19).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await support.injectFault({ path: '/matches', method: 'GET', kind: 'delay', delayMs: PAGE_DELAY_MS });
  const secondPage = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/matches' && new URL(reply.url()).searchParams.has('cursor'), {
    timeout: 30_000,
  });
  const pageArrival = await wheelScroll(browser, page, STROKE);
  await secondPage;
  // The list draws a landed page between frames, a few rows at a time.
  await rows.nth(20).waitFor({ timeout: 30_000 }).catch(() => {
    throw new Error('the second page of the chats list never came while the list scrolled');
  });

  await support.openInApp(page, `/messages?matchId=${LONG_MATCH}`);
  await page.getByText('Message 200 of 200', { exact: false }).waitFor({ timeout: 60_000 });
  const bubbles = page.locator('[data-testid^="message-"]');
  while (await page.getByTestId('load-earlier').count()) {
    const before = await bubbles.count();
    await page.getByTestId('load-earlier').click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="message-"]').length > n, before, { timeout: 60_000 });
  }
  if ((await bubbles.count()) < 200) throw new Error(`the thread shows ${await bubbles.count()} messages, not 200`);
  await page.waitForTimeout(2000);
  await firstPass(page, THREAD_STROKE);
  const threadScroll = await wheelScroll(browser, page, THREAD_STROKE);

  road.assertCleanConsole();
  await road.context.close();
  return { discoverIdle, threadScroll, pageArrival, cardDrag };
}

async function plainRound(browser: Browser): Promise<Round> {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.setContent(PLAIN_PAGE_HTML);
  await throttled(page);
  await installProbe(page);
  await page.waitForTimeout(1000);

  const discoverIdle = await idle(browser, page);
  await firstPass(page, STROKE);
  const threadScroll = await wheelScroll(browser, page, STROKE);
  const arriving = page
    .waitForTimeout(PAGE_DELAY_MS)
    .then(() => page.evaluate(() => (window as unknown as { __plainPage: { appendRows(n: number): void } }).__plainPage.appendRows(20)));
  const pageArrival = await wheelScroll(browser, page, STROKE);
  await arriving;
  await page.evaluate(() => (window as unknown as { __plainPage: { addCard(): void } }).__plainPage.addCard());
  const box = await page.locator(`#${PLAIN_CARD_ID}`).boundingBox();
  if (!box) throw new Error('the plain page shows no card');
  const cardDrag = await drag(browser, page, box);
  await context.close();
  return { discoverIdle, threadScroll, pageArrival, cardDrag };
}

const CASES: CaseName[] = ['discoverIdle', 'threadScroll', 'pageArrival', 'cardDrag'];

/** Each figure of each case as its median over the rounds. */
function medians(rounds: Round[]): Round {
  const medianOf = (name: CaseName): CaseFigures => {
    const figures = rounds.map((round) => round[name]);
    const keys = Object.keys(figures[0]) as (keyof CaseFigures)[];
    return Object.fromEntries(keys.map((key) => [key, median(figures.map((figure) => figure[key]))])) as unknown as CaseFigures;
  };
  return { discoverIdle: medianOf('discoverIdle'), threadScroll: medianOf('threadScroll'), pageArrival: medianOf('pageArrival'), cardDrag: medianOf('cardDrag') };
}

async function main(): Promise<void> {
  const bench = await startBench();
  const app: Round[] = [];
  const plain: Round[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await appRound(bench));
      plain.push(await plainRound(bench.browser));
    }
  } finally {
    await bench.close();
  }
  const appMedians = medians(app);
  const plainMedians = medians(plain);
  const worst = (name: CaseName, key: keyof CaseFigures) => Math.max(...app.map((round) => round[name][key]));
  const idleRatio = Math.round((appMedians.discoverIdle.busyPercent / plainMedians.discoverIdle.busyPercent) * 100) / 100;
  const figures = {
    rounds: ROUNDS,
    cpuSlowdown: CPU_SLOWDOWN,
    measured: {
      discoverIdle: `${IDLE_MS} ms of Discover with its deck loaded, nothing touched`,
      threadScroll: `${SCROLL_MS} ms of a 200-message thread scrolled by the mouse wheel, one step a frame, ${STROKE.distance} px a stroke at ${STROKE.speed} px/s, up and down, after one unmeasured pass there and back`,
      pageArrival: `${SCROLL_MS} ms of the chats list scrolled the same way, its second page held ${PAGE_DELAY_MS} ms so that it lands meanwhile`,
      cardDrag: `${DRAG_MS} ms of the top card dragged up to 70 px either way by the mouse, about one move a frame`,
    },
    plainPage: 'one column of 200 divs, the same strokes and first pass; 20 more divs added while it scrolls; a div dragged through its transform',
    figures: 'main-thread busy share and longest task from a trace; frames from the page\'s animation frames; each window begins from a collected heap; medians over the rounds',
    medians: Object.fromEntries(CASES.map((name) => [name, { app: appMedians[name], plain: plainMedians[name] }])),
    everyRound: {
      idleBusyPercent: { app: app.map((round) => round.discoverIdle.busyPercent), plain: plain.map((round) => round.discoverIdle.busyPercent) },
      threadFramesOver33Ms: app.map((round) => round.threadScroll.framesOver33Ms),
      pageArrivalLongestTaskMs: app.map((round) => round.pageArrival.longestTaskMs),
      cardDragLongestTaskMs: app.map((round) => round.cardDrag.longestTaskMs),
    },
    goals: {
      ...GOALS,
      idleBusyTimesPlain: idleRatio,
      met: {
        discoverIdle: idleRatio <= GOALS.idleBusyTimesPlainAtMost,
        threadScroll: worst('threadScroll', 'framesOver33Ms') <= GOALS.threadFramesOver33Ms,
        pageArrival: worst('pageArrival', 'longestTaskMs') <= GOALS.pageArrivalLongestTaskMsAtMost,
      },
    },
  };
  console.log(JSON.stringify(figures, null, 2));
}

main().catch(benchFailed);
