import type { CDPSession, Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { balance, isCatSolved, openGame, phone, play, takeOver } from './support/progress';
import { openCat, tap } from './support/puzzle';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

// A puzzle pays once per install, exactly when its stored mark flips to
// solved: whatever a screen believed, and whenever the tab died.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/** Slows the page's processor, as a modest phone would be, so the moments after the last letter last longer. */
async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

it('pays a puzzle once when it is solved again from a list that had not reloaded yet', async () => {
  const context = await phone(browser());
  const page = await openGame(context, baseUrl);
  await throttle(page, 4);
  await openCat(page);
  await tap(page, 'C', 'A');
  // The last letter, the browser's back and the puzzle's tile again, as fast
  // as a hand can: before the list beneath has read the new mark.
  await page.evaluate(async () => {
    const popped = new Promise((resolve) => {
      addEventListener('popstate', resolve, { once: true });
    });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 't', bubbles: true, cancelable: true }));
    history.back();
    await popped;
    for (;;) {
      const tile = document.querySelector<HTMLElement>('[aria-label="Animal #1"]:not([inert] *)');
      if (tile !== null) {
        tile.click();
        return;
      }
      if (document.querySelector('[aria-label="Animal #1, solved"]:not([inert] *)') !== null) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  await page.getByRole('list', { name: 'Answer' }).waitFor();
  // The list had not read the mark yet: the puzzle opens unsolved, with its
  // keys, and solving it again must pay nothing.
  expect(await page.getByRole('button', { name: 'C', exact: true }).count()).toBeGreaterThan(0);
  await tap(page, 'C', 'A', 'T');
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  await page.goto(baseUrl);
  await play(page).waitFor();
  expect(await isCatSolved(page)).toBe(true);
  expect(await balance(page)).toBe(75);
  await context.close();
});

it('pays a puzzle once when another tab solved it while it was open here', async () => {
  const context = await phone(browser());
  const first = await openGame(context, baseUrl);
  await openCat(first);

  const second = await context.newPage();
  await second.goto(baseUrl);
  await takeOver(second, 'Pelloria is open in another tab');
  await openCat(second);
  await tap(second, 'C', 'A', 'T');
  await tapWhenSettled(second.getByRole('button', { name: 'Continue' }));
  await second.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();

  // Back in the first tab, the puzzle is still open with its keys: solving it shows the overlay, unpaid.
  await takeOver(first, 'Pelloria was opened in another tab');
  await tap(first, 'C', 'A', 'T');
  await tapWhenSettled(first.getByRole('button', { name: 'Continue' }));
  await first.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await first.getByRole('button', { name: 'Coins: 75', exact: true }).waitFor();
  for (let i = 0; i < 2; i++) await first.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await balance(first)).toBe(75);
  expect(await first.evaluate(() => localStorage.getItem('CapacitorStorage.coinsKey'))).toBe('75');
  await context.close();
});

it.each([0, 2, 5, 10, 20, 30, 50, 80, 150, 400])(
  'keeps balance and marks together when the tab dies %i ms after the last letter',
  async (delay) => {
    const context = await phone(browser());
    const page = await openGame(context, baseUrl);
    await throttle(page, 4);
    await openCat(page);
    await tap(page, 'C', 'A');
    await page.keyboard.press('t');
    await new Promise((resolve) => setTimeout(resolve, delay));
    await page.close({ runBeforeUnload: false });

    const after = await openGame(context, baseUrl);
    const solved = await isCatSolved(after);
    expect(await balance(after)).toBe(solved ? 75 : 50);
    await context.close();
  },
);
