import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { devControl, launchBrowser, openInApp, openRoad, signIn, waitForPath, waitForShield, type Road } from '../support';

const DEMO = 'grace@orvanne.test';
const MIRIAM_MATCH = 'cseedchatmch0000000000001';
// Miriam's first message to grace.
const MIRIAM_MESSAGE = 'cseedchatmsg0000000000001';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes the context of a road that failed before reaching its own close.
after(async () => {
  await browser.close();
});

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

const requests = async () => (await devControl<{ requests: LoggedRequest[] }>('requests')).requests;
/**
 * The path is compared whole and without its query, so `/matches` counts neither `/matches/<id>`
 * nor the messages below it. The log is fetched anew on each call; an array taken earlier does not
 * grow.
 */
const apiCalls = async (method: string, path: string) => (await requests()).filter((entry) => entry.method === method && entry.path === `/api/v1${path}`);

const rows = (page: Page) => page.locator('[data-testid^="chat-row-c"]');
/**
 * The text match ignores case and accepts a part, so 'wesley' finds a row that writes the name
 * with a capital. It looks at the whole row, and a click fails if the text fits more than one.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/** Signs grace in and opens the Chats tab from the tab bar. */
async function openChats(road: Road): Promise<Page> {
  const { page } = road;
  await signIn(road, DEMO);
  await waitForPath(page, '/discover');
  // Both conditions must hold for the same element: the tab bar's test id and the tab role. The
  // name is a pattern, so further text in the label does not matter.
  await page.getByTestId(/^tabs-/).and(page.getByRole('tab', { name: /Chats/ })).click();
  await waitForPath(page, '/messages');
  // Once this row is drawn the list has loaded, so callers can read rows and the request log
  // straight away.
  await row(page, 'Miriam Hale').waitFor({ timeout: 20_000 });
  return page;
}

/** The rows' distances from the list's sides, and the space above each row but the first (each set once). */
async function rowStacking(page: Page): Promise<{ insets: number[]; gaps: number[] }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="messages-screen"]')!.getBoundingClientRect();
    const boxes = Array.from(document.querySelectorAll('[data-testid^="chat-row-c"]')).map((row) => row.getBoundingClientRect());
    const insets = boxes.flatMap((box) => [box.left - list.left, list.right - box.right]);
    // `slice(1)` shifts the index by one, so `boxes[index]` is the row above `box`. A row ending
    // at 100 with the next starting at 108 gives a gap of 8.
    const gaps = boxes.slice(1).map((box, index) => box.top - boxes[index].bottom);
    // Rounding comes before the set, so 7.98 and 8.02 both count as 8 and do not look like two
    // spacings.
    return { insets: [...new Set(insets.map((inset) => Math.round(inset)))], gaps: [...new Set(gaps.map((gap) => Math.round(gap)))] };
  });
}

async function openFromList(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await page.getByTestId('thread-screen').waitFor();
  await page.getByRole('heading', { name }).waitFor();
}

test("grace's 25 matches come in two pages: the second loads when she scrolls near the end", async () => {
  const road = await openRoad(browser);
  const page = await openChats(road);
  const first = await apiCalls('GET', '/matches');
  assert.deepEqual(first.map((entry) => [entry.query.limit, entry.query.cursor === undefined]), [['20', true]]);

  // Wheel strokes go to whatever lies under the pointer, so it has to be over the list first.
  await page.getByTestId('messages-screen').hover();
  // Scrolls in small steps until the row turns up, at most 40 × 600 = 24,000 pixels. Running out
  // of turns raises nothing here; the wait after the loop is what then fails.
  for (let turn = 0; turn < 40 && (await row(page, 'wesley').count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await row(page, 'wesley').waitFor();
  const pages = await apiCalls('GET', '/matches');
  // Exactly two: scrolling on near the end must not fetch the second page again or ask for a
  // third.
  assert.equal(pages.length, 2);
  assert.equal(pages[1].query.limit, '20');
  assert.ok(pages[1].query.cursor, 'the second page follows the cursor');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="chat-row-c"]').length === 25);
  assert.equal(await page.locator('[data-testid^="chat-chip-c"]').count(), 25);
  // Both pages' rows stack the same way, once they have come in: the list's full width inside its
  // padding, 8 points apart.
  await page.waitForFunction(() =>
    document.getAnimations().every((motion) => motion.playState !== 'running' || !(motion.effect as KeyframeEffect | null)?.target?.closest('[data-testid="messages-screen"]')),
  );
  // One number in each list means that the rows agree. A single row out of line would add a second
  // value and fail the comparison.
  assert.deepEqual(await rowStacking(page), { insets: [24], gaps: [8] });
  // Their column is a block, so a row landing lays out only itself; a flex column lays out every row again.
  assert.equal(await page.getByTestId('messages-screen').evaluate((list) => getComputedStyle(list.firstElementChild!).display), 'block');

  // Badges as the rows carry them: "9+" above nine, the count otherwise.
  await row(page, 'Casimir').getByText('9+').waitFor();
  // Without `exact`, "9" would also be found inside "9+" or a time.
  await row(page, 'Edmund').getByText('9', { exact: true }).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('the who-liked strip shows the four members who liked grace, the super-like with its star', async () => {
  const road = await openRoad(browser);
  const page = await openChats(road);
  const strip = page.getByTestId('who-liked');
  await strip.getByText('Likes you (4)').waitFor();
  const tiles = strip.locator('[data-testid^="who-liked-c"]');
  // The order of the tiles is checked along with the names. `evaluateAll` does not wait, so it
  // relies on the strip's title having been awaited above.
  assert.deepEqual(await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), ['Benedict', 'Leo', 'Samuel', 'Aaron']);
  await tiles.filter({ hasText: 'Leo' }).getByText('★').waitFor();
  assert.equal(await strip.getByText('★').count(), 1);
  await tiles.filter({ hasText: 'Aaron' }).getByText('?').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

test('a conversation opens from the list with its title at once, and the back row returns to the list', async () => {
  const road = await openRoad(browser);
  const page = await openChats(road);
  await openFromList(page, 'Miriam Hale');
  assert.equal(new URL(page.url()).searchParams.get('matchId'), MIRIAM_MATCH);
  await page.getByText('Sunday works! See you after Mass.').waitFor();
  // The thread's messages are on screen by now, so a separate fetch of the match would already be
  // in the log.
  assert.deepEqual(await apiCalls('GET', `/matches/${MIRIAM_MATCH}`), [], 'the match came from the loaded list');

  await page.getByRole('button', { name: 'Back to all conversations' }).click();
  await row(page, 'Clare Benedict').waitFor();
  assert.equal(new URL(page.url()).searchParams.get('matchId'), null);
  await page.getByTestId('who-liked').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});

/**
 * One row for each menu action, with a different member for each. `item` and `confirm` are
 * separate because the labels can differ: "Ignore user" in the menu is confirmed with "Ignore".
 */
const ACTIONS = [
  { item: 'Unmatch', title: 'Unmatch?', confirm: 'Unmatch', name: 'Clare Benedict', notice: 'Unmatched' },
  { item: 'Block', title: 'Block user?', confirm: 'Block', name: 'Thomas', notice: 'User blocked' },
  { item: 'Ignore user', title: 'Ignore user?', confirm: 'Ignore', name: 'Ambrose', notice: 'User ignored' },
  { item: 'Delete chat', title: 'Delete chat?', confirm: 'Delete', name: 'Basil', notice: 'Chat deleted' },
] as const;

for (const action of ACTIONS) {
  test(`"${action.item}" from the conversation's menu returns to the list, and ${action.name} is gone from it`, async () => {
    const road = await openRoad(browser);
    const page = await openChats(road);
    await openFromList(page, action.name);
    await page.getByRole('button', { name: 'Conversation options' }).click();
    await page.getByTestId('safety-menu').getByText(action.item, { exact: true }).click();
    const sheet = page.getByTestId('safety-sheet');
    await sheet.getByText(action.title).waitFor();
    await sheet.getByText(action.name, { exact: false }).waitFor();
    // The log's length just before confirming marks where this action's requests begin: with 12
    // entries logged, `slice(12)` later leaves only what followed.
    const before = (await requests()).length;
    await sheet.getByRole('button', { name: action.confirm, exact: true }).click();

    await page.getByText(action.notice).first().waitFor();
    await waitForPath(page, '/messages');
    // A row also counts as detached while no list is drawn at all. Miriam's row shows that the
    // list is back before the missing row is looked for.
    await row(page, 'Miriam Hale').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('matchId'), null);
    await row(page, action.name).waitFor({ state: 'detached' });
    if (action.item === 'Block') {
      // A block changes the deck as well: the Discover tab, still mounted behind, fetches its deck again.
      const since = (await requests()).slice(before);
      // The search for the deck starts at the block's own place in the log, so a deck fetched
      // before it does not count.
      const blocked = since.findIndex((entry) => entry.method === 'POST' && entry.path === '/api/v1/blocks');
      assert.ok(blocked >= 0, 'the block was sent');
      assert.ok(
        since.slice(blocked).some((entry) => entry.method === 'GET' && entry.path === '/api/v1/discover'),
        'the deck was fetched again after the block',
      );
    }
    road.assertCleanConsole();
    await road.context.close();
  });
}

test("a long press on Miriam's message reports it, and the report reaches the stand-in", async () => {
  const road = await openRoad(browser);
  const page = await openChats(road);
  await openFromList(page, 'Miriam Hale');
  const bubble = page.getByTestId(`message-${MIRIAM_MESSAGE}`);
  await bubble.scrollIntoViewIfNeeded();
  await bubble.hover();
  // A member presses once the thread has come to rest under the pointer.
  await waitForShield(page, 'hidden');
  // A click would release at once, so the button is pressed, held for 900 ms and released by hand
  // to make a long press.
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();

  const sheet = page.getByTestId('report-modal');
  await sheet.getByText('Report message').waitFor();
  await sheet.getByText('Spam or scam').click();
  // The spaces at both ends are deliberate: the stored report is expected without them.
  await page.getByTestId('report-details').fill('  Asked me to move to another app  ');
  await sheet.getByRole('button', { name: 'Submit report' }).click();
  await page.getByText('Report submitted').waitFor();
  await sheet.waitFor({ state: 'detached' });

  const { reports } = await devControl<{ reports: Record<string, unknown>[] }>('reports');
  // With no report stored, the empty object makes the comparison below fail field by field instead
  // of throwing here.
  const last = reports.at(-1) ?? {};
  const fields = ['kind', 'messageId', 'reporterEmail', 'targetEmail', 'reason', 'details'] as const;
  // Only the six named fields are compared, so whatever else a stored report holds does not
  // matter.
  assert.deepEqual(Object.fromEntries(fields.map((field) => [field, last[field]])), {
    kind: 'message',
    messageId: MIRIAM_MESSAGE,
    reporterEmail: DEMO,
    targetEmail: 'miriam.chat@orvanne.test',
    reason: 'Spam or scam',
    details: 'Asked me to move to another app',
  });
  road.assertCleanConsole();
  await road.context.close();
});

test('the old matches address lands on the chats list', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await signIn(road, DEMO);
  await waitForPath(page, '/discover');
  // Changes the address inside the running page, so the app's own routing has to answer it.
  await openInApp(page, '/matches');
  await waitForPath(page, '/messages');
  await row(page, 'Miriam Hale').waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  road.assertCleanConsole();
  await road.context.close();
});
