import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { openCat, tap } from './support/puzzle';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');
const lost = 'Your progress could not be saved on this device.';

/**
 * A fresh profile whose browser storage refuses the wallet's balance, as a
 * full store does, and that keeps the text of every toast drawn, so each one
 * is counted even after it has gone.
 */
async function gameThatCannotStoreCoins(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with each store as this
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'CapacitorStorage.coinsKey')
        throw new DOMException('the store is full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
    const toasts: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = toasts;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-toast'))
            toasts.push(node.textContent);
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return page;
}

function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

it('says once for each failed save that the coins were not kept, and the game goes on', async () => {
  const page = await gameThatCannotStoreCoins();
  expect(await toasts(page)).toEqual([]);

  // Solving CAT pays 25 that cannot be stored: the toast, and still the overlay.
  await openCat(page);
  await tap(page, 'C', 'A', 'T');
  await page.getByRole('alert').getByText(lost).waitFor();
  await page.getByText('25', { exact: true }).waitFor();
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  // The solved mark lives in the database, which still stores it.
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Coins: 75', exact: true }).waitFor();

  // The daily reward's save fails too: one more toast for the one save.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Daily reward' }).click();
  const dialog = page.getByRole('dialog', { name: 'Daily Reward' });
  await tapWhenSettled(dialog.getByRole('button', { name: 'Collect' }));
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => toasts(page).then((shown) => shown.length)).toBeGreaterThanOrEqual(2);
  expect(await toasts(page)).toEqual([lost, lost]);

  // What the toasts said is so: the coins were never kept.
  await page.reload();
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await page.context().close();
});

it("says it in the player's language", async () => {
  const page = await gameThatCannotStoreCoins();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appLangKey', 'fr');
  });
  await page.reload();
  await page.getByRole('button', { name: 'Récompense du jour' }).click();
  const dialog = page.getByRole('dialog', { name: 'Daily Reward' });
  await tapWhenSettled(dialog.getByRole('button', { name: 'Collect' }));
  await page
    .getByRole('alert')
    .getByText('Ta progression n’a pas pu être enregistrée sur cet appareil.')
    .waitFor();
  expect(await toasts(page)).toEqual(['Ta progression n’a pas pu être enregistrée sur cet appareil.']);
  await page.context().close();
});
