import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';
import { waitUntilSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

async function freshPage(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

/** Home alone on the stack: its menu is shown and there is nothing to go back to. */
async function expectHomeAlone(page: Page): Promise<void> {
  await play(page).waitFor();
  expect(await back(page).count()).toBe(0);
}

it('opened at /store on a fresh profile, shows the store with Home beneath it: Back leads Home', async () => {
  const page = await freshPage();
  await page.goto(`${baseUrl}/store`);
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await back(page).click();
  await expectHomeAlone(page);
  await page.context().close();
});

// The click waits for the Back button, which Home does not have.
it.each(['/levels', '/extraLevels', '/settings', '/langSelect', '/disclaimer'])(
  'opened at %s, has Home beneath it: Back leads Home',
  async (path) => {
    const page = await freshPage();
    await page.goto(`${baseUrl}${path}`);
    await back(page).click();
    await expectHomeAlone(page);
    await page.context().close();
  },
);

it('opens one store for a double tap on Get Coins, so one Back leads Home', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Get Coins' }).dblclick();
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await back(page).click();
  await expectHomeAlone(page);
  await page.context().close();
});

it('lets the later taps of a triple tap on Collect reach nothing on Home', async () => {
  const page = await freshPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Daily reward' }).click();
  const collect = page.getByRole('dialog', { name: 'Daily Reward' }).getByRole('button', { name: 'Collect' });
  const card = await collect.boundingBox();
  const getCoins = await page.getByRole('button', { name: 'Get Coins', includeHidden: true }).boundingBox();
  if (card === null || getCoins === null) throw new Error('the card or Get Coins is not laid out');
  const x = card.x + card.width / 2;
  const y = card.y + card.height / 2;
  // The card lies over Get Coins, so the taps after the first one land on it.
  expect(x > getCoins.x && x < getCoins.x + getCoins.width).toBe(true);
  expect(y > getCoins.y && y < getCoins.y + getCoins.height).toBe(true);

  // The first tap has to be one the card takes: a dialog ignores the pointers of its first moments.
  await waitUntilSettled(page);
  await page.mouse.click(x, y, { clickCount: 3 });
  await page.getByRole('button', { name: 'Daily reward' }).waitFor({ state: 'detached' });
  // Had a late tap opened the store, it would now lie between Home and Settings.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await back(page).click();
  await expectHomeAlone(page);
  await page.context().close();
});
