import type { Locator, Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { fields, openCat, tap } from './support/puzzle';
import { openHome } from './support/home';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled } from './support/settled';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/** A fresh profile whose vibrator only records what it is asked, with the coins it should start with. */
async function freshGame(coins?: number): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  const page = await context.newPage();
  await openHome(page, baseUrl, coins);
  return page;
}

/** The text a screen reader gives as an element's description. */
function description(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const ids = node.getAttribute('aria-describedby');
    if (ids !== null)
      return ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    return node.getAttribute('aria-description') ?? '';
  });
}

function coinBadge(page: Page, coins: number): Locator {
  return page.getByRole('button', { name: `Coins: ${coins}`, exact: true });
}

it('solves CAT by tapping keys: the overlay pays 25, Continue leads back to a checked tile and one star', async () => {
  const page = await freshGame();
  await openCat(page);
  await tap(page, 'C', 'A', 'T');
  await page.getByText('25', { exact: true }).waitFor();
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await coinBadge(page, 75).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const level1 = page.getByRole('button', { name: 'Level 1', exact: true });
  await level1.waitFor();
  await expect.poll(() => description(level1)).toContain('1 of 3 stars');
  await page.context().close();
});

it('keeps a wrong answer in the fields and asks the vibrator', async () => {
  const page = await freshGame();
  await openCat(page);
  await tap(page, 'A', 'C', 'T');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length))
    .toBe(1);
  expect(await fields(page)).toEqual(['A', 'C', 'T']);
  await page.getByText('Wrong answer, try again').waitFor();
  await page.context().close();
});

it('reveals a letter with exactly 85 coins, then offers the store; leaving afterwards asks first', async () => {
  const page = await freshGame(85);
  await openCat(page);
  await page.getByRole('button', { name: 'Hints', exact: true }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Reveal Letter' }));
  await coinBadge(page, 0).waitFor();
  expect((await fields(page))[0]).toBe('C');

  await page.getByRole('button', { name: 'Hints', exact: true }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Reveal Letter' }));
  const notEnough = page.getByRole('dialog', { name: 'Not Enough Coins, Open Store to Get Coins?' });
  await tapWhenSettled(notEnough.getByRole('button', { name: 'No Thanks' }));
  await notEnough.waitFor({ state: 'detached' });
  // The hint dialog is still open beneath; a tap outside closes it.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const leave = page.getByRole('dialog', {
    name: 'You will loose your progress and used hints. Are you sure you want to quit?',
  });
  await tapWhenSettled(leave.getByRole('button', { name: 'Cancel' }));
  await leave.waitFor({ state: 'detached' });
  expect((await fields(page))[0]).toBe('C');
  await page.context().close();
});

it('solves with the hint for 475 and still pays 25: 450 less in all', async () => {
  const page = await freshGame(1000);
  await openCat(page);
  await page.getByRole('button', { name: 'Hints', exact: true }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Solve Quiz' }));
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await coinBadge(page, 550).waitFor();
  await page.context().close();
});

it('lists 44 emoji mammals', async () => {
  const page = await freshGame();
  await page.getByRole('button', { name: 'Extra Levels', exact: true }).click();
  await page.getByRole('button', { name: 'Mammal Emojis' }).click();
  await page.getByRole('button', { name: 'Animal #44', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: /^Animal #\d+/ }).count()).toBe(44);
  await page.context().close();
});

it('resets from settings: back through loading to Home with progress, coins and switches reset, the language kept', async () => {
  const page = await freshGame();
  await openCat(page);
  await tap(page, 'C', 'A', 'T');
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appLangKey', 'en');
  });
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const sfx = page.getByRole('switch', { name: 'SFX' });
  await sfx.click();
  await expect.poll(() => sfx.getAttribute('aria-checked')).toBe('false');
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Yes, reset' }));
  await page.getByText('Loading..').waitFor();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();

  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appLangKey'))).toBe('en');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect
    .poll(() => page.getByRole('switch', { name: 'SFX' }).getAttribute('aria-checked'))
    .toBe('true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const level1 = page.getByRole('button', { name: 'Level 1', exact: true });
  await expect.poll(() => description(level1)).toContain('0 of 3 stars');
  await coinBadge(page, 50).waitFor();
  await page.context().close();
});
