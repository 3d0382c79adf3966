/*
 * Sends each kind of content the composer offers, text, starter, image, voice note and gift, and
 * checks that it lands in the thread. Two further tests cover typing signals and a failed send. A
 * test first waits for something known in the opened thread, then acts, then looks for the result.
 * Settings that shape a thread, such as live mode or an injected fault, are put in place before
 * openThread. The shared browser serves all but the voice note test, which launches its own with
 * fake media.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devControl, injectFault, launchBrowser, openRoad, openThread } from '../support';

/**
 * The tests depend on this difference: the first conversation already holds messages, while the
 * second shows the "Break the ice" nudge that only goes once something is sent.
 */
const MATCH = {
  everyKind: 'cseedchatmch0000000000001',
  empty: 'cseedchatmch0000000000003',
};
const GRACE = 'grace@orvanne.test';
// A real one-pixel PNG: the stand-in checks the bytes of what it is sent.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const input = (page: Page) => page.getByTestId('composer-input');
const bubbles = (page: Page) => page.locator('[data-testid^="message-"]');

interface LoggedEvent {
  event: string;
  payload: { userId?: string; isTyping?: boolean };
  from: string | null;
}

/**
 * Reduces the server's log of typing events for one match to Grace's own signals, in log order. An
 * event without isTyping counts as false.
 */
async function typingSignals(matchId: string): Promise<boolean[]> {
  const { events } = await devControl<{ events: LoggedEvent[] }>(`comms-events?matchId=${matchId}&event=typing`);
  return events.filter((entry) => entry.from === GRACE).map((entry) => entry.payload.isTyping === true);
}

async function until(check: () => Promise<boolean>, timeout: number, what: string): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the clock is looked at, so it gets at least one try, and one more after
  // the last pause. An error thrown by the check itself passes straight through.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a typed text is sent and the input empties', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  // Counted only after a known message is on screen; history still loading would otherwise raise
  // the number and spoil the "one more" comparison.
  const before = await bubbles(page).count();
  await input(page).fill('  See you at the vigil  ');
  await page.getByTestId('composer-send').click();
  // Playwright ignores surrounding whitespace in text matches even with exact, so this finds the
  // bubble by its words and excludes only longer texts.
  await bubbles(page).getByText('See you at the vigil', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await bubbles(page).count(), before + 1);
  assert.equal(await input(page).inputValue(), '');
  road.assertCleanConsole();
  await road.context.close();
});

test('a conversation starter from the nudge goes through the composer and empties the input', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.empty);
  await page.getByText('Break the ice with Clare').waitFor();
  // An unrelated draft is typed first, so the empty input at the end shows that sending a starter
  // clears what was already there.
  await input(page).fill('Something else entirely');
  const starter = page.getByTestId('conversation-starter-0');
  // The text is read before the click, because the starter disappears together with the nudge.
  const text = (await starter.textContent()) ?? '';
  await starter.click();
  await page.getByTestId('empty-thread-nudge').waitFor({ state: 'detached', timeout: 10_000 });
  await bubbles(page).getByText(text).waitFor();
  assert.equal(await input(page).inputValue(), '');
  road.assertCleanConsole();
  await road.context.close();
});

test('an image picked through the file chooser is sent with the typed text as its caption', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  // Taken as a baseline, so photos already in the conversation do not count as the new one.
  const photos = await page.getByLabel('Shared photo').count();
  await input(page).fill('The parish garden');
  // The listener is set up before the click and awaited afterwards; awaiting it here would block,
  // and registering it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach image' }).click();
  await (await chooser).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await bubbles(page).getByText('The parish garden', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByLabel('Shared photo').count(), photos + 1);
  assert.equal(await input(page).inputValue(), '');
  road.assertCleanConsole();
  await road.context.close();
});

test('a voice note recorded from the fake microphone is sent and plays in the thread', async () => {
  const recording = await launchBrowser({ fakeMedia: true });
  try {
    const road = await openRoad(recording);
    const page = await openThread(road, MATCH.empty);
    await page.getByText('Break the ice with Clare').waitFor();
    await page.getByRole('button', { name: 'Record voice note' }).click();
    // Waiting for 0:02 gives the note about two seconds of sound. The player's length may then
    // read 0:01 to 0:03, which allows for rounding and a late press: "0:00 / 0:02" passes, "0:00 /
    // 0:04" does not.
    await page.getByText('Recording 0:02').waitFor({ timeout: 10_000 });
    assert.equal(await input(page).count(), 0, 'while recording, the recorder alone fills the row');
    await page.getByRole('button', { name: 'Send voice note' }).click();
    await page.getByText('Voice note sent').waitFor({ timeout: 10_000 });
    const note = page.getByTestId('voice-note-player');
    await note.waitFor({ timeout: 10_000 });
    await note.getByText(/^0:00 \/ 0:0[1-3]$/).waitFor({ timeout: 10_000 });
    road.assertCleanConsole();
    await road.context.close();
  } finally {
    // The after hook knows only the shared browser, so this one is closed here, even when a step
    // above has failed.
    await recording.close();
  }
});

test('a courtesy gift is picked from the sheet, which shows the weekly limit, and lands in the thread', async () => {
  const road = await openRoad(browser);
  const page = await openThread(road, MATCH.empty);
  await page.getByText('Break the ice with Clare').waitFor();
  await page.getByRole('button', { name: 'Send courtesy gift' }).click();
  await page.getByText('7 per week').waitFor();
  await page.getByTestId('gift-card-rose').click();
  // The limit text belongs to the sheet, so its disappearance shows that picking a gift closed it.
  // "Rose" is then looked for inside the gift in the thread.
  await page.getByText('7 per week').waitFor({ state: 'detached' });
  await page.getByTestId('courtesy-gift').getByText('Rose', { exact: true }).waitFor({ timeout: 10_000 });
  road.assertCleanConsole();
  await road.context.close();
});

test('live: typing tells the stand-in true once, then false two seconds after the last keystroke', async () => {
  const road = await openRoad(browser);
  await devControl('comms-mode', { mode: 'live' });
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText('Live messaging').waitFor({ timeout: 15_000 });
  // Three keys 150 milliseconds apart form a single burst, so the log must hold one true and not
  // three.
  await input(page).pressSequentially('Hel', { delay: 150 });
  const lastKeystroke = Date.now();
  await until(async () => (await typingSignals(MATCH.everyKind)).length >= 1, 5_000, 'typing true');
  assert.deepEqual(await typingSignals(MATCH.everyKind), [true]);
  await until(async () => (await typingSignals(MATCH.everyKind)).length >= 2, 5_000, 'typing false');
  assert.deepEqual(await typingSignals(MATCH.everyKind), [true, false]);
  // The clock is read after typing returns, a little later than the last key itself, so a
  // two-second pause can measure slightly less; 1,800 leaves room for that. The upper bound is the
  // five seconds given to the wait above.
  assert.ok(Date.now() - lastKeystroke >= 1_800, 'the burst ends two seconds after the last keystroke, not before');
  road.assertCleanConsole();
  await road.context.close();
});

test('a send the stand-in fails leaves the text in the composer and says why', async () => {
  const road = await openRoad(browser);
  // The fault is limited to POST on this match's messages, so signing in and loading the thread go
  // on as usual and only the send fails.
  await injectFault({ path: `/matches/${MATCH.everyKind}/messages`, method: 'POST', kind: 'status', status: 500, code: 'INTERNAL_ERROR', message: 'The service is down' });
  const page = await openThread(road, MATCH.everyKind);
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  await input(page).fill('Please do not lose this');
  await page.getByTestId('composer-send').click();
  await page.getByText('Could not send message').waitFor({ timeout: 10_000 });
  await page.getByText('The service is down').waitFor();
  assert.equal(await input(page).inputValue(), 'Please do not lose this');
  road.assertCleanConsole();
  await road.context.close();
});
