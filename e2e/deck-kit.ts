/*
 * Shared steps for tests that work on the discover deck: sign a member in, read who is on top, and
 * wait for that card to change. A name from `currentName` is what `waitForAnotherCard` expects,
 * without the age.
 */
import type { Page } from 'playwright-core';

import { signIn, waitForPath, type Road } from './support';

export const DEMO = 'grace@orvanne.test';

export const deckEmail = (name: string) => `${name.toLowerCase()}.deck@orvanne.test`;

export const currentCard = (page: Page) => page.getByTestId('discover-current-card');

/** "Benedict, 32" → "Benedict". */
export async function currentName(page: Page): Promise<string> {
  const text = await currentCard(page).getByTestId('discover-card-name').textContent({ timeout: 20_000 });
  return (text ?? '').replace(/,\s*\d+$/, '');
}

/** Waits until the card on top shows someone other than `name`. */
export async function waitForAnotherCard(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (before) => {
      const shown = document.querySelector('[data-testid="discover-current-card"] [data-testid="discover-card-name"]');
      // The comma keeps "Ann" from matching "Anna, 30". While no card is on top the wait goes on,
      // so a gap between cards does not count as a change.
      return shown !== null && !shown.textContent?.startsWith(`${before},`);
    },
    name,
    { timeout: 20_000 },
  );
}

/** Signs in and waits for the deck's first card. */
export async function openDeck(road: Road, email = DEMO): Promise<void> {
  await signIn(road, email);
  await waitForPath(road.page, '/discover');
  await currentCard(road.page).waitFor({ timeout: 30_000 });
}
