/*
 * Measures where the browser really lays out the game screen and Home, over the screen sizes of
 * the support module. A test opens a page with `gameOn`, goes to a puzzle with `openPuzzle` or
 * `solveOx`, and compares the boxes it reads with the screen. Unzoomed screens must show the whole
 * game without scrolling, while zoomed ones may scroll down and are held to the width. The Arabic
 * test finds its elements by class and position, because the helpers here look them up by their
 * English names.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  boxOf,
  boxesOf,
  gameOn,
  insideViewport,
  insideWidth,
  lines,
  openPuzzle,
  screens,
  tappable,
  type Box,
  type PuzzlePlace,
  type Screen,
  wordsBrokenIn,
} from './support/geometry';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

// Real puzzles of the seed content: the shortest answer, a 7- and an 8-letter word, the
// longest answer, and a two-word answer.
const puzzles: readonly { answer: string; place: PuzzlePlace }[] = [
  { answer: 'ox', place: { mode: 'Mammal Emojis', number: 31 } },
  { answer: 'CHICKEN', place: { level: 1, number: 3 } },
  { answer: 'honeybee', place: { mode: 'Bug Emojis', number: 5 } },
  { answer: 'butterflyfish', place: { mode: 'AU & NZ Animals', number: 2 } },
  { answer: 'fur seal', place: { mode: 'AU & NZ Animals', number: 12 } },
];

interface GameControls {
  readonly keys: Box[];
  readonly fields: Box[];
  readonly buttons: Box[];
  readonly frame: Box;
}

/**
 * Expects an English game page that is already open. The coin badge is matched by a pattern
 * because its name contains the balance, while the other buttons have fixed names. `boxOf` and
 * `boxesOf` only measure; judging the result is left to the tests.
 */
async function controls(page: Page): Promise<GameControls> {
  const keyboard = page.getByRole('group', { name: 'Keyboard' });
  const buttons = ['Back', 'Hints', 'Share', 'Delete', 'Reset'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  return {
    keys: await boxesOf(keyboard.getByRole('button')),
    fields: await boxesOf(page.getByRole('list', { name: 'Answer' }).getByRole('listitem')),
    buttons: [
      ...(await Promise.all(buttons.map(boxOf))),
      await boxOf(page.getByRole('button', { name: /^Coins: / })),
    ],
    frame: await boxOf(page.locator('[data-shake]')),
  };
}

/** Where the field rows break: the characters of the answer that end a line, but the last. */
function lineEnds(answer: string, fields: readonly Box[]): string[] {
  // Relies on one field per character, spaces included. A field more than 1 px lower than the one
  // before it starts a new row, and the margin absorbs fractions of a pixel. For "fur seal" broken
  // after its space, field 4 lies lower than field 3, so the result is [' '].
  const ends: string[] = [];
  for (let i = 0; i + 1 < fields.length; i++) {
    const here = fields[i];
    const next = fields[i + 1];
    if (here !== undefined && next !== undefined && next.top > here.top + 1) ends.push(answer.charAt(i));
  }
  return ends;
}

/**
 * Comparing with `true` puts a screen that leaves `zoomed` out among the unzoomed ones, so each
 * screen lands in exactly one of the two lists.
 */
const unzoomed = screens.filter((screen) => screen.zoomed !== true);
const zoomed = screens.filter((screen) => screen.zoomed === true);

/** Opens the emoji mammals' OX and types it: the completion overlay's "Continue", once shown. */
async function solveOx(page: Page): Promise<Locator> {
  await openPuzzle(page, { mode: 'Mammal Emojis', number: 31 });
  for (const key of ['o', 'x'])
    await page
      .getByRole('group', { name: 'Keyboard' })
      .getByRole('button', { name: key, exact: true })
      .first()
      .click();
  const next = page.getByRole('button', { name: 'Continue' });
  await next.waitFor();
  return next;
}

describe.each(unzoomed)('the game screen at $name', (screen: Screen) => {
  it.each(puzzles)(
    'shows every field, key and button of "$answer" without scrolling',
    async ({ answer, place }) => {
      const page = await gameOn(browser(), baseUrl, screen);
      await openPuzzle(page, place);
      const { keys, fields, buttons, frame } = await controls(page);

      // Comes before the row checks, because `lineEnds` pairs characters with fields by index and
      // would name the wrong ones if the counts differed.
      expect(fields).toHaveLength(answer.length);
      // The keyboard has at least 12 keys and grows with longer answers: "ox" gets 12,
      // "butterflyfish" with its 13 letters gets 13.
      expect(keys.length).toBe(Math.max(12, answer.length));
      // The offending boxes are collected and compared with an empty list, so a failure prints
      // their coordinates instead of a bare false.
      const outside = [...keys, ...fields, ...buttons].filter((box) => !insideViewport(box, screen));
      expect(outside).toEqual([]);
      // A word never wraps inside itself; a two-word answer may break at its space only.
      expect(lineEnds(answer, fields).filter((end) => end !== ' ')).toEqual([]);
      // Six keys to a row at least, wherever there are six keys left to place.
      const rows = lines(keys);
      // The last row is left out because it takes whatever remains. For 13 keys the limit below is
      // ceil(13 / 6) = 3 rows, for 12 keys it is 2.
      expect(rows.slice(0, -1).every((row) => row.length >= 6)).toBe(true);
      expect(rows.length).toBeLessThanOrEqual(Math.ceil(keys.length / 6));
      for (const box of [...keys, ...buttons]) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      // The frame keeps its 260 px wherever the screen is at least 640 high.
      if (screen.height >= 640) expect(frame.height).toBe(260);
      // Nothing covers a key: a tap in its middle reaches it.
      const keyButtons = await page.getByRole('group', { name: 'Keyboard' }).getByRole('button').all();
      for (const key of keyButtons) expect(await tappable(key)).toBe(true);
      await page.context().close();
    },
  );

  it('puts "Continue" fully in view and in reach once a puzzle is solved', async () => {
    const page = await gameOn(browser(), baseUrl, screen);
    const next = await solveOx(page);
    await page.getByText('25', { exact: true }).waitFor();
    const box = await boxOf(next);
    expect(insideViewport(box, screen)).toBe(true);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(await tappable(next)).toBe(true);
    const band = await boxOf(page.locator('.complete-overlay__band'));
    // A top of 180 and a height of 500 end at 680, which is why the fixed band is demanded from
    // that height on. On lower screens it only has to end within the screen.
    if (screen.height >= 680) expect([band.top, band.height]).toEqual([180, 500]);
    else expect(band.bottom).toBeLessThanOrEqual(screen.height);
    // The drawing is centred in the band; from 412 wide on, the reward coin keeps its place beside
    // that centre (on its plate) instead of staying 159 from the band's left edge.
    if (screen.width >= 412 && !screen.zoomed) {
      const drawing = await boxOf(page.locator('.complete-animation__drawing'));
      const coin = await boxOf(page.locator('.complete-animation__coin'));
      const fromCentre = coin.left + coin.width / 2 - (drawing.left + drawing.width / 2);
      // The coin's centre belongs 27 px left of the drawing's centre when the band is 500 high,
      // and in proportion otherwise: a band of 400 gives 21.6. `fromCentre` is negative on that
      // side, so the sum should be close to zero.
      expect(Math.abs(fromCentre + (27 * band.height) / 500)).toBeLessThanOrEqual(1);
    }
    await tapWhenSettled(next);
    // Continue has to lead back to the puzzle list, with OX marked as solved there.
    await page.getByRole('button', { name: 'Animal #31, solved', exact: true }).waitFor();
    await page.context().close();
  });
});

describe.each(zoomed)('the game screen at $name', (screen: Screen) => {
  it.each(puzzles)(
    'keeps every field, key and button of "$answer" within the width',
    async ({ answer, place }) => {
      const page = await gameOn(browser(), baseUrl, screen);
      await openPuzzle(page, place);
      const { keys, fields, buttons } = await controls(page);
      expect(fields).toHaveLength(answer.length);
      // Only the width is checked, as the rows may run below the fold on a zoomed screen.
      const outside = [...keys, ...fields, ...buttons].filter((box) => !insideWidth(box, screen));
      expect(outside).toEqual([]);
      // The page scrolls here: each control fits the screen's height, so it can be scrolled fully into view.
      for (const box of [...keys, ...buttons]) {
        expect(box.height).toBeLessThanOrEqual(screen.height);
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      const title = page.getByRole('heading', { name: `Animal #${place.number}` });
      // The title may wrap between words, but no word may be split over two lines.
      expect(await wordsBrokenIn(title)).toEqual([]);
      await page.context().close();
    },
  );

  it('puts "Continue" fully in view and in reach once a puzzle is solved', async () => {
    const page = await gameOn(browser(), baseUrl, screen);
    const next = await solveOx(page);
    const box = await boxOf(next);
    // Unlike the keys and fields, Continue is held to the full viewport even here: it must be in
    // view without any scrolling.
    expect(insideViewport(box, screen)).toBe(true);
    expect(await tappable(next)).toBe(true);
    await tapWhenSettled(next);
    await page.getByRole('button', { name: 'Animal #31, solved', exact: true }).waitFor();
    await page.context().close();
  });
});

describe('the game screen in Arabic, right to left', () => {
  const screen: Screen = { name: '360x640', width: 360, height: 640, scale: 3 };

  it('mirrors the app bar but keeps the fields and keys left to right, all in view', async () => {
    const page = await gameOn(browser(), baseUrl, screen, { appLangKey: 'ar' });
    // The direction is polled for, as it need not be set yet when `gameOn` returns.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Names are in Arabic here: the controls are found by their place on the page on top.
    const top = page.locator('.app-page:not([hidden])').last();
    // A Playwright locator is looked up anew at each use, so `top` means the menu page on this
    // line and the level page on the next, once that has come on top.
    await top.locator('.menu-button').first().click();
    await top.locator('.level-item').first().click();
    // Index 2 is the third puzzle of the first level, the CHICKEN that `puzzles` lists as level 1,
    // number 3.
    await page.locator('.app-page:not([hidden])').last().locator('.animal-item').nth(2).click();
    await page.locator('.game-keyboard').waitFor();
    const game = page.locator('.app-page:not([hidden])').last();
    const back = await boxOf(game.locator('.app-bar__back'));
    const title = await boxOf(game.locator('.app-bar__title'));
    const badge = await boxOf(game.locator('.coin-badge'));
    // Right to left, Back belongs to the right of the title and the coin badge to its left. The 1
    // px allows for edges that touch or overlap by a fraction.
    expect(back.left).toBeGreaterThan(title.right - 1);
    expect(badge.right).toBeLessThan(title.left + 1);

    const fields = await boxesOf(game.getByRole('list').getByRole('listitem'));
    const keys = await boxesOf(game.getByRole('group').getByRole('button'));
    const buttons = await boxesOf(game.locator('.game-icon-button'));
    expect(fields).toHaveLength('CHICKEN'.length);
    // Each field must start further right than the one before it. That proves the left-to-right
    // order and also a single row, since a wrapped field would jump back to the left.
    expect(fields.every((box, i) => i === 0 || box.left > (fields[i - 1]?.left ?? 0))).toBe(true);
    const outside = [back, badge, ...fields, ...keys, ...buttons].filter(
      (box) => !insideViewport(box, screen),
    );
    expect(outside).toEqual([]);
    expect(
      lines(keys)
        .slice(0, -1)
        .every((row) => row.length >= 6),
    ).toBe(true);
    await page.context().close();
  });
});

describe('Home', () => {
  it.each(screens)('keeps every button within the width and in reach at $name', async (screen: Screen) => {
    const page = await gameOn(browser(), baseUrl, screen);
    // `all` below does not wait for elements but takes what is there, so the chest has to be on
    // the page before the buttons are gathered.
    await page.getByRole('button', { name: 'Daily reward' }).waitFor();
    const buttons = await page.getByRole('main').getByRole('button').all();
    // Keeps the loop from passing with nothing to check, should the list come back empty or short.
    expect(buttons.length).toBeGreaterThanOrEqual(8);
    for (const button of buttons) {
      // Home may be taller than the screen, so a button is judged after it has been scrolled to,
      // not where it first lies.
      await button.scrollIntoViewIfNeeded();
      const box = await boxOf(button);
      // The second argument is the failure message: it names the button that fell outside.
      expect(insideViewport(box, screen), (await button.getAttribute('aria-label')) ?? '').toBe(true);
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      expect(await tappable(button)).toBe(true);
    }
    await page.context().close();
  });
});
