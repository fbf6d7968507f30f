import type { BrowserContext, Page } from 'playwright-core';
import { set, ref } from 'firebase/database';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { closeStackClients, stackClient } from '../test/firebase/stack_client';
import { tap } from './support/puzzle';
import { expectScreen } from './support/looks';
import { sharedBrowser } from './support/shared_browser';
import { tapWhenSettled } from './support/settled';

// Every screen and dialog as a player meets them, each compared with its
// baseline picture and checked by axe-core. `npm run baselines` rewrites the
// pictures that changed.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/**
 * The leaderboard the shots show: eight players above any count the other
 * journeys reach, and the game's own player fifth among them, so the table is
 * the same whichever journeys ran before.
 */
const others = [
  ['Ada', 318],
  ['Ben', 290],
  ['Cai', 260],
  ['Dov', 230],
  ['Fay', 170],
  ['Gus', 140],
  ['Hal', 110],
  ['Ida', 80],
] as const;
const ownScore = 200;

/** Gives the player `uid` this score on the stack, signed in as that player. */
async function storeScore(uid: string, score: number): Promise<void> {
  const { database } = await stackClient(true, 'connectDatabaseEmulator', uid);
  await set(ref(database, `leaderboard/${uid}`), { score });
}

beforeAll(async () => {
  for (const [name, score] of others) await storeScore(`${name}-looks`, score);
});

/**
 * A fresh profile with motion reduced and a random source that the page can
 * reseed, so a puzzle's keyboard is shuffled the same way on every run.
 */
async function freshContext(viewport: { width: number; height: number }): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport, deviceScaleFactor: 1, reducedMotion: 'reduce' });
  await context.addInitScript(() => {
    let state = 1;
    // mulberry32: small, fast and the same everywhere.
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    (window as unknown as { reseedRandom: (seed: number) => void }).reseedRandom = (seed) => {
      state = seed;
    };
  });
  return context;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a puzzle of the list on screen with the random source reseeded, once its fields are drawn. */
async function openPuzzle(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { reseedRandom: (seed: number) => void }).reseedRandom(7);
  });
  await button(page, name).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
}

/** The loading screen, held while the database engine has not arrived, with its bar at 30 %. */
async function loadingScreen(page: Page): Promise<() => void> {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/sqlite3.*\.wasm$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.goto(baseUrl);
  // The share of the bar the drawing fills: 30 % is as far as it gets without a database.
  await page.locator('[data-animation="splash"][data-load="30"]').waitFor();
  await page.getByText('Loading..').waitFor();
  return release;
}

it.each([
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])(
  'every screen and dialog at $width×$height draws as its baseline, with no serious axe finding',
  async (viewport) => {
    const context = await freshContext(viewport);
    const page = await context.newPage();

    const release = await loadingScreen(page);
    await expectScreen(page, 'loading');
    release();
    await button(page, 'Play').waitFor();
    await expectScreen(page, 'home');

    await button(page, 'Daily reward').click();
    const reward = page.getByRole('dialog', { name: 'Daily Reward' });
    await reward.getByText('120').waitFor();
    await expectScreen(page, 'daily_reward');
    await page.keyboard.press('Escape');
    await reward.waitFor({ state: 'detached' });

    await button(page, 'Get Coins').click();
    await page.getByRole('status', { name: '50 coins' }).waitFor();
    await expectScreen(page, 'store');
    await button(page, 'Back').click();

    await button(page, 'Settings').click();
    const sfx = page.getByRole('switch', { name: 'SFX', checked: true });
    await sfx.waitFor();
    await expectScreen(page, 'settings_switches_on');
    await sfx.click();
    await page.getByRole('switch', { name: 'Vibration' }).click();
    await page.getByRole('switch', { name: 'Vibration', checked: false }).waitFor();
    await page.getByRole('switch', { name: 'SFX', checked: false }).waitFor();
    await expectScreen(page, 'settings_switches_off');
    await button(page, 'English').click();
    await button(page, 'Deutsch').waitFor();
    await expectScreen(page, 'language_select', [
      page.locator(
        ['ru', 'zh', 'ar', 'ja', 'hi'].map((code) => `.lang-card__title:lang(${code})`).join(', '),
      ),
    ]);
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Play').click();
    await button(page, 'Level 1').waitFor();
    await expectScreen(page, 'levels');
    await button(page, 'Level 1').click();
    await button(page, 'Animal #1').waitFor();
    await openPuzzle(page, 'Animal #1');
    await tap(page, 'C');
    await expect.poll(() => page.getByRole('list', { name: 'Answer' }).innerText()).toContain('C');
    await expectScreen(page, 'game_typing');

    await button(page, 'Hints').click();
    const hints = page.getByRole('dialog', { name: 'Use Hints' });
    await hints.waitFor();
    await expectScreen(page, 'hints');
    await tapWhenSettled(button(page, 'Solve Quiz -475'));
    const notEnough = page.getByRole('dialog', { name: 'Not Enough Coins, Open Store to Get Coins?' });
    await notEnough.waitFor();
    await expectScreen(page, 'not_enough_coins');
    await tapWhenSettled(notEnough.getByRole('button', { name: 'No Thanks' }));
    await notEnough.waitFor({ state: 'detached' });
    await tapWhenSettled(button(page, 'Remove Letter -45'));
    await hints.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Coins: 5', exact: true }).waitFor();

    await button(page, 'Back').click();
    const leave = page.getByRole('dialog', { name: /^You will loose your progress/ });
    await leave.waitFor();
    await expectScreen(page, 'leave_confirmation');
    await tapWhenSettled(leave.getByRole('button', { name: 'Cancel' }));
    await leave.waitFor({ state: 'detached' });

    await tap(page, 'A', 'T');
    await page.getByText('25', { exact: true }).waitFor();
    await expectScreen(page, 'completion');
    await tapWhenSettled(button(page, 'Continue'));
    await button(page, 'Animal #1, solved').waitFor();
    await expectScreen(page, 'level_list_solved');

    await openPuzzle(page, 'Animal #1, solved');
    await expectScreen(page, 'game_solved');
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Extra Levels').click();
    await button(page, 'Mammal Emojis').waitFor();
    await expectScreen(page, 'extra_modes');
    await button(page, 'Mammal Emojis').click();
    await button(page, 'Animal #44').waitFor();
    await expectScreen(page, 'mode_list');

    await page.goto(`${baseUrl}/disclaimer`);
    await page.getByRole('heading', { name: 'Disclaimer' }).waitFor();
    await expectScreen(page, 'disclaimer');
    await context.close();
  },
  180_000,
);

it('the game screen and its completion at 915×412 draw as their baselines, with no serious axe finding', async () => {
  const context = await freshContext({ width: 915, height: 412 });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await button(page, 'Play').click();
  await button(page, 'Level 1').click();
  await openPuzzle(page, 'Animal #1');
  await tap(page, 'C');
  await expect.poll(() => page.getByRole('list', { name: 'Answer' }).innerText()).toContain('C');
  await expectScreen(page, 'game_typing');
  await tap(page, 'A', 'T');
  await page.getByText('25', { exact: true }).waitFor();
  await expectScreen(page, 'completion');
  await context.close();
}, 60_000);

afterAll(async () => {
  await closeStackClients();
});

// One player for both sizes: a second player would be a row of its own in the table.
it('the leaderboard at 412×915 and 360×640 draws as its baseline, with no serious axe finding', async () => {
  const context = await freshContext({ width: 412, height: 915 });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await button(page, 'Play').waitFor();
  // The game keeps the id it signed in with; the score is given to that player.
  const ownId = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.PelloriaUserId') ?? '');
  await expect.poll(ownId).not.toBe('');
  await storeScore(await ownId(), ownScore);
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(viewport);
    await button(page, 'Leaderboard').click();
    const board = page.getByRole('dialog', { name: 'Leaderboard' });
    await board.getByRole('cell', { name: 'Ida', exact: true }).waitFor();
    await board.getByRole('cell', { name: String(ownScore), exact: true }).waitFor();
    await expectScreen(page, 'leaderboard');
    await page.keyboard.press('Escape');
    await board.waitFor({ state: 'detached' });
  }
  await context.close();
});

// Arabic is drawn in the system's fonts, which differ from machine to machine,
// so its right-to-left layout is checked by where things lie, not by pixels.
it.each(['/settings', '/store', '/levels'])(
  'lays %s out right to left in Arabic: the back button on the right, the title written right to left',
  async (path) => {
    const context = await freshContext({ width: 412, height: 915 });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.appLangKey', 'ar');
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}${path}`);
    const back = button(page, 'رجوع');
    await back.waitFor();
    const title = page.getByRole('heading', { level: 1 });
    await expect.poll(() => title.innerText()).not.toBe('');
    const [backBox, titleBox] = await Promise.all([back.boundingBox(), title.boundingBox()]);
    if (backBox === null || titleBox === null) throw new Error('the app bar is not laid out');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await title.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
    expect(backBox.x + backBox.width).toBeLessThanOrEqual(412);
    expect(backBox.x).toBeGreaterThan(titleBox.x + titleBox.width / 2);
    expect(backBox.x).toBeGreaterThan(412 / 2);
    await context.close();
  },
);
