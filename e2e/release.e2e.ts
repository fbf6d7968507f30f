/*
 * Checks that an installed game moves from one build to the next through its service worker, both
 * by reopening the game and by pressing Restart in a notice. The later build is made and served
 * once for the file, while each journey gets a cuttable server of its own that starts on the first
 * build and is switched with release(). The origin stays the same across that switch, so the
 * worker and its stored files carry over as they would for a player. Files are compared by SHA-256
 * digest, so a stale copy under an unchanged path is noticed.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { cuttableServer, type CuttableServer } from './support/cuttable_server';
import {
  buildNextRelease,
  changedFiles,
  changedPictureSize,
  firstRelease,
  type Release,
} from './support/next_release';
import { startPreview, type Preview } from './support/preview_server';
import { openCat } from './support/puzzle';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/**
 * Shared by both journeys and only read by them. Both stay undefined if the build fails, which is
 * why the teardown uses optional calls.
 */
let next: (Release & { remove(): void }) | undefined;
let nextPreview: Preview | undefined;
beforeAll(async () => {
  next = await buildNextRelease();
  nextPreview = await startPreview(next.folder);
}, 120_000);
// The preview stops before the folder it serves is removed.
afterAll(() => {
  nextPreview?.stop();
  next?.remove();
});

let server: CuttableServer | undefined;
// Runs after a failed journey too, so its server does not stay listening.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Narrows the two variables for the journeys, so a missing build fails with a clear message.
 */
function nextRelease(): { release: Release; url: string } {
  if (next === undefined || nextPreview === undefined) throw new Error('the next release was not built');
  return { release: next, url: nextPreview.url };
}

async function visitHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** Waits until the game's worker is active and answers this page's requests. */
async function workerServes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker is not enough: a page loaded before the worker existed has a null controller
  // until the worker claims it, and its fetches would go past the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What the page is given for these files now, by digest, each as the game would fetch it. */
function servedDigests(page: Page, paths: readonly string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the paths go in as
  // an argument. Promise.all keeps their order, so the result lines up with the list of expected
  // digests.
  return page.evaluate(
    (wanted) =>
      Promise.all(
        wanted.map(async (path) => {
          const bytes = await (await fetch(path)).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          // Padding keeps two digits for each byte: 10 becomes "0a", not "a", which would shorten
          // the digest.
          return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
        }),
      ),
    paths,
  );
}

/** Waits until a new version of the worker has installed and waits for the open pages to close. */
async function newVersionWaits(page: Page): Promise<void> {
  // The waiting slot is null while the new worker is still installing, hence the polling.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

const changed = [changedFiles.picture, changedFiles.sound, changedFiles.laterPicture];

it('serves the next release’s changed picture, sound and later picture once the game is opened again', async () => {
  const { release, url } = nextRelease();
  server = await cuttableServer(baseUrl);
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await visitHome(first, server.url);
  await workerServes(first);
  // The later picture is kept once seen, as a level showing it would.
  expect(await servedDigests(first, changed)).toEqual(changed.map((path) => firstRelease.digest(path)));
  await first.close();

  // The first page is closed by now, so the next visit is what makes the browser look for a
  // changed worker.
  server.release(url);
  const second = await context.newPage();
  await visitHome(second, server.url);
  await newVersionWaits(second);
  // The waiting worker can take over only when no page still uses the old one. Without this close,
  // the third page would still get the first release.
  await second.close();

  const third = await context.newPage();
  await visitHome(third, server.url);
  expect(await servedDigests(third, changed)).toEqual(changed.map((path) => release.digest(path)));
  // And the puzzle shows the new picture.
  await openCat(third);
  // The natural size is 0 by 0 until the picture has loaded, so it is polled rather than read
  // once.
  await expect
    .poll(() =>
      third.getByRole('img', { name: 'The animal to name' }).evaluate((img: HTMLImageElement) => ({
        width: img.naturalWidth,
        height: img.naturalHeight,
      })),
    )
    .toEqual(changedPictureSize);
  await context.close();
});

it('tells the player on Home, never over a puzzle, that a new version is ready, and Restart starts it', async () => {
  const { release, url } = nextRelease();
  server = await cuttableServer(baseUrl);
  const viewport = { width: 360, height: 640 };
  const context = await browser().newContext({ viewport });
  const page = await context.newPage();
  await visitHome(page, server.url);
  await workerServes(page);
  await openCat(page);

  server.release(url);
  // As the game does every hour, and the browser whenever the game is opened.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });
  await newVersionWaits(page);
  const readyText = page.getByText('A new version is ready');
  // isVisible answers at once without waiting, so this check means something only after the new
  // version is known to be waiting.
  expect(await readyText.isVisible()).toBe(false);

  // Three steps back from the puzzle to Home. Waiting for a button of each screen keeps the next
  // Back from being pressed too early, and the exact name keeps "Level 1" from matching "Level
  // 10".
  for (const below of ['Animal #1', 'Level 1', 'Play']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: below, exact: true }).waitFor();
  }
  const notice = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await notice.waitFor();
  const restart = notice.getByRole('button', { name: 'Restart' });
  for (const box of [await notice.boundingBox(), await restart.boundingBox()]) {
    expect(box).not.toBeNull();
    // Only narrows the type, as a null box has already failed the line above.
    if (box === null) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  const button = await restart.boundingBox();
  // The shorter side decides: a button 120 wide and 40 high gives 40 and fails. A missing box
  // counts as 0 and fails too.
  expect(Math.min(button?.width ?? 0, button?.height ?? 0)).toBeGreaterThanOrEqual(44);
  // The notice is drawn over Home, not hidden beneath something else.
  expect(
    await restart.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Takes the topmost element at the button's centre: a box at x 100 with width 80 is probed
      // at x 140.
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
    }),
  ).toBe(true);

  // And it leaves every control of Home within reach.
  for (const name of ['Share', 'Rate', 'Daily reward'])
    await page.getByRole('button', { name }).click({ trial: true });

  // The wait for the load is set up before the click, since a fast reload could otherwise finish
  // unnoticed.
  await Promise.all([page.waitForEvent('load'), restart.click()]);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  // This same page was never closed, so the new files show that Restart itself put the waiting
  // version in charge.
  expect(await servedDigests(page, changed)).toEqual(changed.map((path) => release.digest(path)));
  expect(await readyText.count()).toBe(0);
  await context.close();
});
