import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devControl, injectFault, launchBrowser, openRoad, openThread, requestLog, waitForShield } from '../support';

/**
 * The tests rely on what these hold: 12 messages of mixed kinds, 200 numbered messages, and none.
 */
const MATCH = {
  everyKind: 'cseedchatmch0000000000001',
  long: 'cseedchatmch0000000000002',
  empty: 'cseedchatmch0000000000003',
};
const MIRIAM = 'miriam.chat@orvanne.test';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The functions that run inside the page cannot use this locator and repeat its selector, so a
 * change to the test id has to be made there too.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="message-"]');

test('a conversation opens from its address and draws every kind of message', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.everyKind);
  await page.getByRole('heading', { name: 'Miriam Hale' }).waitFor();
  await page.getByText('Read receipts enabled').waitFor();
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  // `count` does not wait; it is the message awaited just above that makes sure the thread is
  // drawn.
  assert.equal(await bubbles(page).count(), 12);

  await page.getByText('Coffee after Mass', { exact: true }).waitFor();
  await page.getByText('For the kind words').waitFor();
  await page.getByText('A little song for you').waitFor();
  assert.equal(await page.getByTestId('courtesy-gift').count(), 2, 'a gift outside the catalogue draws no gift row');
  assert.equal(await page.getByLabel('Shared photo').count(), 2);
  await page.getByText('Pending review').waitFor();
  await page.getByText('Attachment under review').waitFor();
  // The pattern wants a time after the word, such as "Read 9:05", so the "Read receipts enabled"
  // line is not counted.
  assert.ok((await page.getByText(/^Read \d{1,2}:\d{2}/).count()) >= 4, 'own read messages show their receipt');
  assert.equal(await page.getByTestId('voice-note-player').count(), 2);
  assert.deepEqual(await bubblePartsInLayers(page), [], 'no row, bubble or text of a bubble is a layer the browser keeps apart');

  // The other member's voice note plays from the stand-in and its clock moves.
  const note = page.getByTestId('voice-note-player').first();
  await note.getByText('0:00 / 0:03').waitFor({ timeout: 10_000 });
  await note.getByRole('button', { name: 'Play voice note' }).click();
  // Any second from 1 to 3 will do, because the check may look at any moment of the playback; only
  // 0:00 would mean that the clock has not moved.
  await note.getByText(/^0:0[1-3] \/ 0:03$/).waitFor({ timeout: 10_000 });

  // Opening the thread marked the incoming unread message read, once.
  const marks = (await requestLog()).filter((entry) => entry.method === 'POST' && entry.path === `/api/v1/matches/${MATCH.everyKind}/messages/read`);
  // Read late in the road, so a second marking sent during the checks above would be counted too.
  assert.equal(marks.length, 1);

  await page.getByRole('button', { name: 'Back to all conversations' }).click();
  await page.getByTestId('messages-screen').waitFor();
  assert.equal(new URL(page.url()).searchParams.get('matchId'), null);
  road.assertCleanConsole();
  await road.context.close();
});

test('earlier pages load in front until the thread begins', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.long);
  await page.getByText('Message 200 of 200', { exact: false }).waitFor();
  const first = await bubbles(page).count();
  assert.ok(first < 200, 'the newest page alone comes first');
  // Goes on for as long as the button is there, so the test does not depend on the page size.
  while (await page.getByTestId('load-earlier').count()) {
    const before = await bubbles(page).count();
    await page.getByTestId('load-earlier').click();
    // Waiting for the number of bubbles to grow keeps the next click from landing while a page is
    // still on its way. If nothing arrives, this times out and the loop cannot run forever.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="message-"]').length > n, before);
  }
  // Exactly 200: a message lost or drawn twice where two pages meet would change the count.
  assert.equal(await bubbles(page).count(), 200);
  await page.getByText('Message 1 of 200', { exact: false }).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

/**
 * The bubbles' rows, the bubbles and their own texts that are positioned or stacked. Each such
 * element is a layer the browser goes through whenever it looks for what is under the pointer.
 */
async function bubblePartsInLayers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layered: string[] = [];
    for (const bubble of Array.from(document.querySelectorAll('[data-testid^="message-"]'))) {
      // Only direct children with `dir="auto"` are taken as the bubble's own texts; anything
      // nested deeper is left out.
      const texts = Array.from(bubble.children).filter((child) => child.getAttribute('dir') === 'auto');
      const parts: [string, Element | null][] = [['row', bubble.parentElement], ['bubble', bubble], ...texts.map((text): [string, Element] => ['text', text])];
      for (const [part, element] of parts) {
        const style = element ? getComputedStyle(element) : null;
        // Either property is enough to be listed. The entry names the bubble and the part, so a
        // failed comparison shows which element to look at.
        if (style && (style.position !== 'static' || style.zIndex !== 'auto')) layered.push(`${bubble.getAttribute('data-testid')} ${part}`);
      }
    }
    return layered;
  });
}

/** The bubbles that listen themselves for the pointer coming over them (a pressable does, for its hover). */
async function bubblesFollowingHover(page: Page): Promise<string[]> {
  // A page's scripts cannot list the listeners on an element, so this asks the browser through a
  // DevTools session, which Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `[...document.querySelectorAll('[data-testid^="message-"]')]` });
    // The evaluated array comes back as a handle, and its properties are read to get a handle for
    // each bubble.
    const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
    const following: string[] = [];
    for (const item of items) {
      // Keeps the numbered entries "0", "1" and so on, and drops others such as "length".
      if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
      // Reports the listeners on the bubble itself; one placed on an ancestor or the document does
      // not show up here.
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: item.value.objectId });
      if (listeners.some((listener) => listener.type === 'pointerenter' || listener.type === 'mouseenter')) following.push(item.value.description ?? item.name);
    }
    return following;
  } finally {
    await cdp.detach();
  }
}

test('while a long thread scrolls under a still pointer its bubbles take no hover, the wheel goes on scrolling it, and a moving pointer reaches them', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.long);
  await page.getByText('Message 200 of 200', { exact: false }).waitFor();
  // A point near the middle of the 412 × 860 viewport, used both to place the pointer and to ask
  // what lies there.
  const middle = { x: 200, y: 420 };
  const underPointer = () =>
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, middle);
  // The scrolling element is found as the shield's grandparent, so wrapping the shield differently
  // would break these helpers. -1 stands for not found.
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-testid="scroll-hover-shield"]')?.parentElement?.parentElement?.scrollTop ?? -1);
  const scrolledFrom = (from: number) =>
    page.waitForFunction(
      (at) => (document.querySelector('[data-testid="scroll-hover-shield"]')?.parentElement?.parentElement?.scrollTop ?? at) !== at,
      from,
    );
  // The thread first scrolls itself to its newest message; the test begins once it rests there.
  await page.waitForFunction(() => {
    // At rest means that the shield is down and the view is at its end. The 2 pixels allow for
    // fractional positions: 4,299.4 + 700 still passes against a height of 5,000.
    const shield = document.querySelector('[data-testid="scroll-hover-shield"]');
    const scroller = shield?.parentElement?.parentElement;
    return (
      shield !== null &&
      scroller !== null &&
      scroller !== undefined &&
      getComputedStyle(shield).visibility === 'hidden' &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    );
  });
  await page.mouse.move(middle.x, middle.y);
  assert.match((await underPointer()) ?? '', /^message-/, 'at rest the pointer is over a bubble');
  assert.deepEqual(await bubblesFollowingHover(page), [], 'no bubble follows hover, so the pointer leaving one as a stroke begins redraws nothing');
  // The counters start only after the pointer has been placed, so that first arrival over a bubble
  // is not counted.
  await page.evaluate(() => {
    const counted = window as unknown as { wheelsInPage: number; bubblesEntered: number };
    counted.wheelsInPage = 0;
    counted.bubblesEntered = 0;
    // A passive listener cannot cancel the stroke, so the counting does not hold up the scrolling
    // it observes.
    document.addEventListener('wheel', () => (counted.wheelsInPage += 1), { passive: true });
    // `pointerover` bubbles, so one listener on the document hears of every bubble the pointer
    // comes over.
    document.addEventListener('pointerover', (event) => {
      if ((event.target as Element).closest('[data-testid^="message-"]')) counted.bubblesEntered += 1;
    });
  });
  const wheelsInPage = () => page.evaluate(() => (window as unknown as { wheelsInPage: number }).wheelsInPage);
  const bubblesEntered = () => page.evaluate(() => (window as unknown as { bubblesEntered: number }).bubblesEntered);

  const start = await scrollTop();
  await page.mouse.wheel(0, -300);
  // The position is read before the stroke and waited on after it, because a wheel call can return
  // before the page has scrolled.
  await scrolledFrom(start);
  assert.equal(await underPointer(), 'scroll-hover-shield', 'while it scrolls the pointer rests on the shield');
  assert.equal(await bubblesEntered(), 0, 'from the first stroke on, no bubble passing under the pointer takes it');
  assert.equal(await wheelsInPage(), 0, 'the stroke that raised the shield scrolled without going through the page');
  const moved = await scrollTop();
  // The pointer has not moved since the first stroke, so this one begins over the shield and tests
  // the other case.
  await page.mouse.wheel(0, -300);
  await scrolledFrom(moved);
  assert.equal(await wheelsInPage(), 0, 'a stroke over the shield scrolls without going through the page');

  await waitForShield(page, 'hidden');
  assert.match((await underPointer()) ?? '', /^message-/, 'once still the bubbles are under the pointer again');

  await page.mouse.wheel(0, -300);
  await waitForShield(page, 'visible');
  // The pointer moves by 8 pixels while `underPointer` still asks about the first point: a bubble
  // found there shows that the shield is down.
  await page.mouse.move(middle.x + 8, middle.y);
  assert.match((await underPointer()) ?? '', /^message-/, 'a pointer that moves reaches the bubbles at once');
  road.assertCleanConsole();
  await road.context.close();
});

test('an empty conversation invites the member to write first, and a starter is sent as the first message', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.empty);
  await page.getByText('Break the ice with Clare').waitFor();
  const starter = page.getByTestId('conversation-starter-0');
  // Read before the click, because the nudge leaves the page once the starter is sent.
  const text = (await starter.textContent()) ?? '';
  assert.ok(text.length > 10);
  await starter.click();
  await page.getByTestId('empty-thread-nudge').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText(text).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('a thread that cannot load says so and loads on "Try again"', async () => {
  const road = await openRoad(browser);
  // The cache retries a failed load once.
  await injectFault({ path: `/matches/${MATCH.everyKind}/messages`, method: 'GET', kind: 'status', status: 500, code: 'INTERNAL_ERROR', count: 2 });
  // The two faults are used up by the first load and its one retry, so the request behind "Try
  // again" is the third and gets a real answer.
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText("Couldn't load messages").waitFor({ timeout: 15_000 });
  // A failed load must not pass for an empty conversation, which would invite the member to write
  // first.
  assert.equal(await page.getByText(/Break the ice/).count(), 0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('live: a message from the other member appears without a reload within 2 s, and their typing shows', async () => {
  const road = await openRoad(browser);
  await devControl('comms-mode', { mode: 'live' });
  const page = await openThread(road, MATCH.everyKind);
  // The message is sent only after the thread reports that it is live, so the time measured does
  // not include connecting.
  await page.getByText('Live messaging').waitFor({ timeout: 15_000 });
  await page.getByText('Live', { exact: true }).waitFor();

  // Taken before the control call, so the 2 s cover that call as well; the timeout on the wait
  // alone starts only after it.
  const sent = Date.now();
  await devControl('messages', { matchId: MATCH.everyKind, from: MIRIAM, body: 'Just left Mass, on my way!' });
  await page.getByText('Just left Mass, on my way!').waitFor({ timeout: 2_000 });
  assert.ok(Date.now() - sent <= 2_000);

  await devControl('typing', { matchId: MATCH.everyKind, from: MIRIAM, isTyping: true });
  await page.getByText('Typing…').waitFor({ timeout: 3_000 });
  await devControl('typing', { matchId: MATCH.everyKind, from: MIRIAM, isTyping: false });
  await page.getByText('Typing…').waitFor({ state: 'detached', timeout: 3_000 });
  road.assertCleanConsole();
  await road.context.close();
});

test('live: with the event log failing, the pill shows it and polling still brings new messages', async () => {
  const road = await openRoad(browser);
  await devControl('comms-mode', { mode: 'live' });
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText('Live messaging').waitFor({ timeout: 15_000 });

  await injectFault({ path: '/comms/events', method: 'GET', kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE', count: 1000 });
  // The fault above is set for 1,000 requests, enough to keep the event log failing until it is
  // cleared below.
  await page.getByText('Offline', { exact: true }).waitFor({ timeout: 8_000 });
  await page.getByText('Read receipts enabled').waitFor();
  await devControl('messages', { matchId: MATCH.everyKind, from: MIRIAM, body: 'Did my message come through?' });
  await page.getByText('Did my message come through?').waitFor({ timeout: 6_000 });

  await devControl('faults/clear', {});
  // Clearing the faults is enough: the pill has to recover without a reload.
  await page.getByText('Live messaging').waitFor({ timeout: 5_000 });
  road.assertCleanConsole();
  await road.context.close();
});
