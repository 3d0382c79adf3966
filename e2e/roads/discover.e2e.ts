import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Response } from 'playwright-core';

import { currentCard, currentName, deckEmail, DEMO, openDeck, waitForAnotherCard } from '../deck-kit';
import { APP_URL, devControl, injectFault, launchBrowser, openRoad, waitForPath } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface LoggedSwipe {
  targetId: string;
  targetEmail: string | null;
  action: string;
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  headers: string[];
}

/**
 * Both predicates compare the whole pathname, so a rewind under `/swipes/rewind` doesn't count as
 * a swipe and the filter export doesn't count as a deck fetch.
 */
const isSwipePost = (response: Response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/swipes';
const isDeckGet = (response: Response) => response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/v1/discover';

/** Presses a swipe button and waits for the swipe's answer and the deck refetch it causes. */
async function swipeWith(page: Page, label: 'Like' | 'Pass' | 'Super like'): Promise<void> {
  // Both waits start before the click, because the refetch can follow the answer so closely that a
  // wait started afterwards would miss it.
  const answered = page.waitForResponse(isSwipePost);
  const refetched = page.waitForResponse(isDeckGet);
  await page.getByRole('button', { name: label, exact: true }).click();
  // The answer decides whether a refetch is still expected. After a refusal that wait stays
  // pending and later rejects, on its time-out or when the context closes; the empty `catch` keeps
  // this from surfacing as an unhandled rejection in a test that has moved on.
  const answer = await answered;
  // A refused swipe refetches nothing.
  if (answer.ok()) await refetched;
  else refetched.catch(() => undefined);
}

async function swipesOf(email: string): Promise<LoggedSwipe[]> {
  // The address is encoded because it goes into a query string, where a plus sign, for one, would
  // be read as a space.
  return (await devControl<{ swipes: LoggedSwipe[] }>(`swipes?email=${encodeURIComponent(email)}`)).swipes;
}

test('twelve cards swiped with the buttons, across two pages; every swipe carries its offset and key', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  // Registered before the deck opens, so that it catches the very first page and its names.
  const firstPage = page.waitForResponse(isDeckGet);
  await openDeck(road);
  const firstNames = ((await (await firstPage).json()) as { cards: { displayName: string }[] }).cards.map((card) => card.displayName);
  // With ten cards on the first page, twelve swipes have to reach the second.
  assert.equal(firstNames.length, 10);

  const swiped: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    const name = await currentName(page);
    swiped.push(name);
    // Likes fall on i = 2, 5, 8 and 11, so the twelve swipes are four likes and eight passes.
    await swipeWith(page, i % 3 === 2 ? 'Like' : 'Pass');
    // A like of someone who already liked Grace is a match: the celebration steps aside for the next card.
    if (await page.getByText("It's a match!").isVisible()) await page.getByRole('button', { name: 'Keep swiping' }).click();
    // Without this wait the next round could read the same name again and record it twice.
    await waitForAnotherCard(page, name);
  }

  const recorded = await swipesOf(DEMO);
  assert.deepEqual(
    recorded.map((swipe) => swipe.targetEmail),
    swiped.map((name) => (name === 'Joseph' || name === 'Daniel' ? `${name.toLowerCase()}@orvanne.test` : deckEmail(name))),
  );
  assert.equal(new Set(swiped).size, 12, 'no card came twice');
  assert.ok(swiped.some((name) => !firstNames.includes(name)), 'the swipes went past the first page');

  const log = (await devControl<{ requests: LoggedRequest[] }>('requests')).requests.filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/v1/swipes',
  );
  // Counts requests and not swipes, so a swipe sent twice would show up here even if it was
  // recorded once.
  assert.equal(log.length, 12);
  for (const entry of log) {
    // The log lists header names in lower case. Only their presence is checked, not their values.
    assert.ok(entry.headers.includes('x-tz-offset'), 'X-Tz-Offset on every swipe');
    assert.ok(entry.headers.includes('idempotency-key'), 'Idempotency-Key on every swipe');
  }
  road.assertCleanConsole();
  await road.context.close();
});

test('behind an idle Discover the glow is a canvas drawn by one worker: the page runs no animation of it', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const glow = page.getByTestId('neon-background');
  // Asks only that the canvas is in the document, not that it counts as visible.
  await glow.locator('canvas').waitFor({ state: 'attached' });
  assert.equal(await glow.locator('canvas').count(), 1);
  // Gives the page a second to come to rest, so that animations played on arrival aren't counted.
  await page.waitForTimeout(1_000);

  const glowAnimations = await page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        // An animation may have no effect or no target. Both end as null or undefined in the next
        // line, which the loose comparison treats as lying outside the glow. `closest` also
        // matches the glow element itself.
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target?.closest('[data-testid="neon-background"]') != null;
      }).length,
  );
  assert.equal(glowAnimations, 0);
  // The welcome screen's worker ended with it; its close may reach the road a moment later.
  for (let tries = 0; page.workers().length > 1 && tries < 20; tries += 1) await page.waitForTimeout(100);
  // The loop above gives up after 20 waits of 100 ms, about two seconds, without failing; the
  // count below is what decides.
  const workers = page.workers();
  assert.equal(workers.length, 1);
  // Evaluated inside the worker. An unset `onmessage` is null, whose type is 'object', so
  // 'function' shows that the worker's script has run and installed its handler.
  assert.equal(await workers[0].evaluate(() => typeof onmessage), 'function');
  road.assertCleanConsole();
  await road.context.close();
});

test('liking someone who already liked you: "New match!", the celebration, and "Message now" opens Chats', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const name = await currentName(page);
  // The like has to be seeded after the name is read, since it must come from the member on the
  // card, and before the swipe, which then completes the match.
  await devControl('likes', { from: deckEmail(name), to: DEMO });

  await swipeWith(page, 'Like');
  await page.getByText('New match!').waitFor();
  await page.getByText("It's a match!").waitFor();
  await page.getByText(`You and ${name} liked each other. Start a conversation in Matches.`).waitFor();
  await page.getByRole('button', { name: 'Message now' }).click();
  await waitForPath(page, '/messages');
  await page.getByText("It's a match!").waitFor({ state: 'detached' });
  road.assertCleanConsole();
  await road.context.close();
});

test('"Keep swiping" closes the celebration and leaves the next card', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const name = await currentName(page);
  await devControl('likes', { from: deckEmail(name), to: DEMO });
  await swipeWith(page, 'Super like');
  await page.getByText("It's a match!").waitFor();
  await page.getByRole('button', { name: 'Keep swiping' }).click();
  await page.getByText("It's a match!").waitFor({ state: 'detached' });
  // The match must not leave the liked member on top: closing the celebration uncovers a different
  // card, still on the same route.
  assert.notEqual(await currentName(page), name);
  assert.equal(new URL(page.url()).pathname, '/discover');
  road.assertCleanConsole();
  await road.context.close();
});

test('a swipe the stand-in fails with 500 brings the same card back with the server\'s message', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const name = await currentName(page);
  // Injected only once the deck is open, and limited to POST on the swipes path, so the deck's own
  // loading isn't affected.
  await injectFault({ path: '/swipes', method: 'POST', kind: 'status', status: 500, code: 'INTERNAL_ERROR', message: 'Swipes are resting for a moment' });
  await swipeWith(page, 'Pass');
  await page.getByText('Swipes are resting for a moment').waitFor();
  // `swipeWith` doesn't wait for a refetch after the 500, so the name read here is that of the
  // card the page put back.
  assert.equal(await currentName(page), name);
  assert.deepEqual(await swipesOf(DEMO), []);
  road.assertCleanConsole();
  await road.context.close();
});

test('one drag to the right with the mouse likes the card', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  await openDeck(road);
  const name = await currentName(page);
  const box = await currentCard(page).boundingBox();
  // `boundingBox` gives null for an element that isn't visible; this also narrows the type for the
  // arithmetic below.
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  const answered = page.waitForResponse(isSwipePost);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves, 20 px right and 2 px down each, end 200 px right and 20 px down from the
  // start. A single jump would give the page just one move event to follow.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + step * 20, y + step * 2);
  await page.mouse.up();
  assert.equal((await answered).status(), 200);
  const [swipe] = await swipesOf(DEMO);
  // Optional access turns an empty record into a readable mismatch in place of a type error.
  assert.deepEqual({ email: swipe?.targetEmail, action: swipe?.action }, { email: deckEmail(name), action: 'LIKE' });
  road.assertCleanConsole();
  await road.context.close();
});

test('a new member sees the guided tour and the swipe coach once', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'first.timer@orvanne.test';
  // A freshly created member is needed, because the tour and the coach are shown only until they
  // have been seen.
  await devControl('members', { email, displayName: 'Miriam Rose' });
  await openDeck(road, email);

  const tour = page.getByTestId('guided-tour');
  await tour.getByText('Step 1 of 3').waitFor();
  await tour.getByText('Discover faithful matches').waitFor();
  await tour.getByRole('button', { name: 'Next' }).click();
  await tour.getByText('See who liked you').waitFor();
  await tour.getByRole('button', { name: 'Next' }).click();
  // Finishing must be stored by the server: the second half of the test depends on it after the
  // page's own state is gone.
  const finished = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/profile/tour-complete');
  await page.getByTestId('guided-tour-finish').click();
  assert.equal((await finished).status(), 200);
  await tour.waitFor({ state: 'detached' });

  const coach = page.getByTestId('discover-swipe-coach');
  await coach.getByText('First swipe tip').waitFor();
  await page.getByText('Hello, Miriam').waitFor();
  // The first swipe removes the coach. The second checks that it doesn't come back with the next
  // card.
  await swipeWith(page, 'Pass');
  await coach.waitFor({ state: 'detached' });
  await swipeWith(page, 'Pass');
  assert.equal(await coach.count(), 0);

  // Signed in again after a reload: the server remembers the tour.
  await page.goto(`${APP_URL}/`);
  await openDeck(road, email);
  // An absence can't be awaited, so the tour is given a second to appear before the count of zero
  // is trusted.
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByTestId('guided-tour').count(), 0);
  road.assertCleanConsole();
  await road.context.close();
});
