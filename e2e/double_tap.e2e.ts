/*
 * Checks that a quick second tap on a control does no more than the first one did, and that the
 * surface it opened still answers a later single tap. The `cases` table describes the scenarios,
 * and the parametrised test at the end runs each of them at four gaps between the taps. A run
 * takes a fresh profile from `phone`, calls `before` to reach the control, double-taps it, waits
 * for `shows`, leaves the second tap time to act, and then calls `unchanged` and `thenTap`. The
 * `Phone` object is handed through these steps, so they share one page and one growing list of
 * hint records.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { openCat, tap } from './support/puzzle';
import { tapWhenSettled, waitUntilSettled } from './support/settled';
import { openHome } from './support/home';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

interface Phone {
  readonly page: Page;
  /** The "Hint Used" records the game has logged so far. */
  readonly hintRecords: string[];
}

/** A fresh phone-sized profile at Home, with the coins it should start with. */
async function phone(coins?: number): Promise<Phone> {
  // `hasTouch` is required: Playwright refuses `locator.tap` and `touchscreen.tap` in a context
  // without touch.
  const context = await browser().newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    hasTouch: true,
  });
  const page = await context.newPage();
  const hintRecords: string[] = [];
  // Listening starts before Home is opened, so no record is missed. The returned array is the one
  // this handler keeps filling, which lets a scenario read it again after each step.
  page.on('console', (message) => {
    if (message.text().includes('"hint_type"')) hintRecords.push(message.text());
  });
  await openHome(page, baseUrl, coins);
  return { page, hintRecords };
}

/** Two touches on the middle of the control, `gapMs` apart, as a finger makes them. */
async function doubleTap(control: Locator, gapMs: number): Promise<void> {
  // Waits until a tap would reach the control: a page that moves in takes no taps meanwhile.
  await control.tap({ trial: true });
  // Measured once, before the first touch. Both touches go to the same point of the screen, so the
  // second lands on whatever has appeared there by then, as a player's would; a second
  // `control.tap` would wait for the control itself instead.
  const box = await control.boundingBox();
  // Playwright gives null for an element that is not visible.
  if (box === null) throw new Error('the control is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = control.page().touchscreen;
  await touch.tap(x, y);
  // The gap is a lower bound, as sending the touches takes time of its own. With 0 the second
  // touch follows as soon as the first has been sent.
  if (gapMs > 0) await control.page().waitForTimeout(gapMs);
  await touch.tap(x, y);
}

/**
 * The balance is part of the accessible name, so waiting for this locator also waits for the
 * balance to reach `coins`.
 */
function coinBadge(page: Page, coins: number): Locator {
  return page.getByRole('button', { name: `Coins: ${coins}`, exact: true });
}

/**
 * What a player still sees of the page beneath an open dialog: the dialog
 * hides it from assistive technology, not from the eye. Pages further down
 * the stack are not drawn at all.
 */
function behindDialog(page: Page, role: Parameters<Page['getByRole']>[0], name: string): Locator {
  // `includeHidden` lets in what the dialog hides from the accessibility tree, and the `visible`
  // filter then drops the pages that are not drawn.
  return page.getByRole(role, { name, exact: true, includeHidden: true }).filter({ visible: true });
}

function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

interface Case {
  /** Brings the profile to the control that is tapped twice. */
  readonly before: (phone: Phone) => Promise<Locator>;
  /** What the first tap shows, once it is there. */
  readonly shows: (page: Page) => Locator;
  /** What must still hold when the second tap has had time to act. */
  readonly unchanged: (phone: Phone) => Promise<void>;
  /** A single tap on the shown surface, once it has settled, and what it does. */
  readonly thenTap: (phone: Phone) => Promise<void>;
  readonly coins?: number;
}

const hintsButton = (page: Page) => page.getByRole('button', { name: 'Hints', exact: true });

/**
 * The key is also the test's title. A scenario's `unchanged` looks for the harm a second tap could
 * do at that spot, such as pressing a button of the dialog that has just opened.
 */
const cases: Record<string, Case> = {
  'the hint button': {
    coins: 1000,
    before: async ({ page }) => {
      await openCat(page);
      return hintsButton(page);
    },
    shows: (page) => dialog(page, 'Use Hints'),
    unchanged: async ({ page, hintRecords }) => {
      // A full balance, an answer without letters and an empty record list together show that the
      // second tap did not buy a hint from the dialog.
      await behindDialog(page, 'button', 'Coins: 1000').waitFor();
      expect(await behindDialog(page, 'list', 'Answer').innerText()).not.toMatch(/[A-Z]/);
      expect(hintRecords).toEqual([]);
    },
    thenTap: async ({ page, hintRecords }) => {
      await tapWhenSettled(page.getByRole('button', { name: 'Reveal Letter' }));
      // One revealed letter costs 85: 1000 - 85 = 915. Had two been bought, the badge would show
      // 830 and this wait would time out.
      await coinBadge(page, 915).waitFor();
      expect(hintRecords).toHaveLength(1);
    },
  },
  'a hint row the coins do not reach': {
    coins: 50,
    before: async ({ page }) => {
      await openCat(page);
      await hintsButton(page).click();
      const row = page.getByRole('button', { name: 'Reveal Letter' });
      await row.waitFor();
      // The row sits in a dialog that moves in; it has to be at rest before its box is measured
      // for the two touches.
      await waitUntilSettled(page);
      return row;
    },
    shows: (page) => dialog(page, 'Not Enough Coins, Open Store to Get Coins?'),
    unchanged: async ({ page, hintRecords }) => {
      await behindDialog(page, 'button', 'Coins: 50').waitFor();
      expect(hintRecords).toEqual([]);
      // This status belongs to the store page, as `thenTap` shows by waiting for it after Open
      // Store. Its absence means the second tap did not press that button.
      expect(await page.getByRole('status', { name: '50 coins' }).count()).toBe(0);
    },
    thenTap: async ({ page }) => {
      const notEnough = dialog(page, 'Not Enough Coins, Open Store to Get Coins?');
      await tapWhenSettled(notEnough.getByRole('button', { name: 'Open Store' }));
      await page.getByRole('status', { name: '50 coins' }).waitFor();
    },
  },
  'Back after a hint': {
    coins: 1000,
    before: async ({ page }) => {
      await openCat(page);
      await hintsButton(page).click();
      // The hint is bought first, so that Back has used hints to ask about. The balance is 915
      // from here on.
      await tapWhenSettled(page.getByRole('button', { name: 'Reveal Letter' }));
      await coinBadge(page, 915).waitFor();
      return page.getByRole('button', { name: 'Back', exact: true });
    },
    shows: (page) =>
      dialog(page, 'You will loose your progress and used hints. Are you sure you want to quit?'),
    // The answer and the balance still drawn behind the question show that the second tap did not
    // confirm it and leave the puzzle.
    unchanged: async ({ page }) => {
      await behindDialog(page, 'list', 'Answer').waitFor();
      await behindDialog(page, 'button', 'Coins: 915').waitFor();
    },
    thenTap: async ({ page }) => {
      const leave = dialog(
        page,
        'You will loose your progress and used hints. Are you sure you want to quit?',
      );
      await tapWhenSettled(leave.getByRole('button', { name: 'Yes' }));
      // The exact name has no ", solved", so leaving this way must not have marked the puzzle as
      // solved.
      await page.getByRole('button', { name: 'Animal #1', exact: true }).waitFor();
    },
  },
  'the last key of the answer': {
    before: async ({ page }) => {
      await openCat(page);
      await tap(page, 'C', 'A');
      // C and A are in already, so T completes CAT. `first` is there because the keyboard may hold
      // the letter more than once, and a locator with several matches would be refused.
      return page.getByRole('button', { name: 'T', exact: true }).first();
    },
    shows: (page) => page.getByRole('button', { name: 'Continue' }),
    // Continue must still be waiting to be pressed: a second tap that got through to it would have
    // left the puzzle.
    unchanged: async ({ page }) => {
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      await behindDialog(page, 'list', 'Answer').waitFor();
    },
    thenTap: async ({ page }) => {
      await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
      await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
    },
  },
  'the chest': {
    before: ({ page }) => Promise.resolve(page.getByRole('button', { name: 'Daily reward' })),
    shows: (page) => dialog(page, 'Daily Reward'),
    unchanged: async ({ page }) => {
      await dialog(page, 'Daily Reward').getByRole('button', { name: 'Collect' }).waitFor();
    },
    thenTap: async ({ page }) => {
      await tapWhenSettled(dialog(page, 'Daily Reward').getByRole('button', { name: 'Collect' }));
      await page.getByRole('button', { name: 'Daily reward' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Get Coins' }).click();
      // Read in the store after the chest has gone: a reward credited twice would give a total
      // other than 170.
      await page.getByRole('status', { name: '170 coins' }).waitFor();
    },
  },
  'the leaderboard button': {
    before: ({ page }) => Promise.resolve(page.getByRole('button', { name: 'Leaderboard', exact: true })),
    shows: (page) => dialog(page, 'Leaderboard'),
    unchanged: async ({ page }) => {
      await dialog(page, 'Leaderboard').waitFor();
    },
    thenTap: async ({ page }) => {
      await waitUntilSettled(page);
      // The point (5, 5) is in the page's corner, away from the dialog's content; a click there is
      // expected to dismiss it.
      await page.mouse.click(5, 5);
      await dialog(page, 'Leaderboard').waitFor({ state: 'detached' });
    },
  },
  'Reset App Data': {
    before: async ({ page }) => {
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      return page.getByRole('button', { name: 'Reset App Data' });
    },
    shows: (page) => dialog(page, 'All your progress will be lost. Are you sure you want to reset all data?'),
    unchanged: async ({ page }) => {
      await behindDialog(page, 'heading', 'Settings').waitFor();
      // The loading screen would mean that the second tap had confirmed the reset and the app was
      // starting over.
      expect(await page.getByText('Loading..').count()).toBe(0);
    },
    thenTap: async ({ page }) => {
      const question = dialog(
        page,
        'All your progress will be lost. Are you sure you want to reset all data?',
      );
      // Cancel proves that the question still responds, without wiping the profile.
      await tapWhenSettled(question.getByRole('button', { name: 'Cancel' }));
      await question.waitFor({ state: 'detached' });
    },
  },
  Play: {
    before: ({ page }) => Promise.resolve(page.getByRole('button', { name: 'Play', exact: true })),
    shows: (page) => page.getByRole('button', { name: 'Level 1', exact: true }),
    // The second tap falls on the level list that has just come in; a puzzle showing here would
    // mean it had opened a level.
    unchanged: async ({ page }) => {
      expect(await page.getByRole('button', { name: 'Animal #1', exact: true }).count()).toBe(0);
    },
    thenTap: async ({ page }) => {
      await page.getByRole('button', { name: 'Level 1', exact: true }).click();
      await page.getByRole('button', { name: 'Animal #1', exact: true }).waitFor();
    },
  },
};

/** Long enough for a second tap's click sound, its action and its dialog to have come through. */
const actionRoomMs = 800;

// Eight scenarios at four gaps make 32 tests, each with a profile of its own.
it.each(Object.keys(cases).flatMap((name) => [0, 150, 300, 400].map((gapMs) => [name, gapMs] as const)))(
  'a double tap on %s, %i ms apart, does one thing; a later single tap acts',
  async (name, gapMs) => {
    const scenario = cases[name];
    if (scenario === undefined) throw new Error(name);
    const player = await phone(scenario.coins);
    const control = await scenario.before(player);
    await doubleTap(control, gapMs);
    await scenario.shows(player.page).waitFor();
    // `shows` appearing proves only the first tap. Anything the second one sets off may come
    // later, so the checks below would pass too early without this pause.
    await player.page.waitForTimeout(actionRoomMs);
    // Checked again after the pause, since the second tap might have closed what the first one
    // opened.
    expect(await scenario.shows(player.page).isVisible()).toBe(true);
    await scenario.unchanged(player);
    await scenario.thenTap(player);
    await player.page.context().close();
  },
);
