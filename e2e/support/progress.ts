import type { Browser, BrowserContext, Page } from 'playwright-core';

// What a player can read of their progress: the balance in the store and
// whether the first puzzle carries its check mark.

export const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

/** A fresh profile at the size of a phone. */
export function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

/** Opens the game in a new tab of the profile and waits for Home. */
export async function openGame(context: BrowserContext, baseUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await play(page).waitFor();
  return page;
}

/** From Home, the balance the store shows; back on Home afterwards. */
export async function balance(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Get Coins' }).click();
  const status = page.getByRole('status', { name: /^\d+ coins$/ });
  const name = (await status.getAttribute('aria-label')) ?? (await status.innerText());
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await play(page).waitFor();
  return Number(/\d+/.exec(name)?.[0]);
}

/** From Home, whether level 1's first puzzle shows as solved; back on Home afterwards. */
export async function isCatSolved(page: Page): Promise<boolean> {
  await play(page).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).click();
  const solved = page.getByRole('button', { name: 'Animal #1, solved', exact: true });
  const open = page.getByRole('button', { name: 'Animal #1', exact: true });
  await solved.or(open).waitFor();
  const isSolved = (await solved.count()) > 0;
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Back', exact: true }).click();
  await play(page).waitFor();
  return isSolved;
}

export async function takeOver(page: Page, notice: string): Promise<void> {
  await page.getByRole('dialog', { name: notice }).getByRole('button', { name: 'Play here' }).click();
  // Through "Moving the game to this tab…" until no notice is left.
  await page.locator('.database-gate').waitFor({ state: 'detached' });
}
