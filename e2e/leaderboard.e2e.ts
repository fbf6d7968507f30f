import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { openCat, solveCat } from './support/puzzle';
import { sharedBrowser } from './support/shared_browser';
import { waitUntilSettled } from './support/settled';

// Against a build that plays on the local Firebase stack: the game signs in
// anonymously and keeps its row under the signed-in uid.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/** Every address the game has asked for, from the first. */
const requested: string[] = [];

async function freshGame(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  context.on('request', (request) => requested.push(request.url()));
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return page;
}

/** Opens the leaderboard, reads the player's own row as "rank score", and closes it with a tap outside. */
async function ownRow(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Leaderboard' });
  await dialog.waitFor();
  const own = dialog.getByRole('row').filter({ has: page.getByRole('cell', { name: 'You', exact: true }) });
  const [rank = '', , score = ''] = await own
    .getByRole('cell')
    .evaluateAll((cells) =>
      cells.map((cell) => cell.querySelector('[role="img"]')?.getAttribute('aria-label') ?? cell.textContent),
    );
  await waitUntilSettled(page);
  await page.mouse.click(5, 5);
  await dialog.waitFor({ state: 'detached' });
  return `${rank} ${score}`.trim();
}

it('solving a puzzle pushes the new count, and the leaderboard shows "You" with it', async () => {
  const page = await freshGame();
  // Nothing solved yet: the player has no row, so the own row has a rank and no score.
  expect(await ownRow(page)).toMatch(/^\d+$/);

  await openCat(page);
  await solveCat(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();

  // The push is not waited for by anything on screen; the board shows it once it has landed.
  await expect.poll(() => ownRow(page), { timeout: 20_000 }).toMatch(/^\d+ 1$/);
  // This build sets no App Check site key: its code and its provider's requests stay away.
  expect(requested.filter((url) => /app_check|recaptcha|appcheck/i.test(url))).toEqual([]);
  // Signing in anonymously needs nothing of the identity provider's pop-up
  // and redirect code: every request went to the game or the local stack.
  expect(requested.filter((url) => !onThisMachine(url))).toEqual([]);
  await page.context().close();
});

function onThisMachine(address: string): boolean {
  const url = new URL(address);
  return (
    url.protocol === 'data:' || url.protocol === 'blob:' || ['127.0.0.1', 'localhost'].includes(url.hostname)
  );
}
