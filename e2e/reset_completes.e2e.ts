import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { balance, isCatSolved, openGame, phone, play } from './support/progress';
import { openCat, tap } from './support/puzzle';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

// A confirmed reset of all data ends in the fresh state however its page is
// left in the middle: closed, or sent back and reloaded on the loading screen.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

interface Progress {
  readonly coins: number;
  readonly rewardDue: boolean;
  readonly catSolved: boolean;
  readonly switches: (string | null)[];
}

async function progress(page: Page): Promise<Progress> {
  const rewardDue = (await page.getByRole('button', { name: 'Daily reward' }).count()) > 0;
  const coins = await balance(page);
  const catSolved = await isCatSolved(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const switches = await Promise.all(
    ['SFX', 'Vibration'].map((name) => page.getByRole('switch', { name }).getAttribute('aria-checked')),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await play(page).waitFor();
  return { coins, rewardDue, catSolved, switches };
}

const played: Progress = { coins: 195, rewardDue: false, catSolved: true, switches: ['false', 'false'] };
const fresh: Progress = { coins: 50, rewardDue: true, catSolved: false, switches: ['true', 'true'] };

/** Claims the daily reward, solves CAT and turns both switches off: 195 coins and nothing at its default. */
async function playSome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daily reward' }).click();
  await tapWhenSettled(
    page.getByRole('dialog', { name: 'Daily Reward' }).getByRole('button', { name: 'Collect' }),
  );
  await page.getByRole('button', { name: 'Daily reward' }).waitFor({ state: 'detached' });
  await openCat(page);
  await tap(page, 'C', 'A', 'T');
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'SFX' }).click();
  await page.getByRole('switch', { name: 'Vibration' }).click();
  await page.getByRole('switch', { name: 'Vibration', checked: false }).waitFor();
}

async function confirmReset(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reset App Data' }).click();
  await tapWhenSettled(page.getByRole('button', { name: 'Yes, reset' }));
}

type Interruption = (page: Page) => Promise<Page>;
const closedAfter =
  (ms: number): Interruption =>
  async (page) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await page.close({ runBeforeUnload: false });
    return openGame(page.context(), baseUrl);
  };

it.each<[string, Interruption]>([
  ['closed at once', closedAfter(0)],
  ['closed 15 ms later', closedAfter(15)],
  ['closed 60 ms later', closedAfter(60)],
  ['closed 250 ms later', closedAfter(250)],
  [
    'sent back three times and reloaded on the loading screen',
    async (page) => {
      for (let i = 0; i < 3; i++) await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      // Loaded again, wherever the third back led, once the backs have settled.
      for (let attempt = 1; ; attempt++) {
        try {
          await page.waitForTimeout(300);
          await page.goto(baseUrl);
          break;
        } catch (error) {
          if (attempt === 5 || !String(error).includes('interrupted')) throw error;
        }
      }
      await play(page).waitFor();
      return page;
    },
  ],
])('finishes a confirmed reset whose page was %s, or leaves it undone', async (_, interrupt) => {
  const context = await phone(browser());
  const page = await openGame(context, baseUrl);
  await playSome(page);
  // A slow phone's processor, so that the steps of the reset last long enough to be cut between.
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await confirmReset(page);
  const after = await interrupt(page);
  const found = await progress(after);
  // Never a mixture: either all of it was reset, or the reset had not begun.
  expect([played, fresh]).toContainEqual(found);
  // And a reset that began is finished: the one done through to the end gives the fresh state.
  if (found.coins === fresh.coins) expect(found).toEqual(fresh);
  await context.close();
});
