/*
 * Checks in a real browser that texts have enough contrast and that controls are large enough to
 * press. Two helpers examine the current screen and return their findings as readable strings, so
 * an empty list means a pass and a failure names the culprits. The first test walks through the
 * screens in one page, where each step starts from the screen the last one left. The second fills
 * the leaderboard with solved puzzles before it examines the board.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { gameOn, settled, type Screen } from './support/geometry';
import { openCat, solveCat } from './support/puzzle';
import { tapWhenSettled, waitUntilSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');
/**
 * An ES module has no `require` of its own, so one is created to find the package's file. The text
 * is read once and put into the pages as a script.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const phone: Screen = { name: '412x915', width: 412, height: 915, scale: 2.6 };

/** What axe-core finds too faint to read on what the player sees now, as "text: ratio". */
async function faintTexts(page: Page): Promise<string[]> {
  await settled(page);
  // The script stays for as long as the document does, so screens reached without a page load
  // reuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run(options: object): Promise<{
          violations: { nodes: { target: string[]; any: { data?: { contrastRatio?: number } }[] }[] }[];
        }>;
      };
    };
    // Nodes axe-core cannot decide on, for instance over some backgrounds, go to its `incomplete`
    // list and are not reported here.
    const result = await axe.run({ runOnly: { type: 'rule', values: ['color-contrast'] } });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        // Reports hold a selector and not the text, so the element is looked up again to name it.
        const text = (document.querySelector(node.target.join(' '))?.textContent ?? '').trim();
        return `${text}: ${node.any[0]?.data?.contrastRatio ?? '?'}`;
      }),
    );
  });
}

/** Every control the player sees smaller than 44 by 44, as "name: width x height". */
function smallTargets(page: Page): Promise<string[]> {
  // Hidden controls and disabled buttons are passed over. Sizes are compared before rounding, so a
  // control 43.8 wide and 44 high is reported although it reads "44 x 44".
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="switch"], a[href]')]
      .filter(
        (control) =>
          control.checkVisibility({ visibilityProperty: true }) &&
          !(control instanceof HTMLButtonElement && control.disabled),
      )
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ control, box }) =>
          `${control.getAttribute('aria-label') ?? control.textContent.trim()}: ${Math.round(box.width)} x ${Math.round(box.height)}`,
      ),
  );
}

/**
 * Pages lower in the stack may stay in the document with a Back button of their own, and a
 * Playwright click must match exactly one element. The locator is resolved anew at each use, so it
 * follows the stack as pages close.
 */
const onTop = (page: Page) => page.locator('.app-page:not([hidden])').last();

it('reads at 4.5:1 and is at least 44 by 44 to press: Home, levels, the game and its dialogs', async () => {
  const page = await gameOn(browser(), baseUrl, phone, { coinsKey: '0' });
  // Gathered over the whole walk and compared once at the end, so one failing screen does not hide
  // the findings on the next.
  const found: string[] = [];
  const look = async (where: string) => {
    for (const faint of await faintTexts(page)) found.push(`${where}: ${faint}`);
    for (const small of await smallTargets(page)) found.push(`${where}: ${small} is too small`);
  };
  await look('home');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor();
  await look('levels');
  await page.getByRole('button', { name: 'Level 1', exact: true }).click();
  await page.getByRole('button', { name: 'Animal #1', exact: true }).waitFor();
  await look('animals');
  await page.getByRole('button', { name: 'Animal #1', exact: true }).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
  await look('game');
  await page.getByRole('button', { name: 'Hints', exact: true }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Reveal Letter' }));
  await page.getByRole('dialog', { name: 'Not Enough Coins, Open Store to Get Coins?' }).waitFor();
  await look('not enough coins');
  // One Escape for the coins question and one for the hints below it. Waiting until no dialog is
  // left keeps the Back presses from landing on one.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // From the game to the animals, then the levels, then Home, where Settings is.
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onTop(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  await page.getByRole('dialog').waitFor();
  // The question is only looked at and never confirmed.
  await look('reset question');
  expect(found).toEqual([]);
  await page.context().close();
});

it('draws every leaderboard row readably, the medal rows included', async () => {
  // Three players with a solved puzzle each give the gold, blue-grey and bronze rows.
  for (let player = 0; player < 3; player++) {
    const solver = await gameOn(browser(), baseUrl, phone);
    await openCat(solver);
    await solveCat(solver);
    await solver.context().close();
  }
  const page = await gameOn(browser(), baseUrl, phone);
  const dialog = page.getByRole('dialog', { name: 'Leaderboard' });
  // The scores land when nothing waits for them: the board is opened again until they show.
  const trophies = async () => {
    // Opens the board and counts at once. With fewer than three trophies it closes the board again
    // by a click near the page's corner, so the next attempt can reopen it; with three it stays
    // open for the contrast check.
    await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
    await dialog.waitFor();
    const count = await dialog.locator('.leaderboard__trophy').count();
    if (count < 3) {
      await waitUntilSettled(page);
      await page.mouse.click(5, 5);
      await dialog.waitFor({ state: 'detached' });
    }
    return count;
  };
  await expect.poll(trophies, { timeout: 20_000 }).toBe(3);
  expect(await faintTexts(page)).toEqual([]);
  await page.context().close();
});
