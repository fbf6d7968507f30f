import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

it('shows a second tab that the game is open elsewhere, and moves the game there on request', async () => {
  const context = await browser().newContext();
  const first = await context.newPage();
  await first.goto(baseUrl);
  await play(first).waitFor();

  const second = await context.newPage();
  await second.goto(baseUrl);
  const notice = second.getByRole('dialog', { name: 'Pelloria is open in another tab' });
  await notice.waitFor();
  // The game underneath is out of reach while the notice shows.
  expect(await play(second).count()).toBe(0);

  await notice.getByRole('button', { name: 'Play here' }).click();
  await play(second).waitFor();
  await first.getByRole('dialog', { name: 'Pelloria was opened in another tab' }).waitFor();

  await first.getByRole('button', { name: 'Play here' }).click();
  await first.getByRole('dialog').waitFor({ state: 'detached' });
  await second.getByRole('dialog', { name: 'Pelloria was opened in another tab' }).waitFor();
  await context.close();
});

it('says so plainly when the owner does not let go, and lets the player retry', async () => {
  const context = await browser().newContext();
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
  await page
    .getByRole('dialog', { name: 'Pelloria is open in another tab' })
    .getByRole('button', { name: 'Play here' })
    .click();
  const failed = page.getByRole('dialog', { name: 'The other tab did not let go' });
  await failed.waitFor({ timeout: 15_000 });

  await failed.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('dialog', { name: 'Moving the game to this tab…' }).waitFor();
  await holder.evaluate(() => {
    (window as unknown as { letGo?: () => void }).letGo?.();
  });
  await play(page).waitFor();
  await context.close();
});

it('gives the game to the waiting tab by itself once the tab that had it is closed', async () => {
  const context = await browser().newContext();
  const first = await context.newPage();
  await first.goto(baseUrl);
  await play(first).waitFor();

  const second = await context.newPage();
  await second.goto(baseUrl);
  const notice = second.getByRole('dialog', { name: 'Pelloria is open in another tab' });
  await notice.waitFor();

  await first.close();
  await notice.waitFor({ state: 'detached' });
  await play(second).waitFor();
  await context.close();
});
