import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { apiAs, launchBrowser, openInApp, openRoad, requestLog, signIn, waitForPath, type Road } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const GRACE = 'grace@orvanne.test';

interface OwnProfile {
  displayName: string;
  bio: string | null;
  massFrequency: string | null;
  denomination: string | null;
  parishName: string | null;
  smokingStatus: string | null;
  dealbreakerSmoking: boolean;
  dealbreakerChildren: boolean;
  city: string | null;
  regionSubdivision: string | null;
  valuesPrompts: { promptId: string; answer: string }[];
}

const storedProfile = async () => (await apiAs<{ profile: OwnProfile }>(GRACE, '/profile/me')).profile;
const patches = async () => (await requestLog()).filter((entry) => entry.method === 'PATCH' && entry.path === '/api/v1/profile/me');

/** Grace on Discover, then the editor opened over it as an in-app link would. */
async function openEditor(road: Road): Promise<Page> {
  const { page } = road;
  await signIn(road, GRACE);
  await waitForPath(page, '/discover');
  await openInApp(page, '/profile/edit');
  await page.getByTestId('profile-edit-save').waitFor({ timeout: 20_000 });
  return page;
}

const choose = (page: Page, field: string, option: string) => page.getByTestId(field).getByRole('radio', { name: option, exact: true }).click();

test('grace edits her facts, faith, smoking and values prompts; "Save changes" says so, goes back, and the service holds them', async () => {
  const road = await openRoad(browser);
  const page = await openEditor(road);
  assert.equal(await page.getByTestId('profile-edit-display-name').inputValue(), 'Grace');
  assert.equal(await page.getByTestId('profile-edit-parish').inputValue(), 'St. Mary Cathedral');
  await page.getByTestId('photo-uploader').getByText('3/6 photos · All uploads start as pending review', { exact: true }).waitFor();

  await page.getByTestId('profile-edit-display-name').fill('Grace Ann');
  await page.getByTestId('profile-edit-bio').fill('Choir on Sundays, hiking on Saturdays, and the vigil Mass in between.');
  await choose(page, 'profile-edit-mass-frequency', 'Daily');
  await choose(page, 'profile-edit-denomination', 'Orthodox');
  assert.equal(await page.getByTestId('profile-edit-parish').count(), 0, 'the parish belongs to a Catholic answer');
  await choose(page, 'profile-edit-smoking', 'Non-smoker');
  await page.getByTestId('profile-edit-dealbreaker-smoking').click();

  // Grace holds two prompts: one goes, two come, so the add section closes at three.
  const count = page.getByTestId('values-prompts-count');
  assert.equal(await count.textContent(), '2/3 — conversation starters');
  await page.getByTestId('values-prompt-remove-sunday-priority').click();
  await page.getByTestId('values-prompt-sunday-priority').waitFor({ state: 'detached' });
  const add = page.getByTestId('values-prompt-add');
  assert.equal(await add.isDisabled(), true, 'nothing chosen yet');
  await page.getByTestId('values-prompt-option-marriage-vision').click();
  await add.click();
  await page.getByTestId('values-prompt-answer-marriage-vision').fill('A sacrament lived out daily 🙏');
  assert.equal(await page.getByTestId('values-prompt-counter-marriage-vision').textContent(), '30/200');
  await page.getByTestId('values-prompt-option-ideal-date').click();
  await add.click();
  assert.equal(await count.textContent(), '3/3 — conversation starters');
  assert.equal(await page.getByTestId('values-prompts-add-section').count(), 0);

  // Left unanswered, the third stops the save before anything is sent.
  await page.getByTestId('profile-edit-save').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('At least 10 characters', { exact: true }).waitFor();
  assert.equal(await dialog.getByText('Could not save profile', { exact: true }).count(), 1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await patches(), []);
  await page.getByTestId('values-prompt-answer-ideal-date').fill('Coffee after Mass, then a walk by the lake.');

  await page.getByTestId('profile-edit-save').click();
  await dialog.getByText('Profile updated', { exact: true }).waitFor();
  await dialog.getByText('Your changes have been saved.', { exact: true }).waitFor();
  // Opened by a link, the editor has no screen beneath it to go back to: the Profile tab takes its place.
  await waitForPath(page, '/profile');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  assert.deepEqual((await patches()).map((entry) => entry.status), [200]);
  const held = await storedProfile();
  assert.deepEqual(
    {
      displayName: held.displayName,
      bio: held.bio,
      massFrequency: held.massFrequency,
      denomination: held.denomination,
      parishName: held.parishName,
      smokingStatus: held.smokingStatus,
      dealbreakerSmoking: held.dealbreakerSmoking,
      dealbreakerChildren: held.dealbreakerChildren,
      city: held.city,
      regionSubdivision: held.regionSubdivision,
    },
    {
      displayName: 'Grace Ann',
      bio: 'Choir on Sundays, hiking on Saturdays, and the vigil Mass in between.',
      massFrequency: 'Daily',
      denomination: 'ORTHODOX',
      parishName: null,
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      dealbreakerChildren: false,
      city: 'Austin',
      regionSubdivision: 'TX',
    },
  );
  assert.deepEqual(held.valuesPrompts, [
    { promptId: 'green-flag', answer: 'Kind to servers and shows up on time for Mass.' },
    { promptId: 'marriage-vision', answer: 'A sacrament lived out daily 🙏' },
    { promptId: 'ideal-date', answer: 'Coffee after Mass, then a walk by the lake.' },
  ]);

  // Opened again, the editor shows what the service now holds.
  await openInApp(page, '/profile/edit');
  await page.getByTestId('profile-edit-save').waitFor();
  assert.equal(await page.getByTestId('profile-edit-display-name').inputValue(), 'Grace Ann');
  assert.equal(await page.getByTestId('profile-edit-denomination').getByRole('radio', { name: 'Orthodox', exact: true }).isChecked(), true);
  road.assertCleanConsole();
  await road.context.close();
});

test('"Back" leaves the editor without saving what was typed', async () => {
  const road = await openRoad(browser);
  const page = await openEditor(road);
  await page.getByTestId('profile-edit-display-name').fill('Not kept');
  await page.getByTestId('back-link').click();
  // Nothing beneath a screen opened by a link: the back link goes to the start, which leads to Discover.
  await waitForPath(page, '/discover');
  assert.deepEqual(await patches(), []);
  assert.equal((await storedProfile()).displayName, 'Grace');
  road.assertCleanConsole();
  await road.context.close();
});
