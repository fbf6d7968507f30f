import type { Page } from 'playwright-core';

/** Opens the game at Home; with `coins`, as a profile whose stored balance is that. */
export async function openHome(page: Page, baseUrl: string, coins?: number): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  if (coins === undefined) return;
  await page.evaluate((stored) => {
    localStorage.setItem('CapacitorStorage.coinsKey', String(stored));
  }, coins);
  await page.reload();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}
