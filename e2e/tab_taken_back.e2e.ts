import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { balance, isCatSolved, openGame, phone, play, takeOver } from './support/progress';
import { fields, openCat, tap } from './support/puzzle';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

// A tab that gets the game back after another tab played or reset it shows
// what is stored, before the player can act, and takes no input meanwhile.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');
const takenOver = 'Pelloria was opened in another tab';
const elsewhere = 'Pelloria is open in another tab';

async function solve(page: Page, tile: string, ...letters: string[]): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await tap(page, ...letters);
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: `${tile}, solved`, exact: true }).waitFor();
}

async function resetAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Yes, reset' }));
  await play(page).waitFor();
}

it('locks again, before the player can act, a level that another tab’s reset locked', async () => {
  const context = await phone(browser());
  const first = await openGame(context, baseUrl);
  await play(first).click();
  // Two solved, one of them in level 2: level 3 opens.
  await first.getByRole('button', { name: 'Level 1', exact: true }).click();
  await solve(first, 'Animal #1', 'C', 'A', 'T');
  await first.getByRole('button', { name: 'Back', exact: true }).click();
  await first.getByRole('button', { name: 'Level 2', exact: true }).click();
  await solve(first, 'Animal #1', 'A', 'N', 'T');
  await first.getByRole('button', { name: 'Back', exact: true }).click();
  await first.getByRole('button', { name: 'Level 3', exact: true }).waitFor();

  const second = await context.newPage();
  await second.goto(baseUrl);
  await takeOver(second, elsewhere);
  await play(second).waitFor();
  await resetAll(second);

  await takeOver(first, takenOver);
  // Read at once, as the notice goes: no moment in which the old grid could be pressed.
  expect(await first.getByRole('button', { name: 'Level 3, locked, +2 STARS', exact: true }).count()).toBe(1);
  expect(await first.getByRole('button', { name: 'Level 3', exact: true }).count()).toBe(0);
  await first.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await balance(first)).toBe(50);
  await context.close();
});

it('lets no solve typed before another tab’s reset land after it', async () => {
  const context = await phone(browser());
  const first = await openGame(context, baseUrl);
  await openCat(first);
  await tap(first, 'C', 'A');

  const second = await context.newPage();
  await second.goto(baseUrl);
  // The last letter in the first tab as the second takes the game: its mark may be still waiting.
  await Promise.all([
    first.keyboard.press('t'),
    second.getByRole('dialog', { name: elsewhere }).getByRole('button', { name: 'Play here' }).click(),
  ]);
  await play(second).waitFor();
  await resetAll(second);

  await takeOver(first, takenOver);
  // Read afresh, from a start of its own, once the other tab is gone.
  await second.close();
  await first.goto(baseUrl);
  await play(first).waitFor();
  expect(await isCatSolved(first)).toBe(false);
  expect(await balance(first)).toBe(50);
  await context.close();
});

it('takes no key, and no back, while the notice covers the game', async () => {
  const context = await phone(browser());
  const first = await openGame(context, baseUrl);
  await openCat(first);
  await tap(first, 'C');

  const second = await context.newPage();
  await second.goto(baseUrl);
  await takeOver(second, elsewhere);
  const notice = first.getByRole('dialog', { name: takenOver });
  await notice.waitFor();
  for (const key of ['a', 't', 'Backspace', 'Escape']) await first.keyboard.press(key);
  await first.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // Nothing changed beneath the notice meanwhile.
  await first.waitForTimeout(300);

  await takeOver(first, takenOver);
  await first.getByRole('list', { name: 'Answer' }).waitFor();
  const [typed, ...rest] = await fields(first);
  expect(typed).toBe('C');
  expect(rest.join(' ')).not.toMatch(/[AT]/);
  await context.close();
});
