import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled, waitUntilSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

async function freshPage(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

it('starts on the loading screen and arrives at Home as the only page', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByText('Loading..').waitFor();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(await page.getByText('Loading..').count()).toBe(0);
  // Home is the bottom page: nothing to go back to.
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  for (const name of [
    'Extra Levels',
    'Get Coins',
    'Leaderboard',
    'Settings',
    'Share',
    'Rate',
    'Daily reward',
  ]) {
    await page.getByRole('button', { name }).waitFor();
  }
  await page.context().close();
});

it('speaks German once the stored language says so', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appLangKey', 'de');
  });
  await page.reload();
  for (const name of ['Spielen', 'Extra-Level', 'Münzen bekommen']) {
    await page.getByRole('button', { name }).waitFor();
  }
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  await page.context().close();
});

it('shows 50 coins in the store, and 170 after the daily reward, which then leaves Home; both survive a reload', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Daily reward' }).click();
  const dialog = page.getByRole('dialog', { name: 'Daily Reward' });
  await dialog.getByText('120').waitFor();
  await tapWhenSettled(dialog.getByRole('button', { name: 'Collect' }));
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Daily reward' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: '170 coins' }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Daily reward' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: '170 coins' }).waitFor();
  await page.context().close();
});

it('closes the daily reward on a tap outside without paying it', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Daily reward' }).click();
  const dialog = page.getByRole('dialog', { name: 'Daily Reward' });
  await dialog.waitFor();
  await waitUntilSettled(page);
  await page.mouse.click(10, 830);
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Daily reward' }).waitFor();
  await page.context().close();
});
