/*
 * Opens a protected settings address signed out, then signed in, within one road. An observer
 * installed before the app loads keeps a record of the protected screen, so even a brief flash on
 * the way to the welcome screen fails the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { APP_URL, launchBrowser, openRoad, signIn, waitForPath } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a deep link to a settings screen while signed out lands on welcome without showing it', async () => {
  const road = await openRoad(browser);
  const { page } = road;
  // Records whether the privacy screen ever reached the page, however briefly.
  await page.addInitScript(() => {
    const seen = { privacy: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // Watches `document` itself, as the root element may not exist yet when init scripts run. The
    // flag is never reset.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="settings-privacy-screen"]')) seen.privacy = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${APP_URL}/settings/privacy`);
  await waitForPath(page, '/welcome');
  await page.getByTestId('welcome-screen').waitFor();
  const seen = await page.evaluate(() => (window as unknown as { __seen: { privacy: boolean } }).__seen);
  assert.equal(seen.privacy, false);

  // Signed in, the same address opens the screen.
  await signIn(road, 'grace@orvanne.test');
  await waitForPath(page, '/discover');
  // A full load would lose the session held in memory. `pushState` fires no `popstate`, so one is
  // dispatched to tell the router.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/settings/privacy');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('settings-privacy-screen').waitFor();
  road.assertCleanConsole();
  await road.context.close();
});
