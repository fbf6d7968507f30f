import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

async function freshPage(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

async function switchStates(page: Page): Promise<(string | null)[]> {
  return Promise.all(
    ['SFX', 'Vibration'].map((name) => page.getByRole('switch', { name }).getAttribute('aria-checked')),
  );
}

it('keeps the switches and the language across a reload, and a reset puts back everything but the language', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Daily reward' }).click();
  await tapWhenSettled(
    page.getByRole('dialog', { name: 'Daily Reward' }).getByRole('button', { name: 'Collect' }),
  );
  await page.getByRole('button', { name: 'Daily reward' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'SFX' }).click();
  await page.getByRole('switch', { name: 'Vibration' }).click();
  await page.getByRole('switch', { name: 'Vibration', checked: false }).waitFor();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Deutsch' }).click();
  await page.getByRole('heading', { name: 'Einstellungen' }).waitFor();
  expect(await switchStates(page)).toEqual(['false', 'false']);

  await page.reload();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: 'Deutsch' }).waitFor();
  expect(await switchStates(page)).toEqual(['false', 'false']);

  await page.getByRole('button', { name: 'App-Daten zurücksetzen' }).click();
  const dialog = page.getByRole('dialog', {
    name: 'All your progress will be lost. Are you sure you want to reset all data?',
  });
  await tapWhenSettled(dialog.getByRole('button', { name: 'Yes, reset' }));
  await page.getByText('Loading..').waitFor();
  await page.getByRole('button', { name: 'Spielen', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Zurück' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Tägliche Belohnung' }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Münzen bekommen' }).click();
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: 'Deutsch' }).waitFor();
  expect(await switchStates(page)).toEqual(['true', 'true']);
  await page.context().close();
});
