import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const chest = (page: Page) => page.getByRole('button', { name: 'Daily reward' });

async function collectReward(page: Page): Promise<void> {
  await chest(page).click();
  const dialog = page.getByRole('dialog', { name: 'Daily Reward' });
  await tapWhenSettled(dialog.getByRole('button', { name: 'Collect' }));
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the store, waits for the balance it should show, and goes back Home. */
async function expectBalance(page: Page, coins: number): Promise<void> {
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: `${coins} coins` }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await play(page).waitFor();
}

async function takeOver(page: Page, notice: string): Promise<void> {
  await page.getByRole('dialog', { name: notice }).getByRole('button', { name: 'Play here' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await play(page).waitFor();
}

/** A claim time a day and a second before now, in the stored form: local, without a zone. */
function claimedYesterday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const t = new Date(Date.now() - 86_401_000);
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` +
      `T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
    );
  });
}

it('keeps both tabs’ daily rewards: each tab shows the stored balance, and nothing is lost', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await first.goto(baseUrl);
  await play(first).waitFor();
  const second = await context.newPage();
  await second.goto(baseUrl);
  await second.getByRole('dialog', { name: 'Pelloria is open in another tab' }).waitFor();

  await collectReward(first);
  await expectBalance(first, 170);

  // The second tab read 50 coins and a due reward when it started.
  await takeOver(second, 'Pelloria is open in another tab');
  expect(await chest(second).count()).toBe(0);
  await expectBalance(second, 170);

  const yesterday = await claimedYesterday(first);
  await first.evaluate((text) => {
    localStorage.setItem('CapacitorStorage.dailyRewardLastClaimedKey', text);
  }, yesterday);
  await collectReward(second);
  await expectBalance(second, 290);

  await takeOver(first, 'Pelloria was opened in another tab');
  await expectBalance(first, 290);
  expect(await chest(first).count()).toBe(0);
  expect(await first.evaluate(() => localStorage.getItem('CapacitorStorage.coinsKey'))).toBe('290');
  await context.close();
});

it('reads the store again on taking the game over, for writes the tab never heard of', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await first.goto(baseUrl);
  await play(first).waitFor();
  await first.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appLangKey', 'fr');
  });
  const second = await context.newPage();
  await second.goto(baseUrl);
  await second.getByRole('dialog', { name: 'Pelloria is open in another tab' }).waitFor();
  await second.waitForFunction(() => document.documentElement.lang === 'fr');

  // A tab is never told of its own writes: made by the waiting tab itself, once
  // it has read the store, these stand for the writes a tab asleep in the
  // background slept through.
  await second.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appLangKey', 'de');
    localStorage.setItem('CapacitorStorage.coinsKey', '777');
  });

  await second
    .getByRole('dialog', { name: 'Pelloria is open in another tab' })
    .getByRole('button', { name: 'Play here' })
    .click();
  await second.getByRole('button', { name: 'Spielen', exact: true }).waitFor();
  await second.getByRole('button', { name: 'Münzen bekommen' }).click();
  await second.getByRole('status', { name: '777 coins' }).waitFor();
  await context.close();
});
