import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser } from './support/browser';

let browser: Browser;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const status = (page: Page) => page.getByRole('status');

it('keeps progress across a reload, and a second tab takes the game over without losing it', async () => {
  const context = await browser.newContext();
  const first = await context.newPage();
  await first.goto(baseUrl);
  await status(first).filter({ hasText: '7 modes, 51 levels, 318 puzzles, 0 solved' }).waitFor();
  await first.getByRole('button', { name: 'Solve the first puzzle' }).click();
  await status(first).filter({ hasText: '1 solved' }).waitFor();

  await first.reload();
  await status(first).filter({ hasText: '318 puzzles, 1 solved' }).waitFor();

  const second = await context.newPage();
  await second.goto(baseUrl);
  const notice = second.getByRole('dialog', { name: 'Pelloria is open in another tab' });
  await notice.waitFor();
  // While the notice shows, the game underneath is out of reach.
  expect(await second.getByRole('button', { name: 'Solve the first puzzle' }).count()).toBe(0);

  await notice.getByRole('button', { name: 'Play here' }).click();
  await status(second).filter({ hasText: '318 puzzles, 1 solved' }).waitFor();
  await first.getByRole('dialog', { name: 'Pelloria was opened in another tab' }).waitFor();

  // And back again: the first tab takes over and still sees the solved puzzle.
  await first.getByRole('button', { name: 'Play here' }).click();
  await first.getByRole('dialog').waitFor({ state: 'detached' });
  await second.getByRole('dialog', { name: 'Pelloria was opened in another tab' }).waitFor();
  await first.reload();
  await status(first).filter({ hasText: '1 solved' }).waitFor();
  await context.close();
});

it('says so plainly when the owner does not let go, and lets the player retry', async () => {
  const context = await browser.newContext();
  // An owner that never answers, as a tab frozen in the background would be.
  const holder = await context.newPage();
  await holder.goto(`${baseUrl}/robots.txt`);
  await holder.evaluate(() => {
    const scope = window as unknown as { letGo?: () => void };
    void navigator.locks.request(
      'pelloria-database',
      () =>
        new Promise<void>((resolve) => {
          scope.letGo = resolve;
        }),
    );
  });

  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('dialog', { name: 'Pelloria is open in another tab' }).getByRole('button', { name: 'Play here' }).click();
  const failed = page.getByRole('dialog', { name: 'The other tab did not let go' });
  await failed.waitFor({ timeout: 15_000 });

  await holder.evaluate(() => {
    (window as unknown as { letGo?: () => void }).letGo?.();
  });
  await failed.getByRole('button', { name: 'Try again' }).click();
  await status(page).filter({ hasText: '318 puzzles, 0 solved' }).waitFor();
  await context.close();
});
