/*
 * Exercises the Profile tab in the browser and checks each effect from outside it. openProfileTab
 * brings a signed-in member to the tab, a test then acts on a card, and the notice or the card's
 * new text tells that the write has finished. Only after that is the service asked, through
 * asMember or the request log, since an earlier question could meet the old state. The sign-out
 * test turns this round: it looks for requests and data that must not appear.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  API_URL,
  DEMO_PASSWORD,
  devControl,
  injectFault,
  launchBrowser,
  openRoad,
  requestLog,
  signIn,
  waitForPath,
  type Road,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const GRACE = 'grace@orvanne.test';
// A 1×1 PNG: the camera's capture as the browser's file chooser hands it over.
const SELFIE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** A member's own view of the service, outside the browser. */
async function asMember(email: string) {
  // Signs in by a plain request, giving this helper a session apart from the browser's. The token
  // is fetched once and kept in the closure, while each call of profile or deck asks the service
  // anew, so one helper can compare the state before and after a change.
  const reply = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await reply.json()) as { accessToken: string };
  const get = async <T>(path: string): Promise<T> =>
    (await (await fetch(`${API_URL}/api/v1${path}`, { headers: { Authorization: `Bearer ${accessToken}` } })).json()) as T;
  return {
    profile: async () => (await get<{ profile: Record<string, unknown> }>('/profile/me')).profile,
    deck: async () => (await get<{ cards: { displayName: string; isBoosted?: boolean }[] }>('/discover?limit=20&tzOffset=0')).cards,
  };
}

/**
 * Each step waits for the one before it: Discover must be reached before the tab is pressed, and
 * the hero must be present before a test touches the cards.
 */
async function openProfileTab(road: Road, email = GRACE): Promise<Page> {
  const { page } = road;
  await signIn(road, email);
  await waitForPath(page, '/discover');
  await page.getByTestId('tabs-profile').click();
  await waitForPath(page, '/profile');
  await page.getByTestId('profile-hero').waitFor();
  return page;
}

/** Looks for the locator every 50 ms until stopped; says whether it was ever visible. */
function watchWhile(page: Page, locator: ReturnType<Page['getByText']>) {
  // The loop runs beside the caller's own steps and is not awaited here. Once set, the flag stays
  // set, so text that shows briefly and goes again still counts if a look catches it.
  let seen = false;
  let running = true;
  const loop = (async () => {
    while (running) {
      // isVisible rejects a locator that matches several elements, which first() prevents. A look
      // that fails, for instance while the page is changing, counts as not visible and does not
      // end the watch.
      if (await locator.first().isVisible().catch(() => false)) seen = true;
      await page.waitForTimeout(50);
    }
  })();
  return {
    async stop() {
      // The order matters: the flag ends the loop, and awaiting it lets a look already under way
      // finish before the answer is read.
      running = false;
      await loop;
      return seen;
    },
  };
}

/** The notice raised after a write: its title and detail line. */
async function notice(page: Page, title: string, detail: string): Promise<void> {
  // Notices with the same title can follow one another, as the travel test's do, so the last one
  // is taken and the detail is sought inside it alone.
  const banner = page.getByTestId('toast-banner').filter({ hasText: title }).last();
  await banner.waitFor();
  await banner.getByText(detail, { exact: true }).waitFor();
}

test('a boost: the notice, the countdown on the card, and the member leading another member’s deck', async () => {
  const road = await openRoad(browser);
  const page = await openProfileTab(road);
  const card = page.getByTestId('profile-boost');
  await card.getByText('Jump to the top of Discover for 24 hours (72h cooldown between boosts).').waitFor();

  await card.getByRole('button', { name: 'Boost' }).click();
  await notice(page, 'Profile boosted', "You're spotlighted in Discover for 24 hours.");
  // Right after the start the countdown may read 24h 0m or already 23h 59m, so both hours are
  // accepted.
  await card.getByText(/^Spotlight active — 2[34]h \d{1,2}m left$/).waitFor();
  assert.equal(await card.getByRole('button', { name: 'Active' }).isDisabled(), true);

  // The path alone is not enough, because other methods may use it too; the POST filter below
  // leaves just the starts.
  const boosts = (await requestLog()).filter((entry) => entry.path === '/api/v1/profile/boost');
  assert.deepEqual(
    boosts.filter((entry) => entry.method === 'POST').map((entry) => entry.status),
    [200],
    'one start',
  );
  // Joseph's deck is used because the boost has to show to somebody else. Only its first card
  // matters: Grace must lead it and be marked as boosted.
  const [first] = await (await asMember('joseph@orvanne.test')).deck();
  assert.deepEqual([first.displayName, first.isBoosted], ['Grace', true]);
  road.assertCleanConsole();
  await road.context.close();
});

test('incognito on takes the member out of other decks, and off brings her back', async () => {
  const road = await openRoad(browser);
  const page = await openProfileTab(road);
  const joseph = await asMember('joseph@orvanne.test');
  const inJosephsDeck = async () => (await joseph.deck()).some((card) => card.displayName === 'Grace');
  // The starting point is checked first; without it, her absence later could simply mean that she
  // was never in the deck.
  assert.equal(await inJosephsDeck(), true);

  const toggle = page.getByRole('switch', { name: 'Incognito browsing' });
  await toggle.click();
  // The notice marks the end of the write, so the deck is not asked for while the change is still
  // on its way.
  await notice(page, 'Incognito updated', "You're hidden from Discover.");
  await page.getByText('Hidden from Discover — you can still swipe.', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), true);
  assert.equal(await inJosephsDeck(), false);

  await toggle.click();
  await notice(page, 'Incognito updated', "You're visible again.");
  await page.getByText('Hide your profile while you browse.', { exact: true }).waitFor();
  assert.equal(await toggle.isChecked(), false);
  assert.equal(await inJosephsDeck(), true);
  road.assertCleanConsole();
  await road.context.close();
});

test('travel mode by a suggested city, home again, then by a searched city and home again', async () => {
  const road = await openRoad(browser);
  const page = await openProfileTab(road);
  const grace = await asMember(GRACE);
  const card = page.getByTestId('travel-card');
  const line = card.getByTestId('travel-line');
  await card.getByText('Pick a city to explore for 7 days.').waitFor();
  assert.equal(await card.getByTestId('travel-chip').count(), 8);

  // Opening Discover has already fetched a deck. With the log emptied, a deck request found below
  // belongs to the time after this point.
  await devControl('requests/clear', {});
  await card.getByRole('button', { name: 'Rome', exact: true }).click();
  await notice(page, 'Travel mode updated', 'Passport: Rome');
  await card.getByText(/^Discovering from Rome until .+\.$/).waitFor();
  assert.equal((await grace.profile()).travelCity, 'Rome');
  // Discover stays mounted behind the Profile tab: its deck is fetched again for the new place.
  const afterChange = (await requestLog()).map((entry) => `${entry.method} ${entry.path}`);
  // The second search starts at the position of the change. With the change at 0 and a deck
  // request at 2 the check passes; a deck request that only came earlier gives -1 and fails.
  const patched = afterChange.indexOf('PATCH /api/v1/profile/travel-mode');
  assert.ok(patched >= 0 && afterChange.indexOf('GET /api/v1/discover', patched) > patched, 'the deck is fetched after the change');

  await card.getByRole('button', { name: 'Return home' }).click();
  await notice(page, 'Travel mode updated', 'Back to home city.');
  await card.getByText('Pick a city to explore for 7 days.').waitFor();

  const search = card.getByPlaceholder('Search any city or district…');
  // Part of a name is enough to get suggestions, and the pick is made by the region line, which
  // tells this place from others with a similar name.
  await search.fill('lour');
  await card.getByText('Hautes-Pyrénées, Occitanie, France', { exact: true }).click();
  await notice(page, 'Travel mode updated', 'Passport: Lourdes');
  await card.getByText(/^Discovering from Lourdes until .+\.$/).waitFor();
  assert.equal((await grace.profile()).travelCity, 'Lourdes');

  await card.getByRole('button', { name: 'Return home' }).click();
  await notice(page, 'Travel mode updated', 'Back to home city.');
  await card.getByText('Pick a city to explore for 7 days.').waitFor();
  assert.equal(await search.inputValue(), '', 'the search was emptied by the pick');
  assert.equal((await grace.profile()).travelModeActive, false);
  assert.equal(await line.count(), 1);
  road.assertCleanConsole();
  await road.context.close();
});

test('a verification request with a selfie taken through the file chooser', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  const email = 'vera.selfie@orvanne.test';
  // A new member is needed, since the card offers the request only to someone who has not yet made
  // one.
  await devControl('members', { email, displayName: 'Vera' });
  await signIn(road, email);
  await waitForPath(page, '/discover');
  await page.getByTestId('guided-tour').getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('tabs-profile').click();

  const card = page.getByTestId('verification-request');
  await card.getByText('Get verified', { exact: true }).waitFor();
  await card.getByText('Selfie challenge required before submitting.').waitFor();
  const submit = card.getByRole('button', { name: 'Request verification' });
  assert.equal(await submit.isDisabled(), true);

  // Listening starts before the click, because the event could otherwise fire with nobody waiting
  // for it. The promise is awaited only after the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Capture selfie' }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: SELFIE_PNG });
  await card.getByTestId('verification-selfie-preview').waitFor();
  await card.getByRole('button', { name: 'Retake selfie' }).waitFor();

  // The stand-in takes only a multipart image whose bytes are one; anything else is refused.
  const sent = page.waitForResponse((response) => response.url().endsWith('/api/v1/profile/verification/request'));
  await submit.click();
  const reply = await sent;
  // The boundary has to be in the header, as the receiver splits the multipart body by it.
  assert.match(reply.request().headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  assert.equal(reply.status(), 200);

  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Submitted', { exact: true }).waitFor();
  await dialog.getByText("We'll review your selfie challenge soon.", { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('verification-pending').getByText('Verification under review').waitFor();
  // Asked in a session of its own, so the pending state is the service's and not just what the
  // card displays.
  assert.equal((await (await asMember(email)).profile()).verificationStatus, 'PENDING');
  road.assertCleanConsole();
  await road.context.close();
});

test('sign out: the welcome screen, nothing of the member requested afterwards, and nothing of hers shown to the next member', async () => {
  const road = await openRoad(browser);
  const page = await openProfileTab(road);
  // Something of Grace's own that a cache left behind would show on the next member's tab.
  await page.getByTestId('travel-card').getByRole('button', { name: 'Rome', exact: true }).click();
  await page.getByText(/^Discovering from Rome until .+\.$/).waitFor();
  // The activity section is awaited so that the tab's polling is in place before the sign-out that
  // has to end it.
  await page.getByText('Your activity').waitFor();

  const signedOut = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/sign-out'));
  await page.getByRole('button', { name: 'Sign out' }).click();
  await waitForPath(page, '/welcome');
  // The sign-out call is itself a request to the API. Clearing the log before its answer came
  // could leave it among the entries that must be absent.
  await signedOut;
  await devControl('requests/clear', {});
  // Past the longest poll of the tab (the counters, every 30 seconds) and the notifications' 15.
  await page.waitForTimeout(31_000);
  const afterSignOut = (await requestLog()).filter((entry) => entry.path.startsWith('/api/v1/'));
  assert.deepEqual(afterSignOut, [], 'nothing is requested for the member who left');
  assert.equal(await page.getByText('Grace', { exact: true }).count(), 0);

  // Joseph's own profile is held back on its way: anything of Grace's still cached would show meanwhile.
  await injectFault({ path: '/profile/me', method: 'GET', kind: 'delay', delayMs: 2500, count: 2 });
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('sign-in-email').fill('joseph@orvanne.test');
  await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  // The watch begins before the form is submitted, so it covers the whole change of member. It
  // looks for either trace of Grace, her name in the hero or her travel line.
  const leaked = watchWhile(page, page.getByTestId('profile-hero-name').getByText('Grace', { exact: true }).or(page.getByText(/^Discovering from Rome/)));
  await page.getByTestId('sign-in-submit').click();
  await waitForPath(page, '/discover');
  await page.getByTestId('tabs-profile').click();
  // Joseph's own data ends the watch: once it is on screen, the held answer has arrived and the
  // time in which old data could show is over.
  await page.getByTestId('profile-hero-name').getByText('Joseph', { exact: true }).waitFor();
  await page.getByTestId('travel-card').getByText('Pick a city to explore for 7 days.').waitFor();
  assert.equal(await leaked.stop(), false, "none of Grace's data shows for Joseph");
  road.assertCleanConsole();
  await road.context.close();
});
