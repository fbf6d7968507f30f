import type { Page } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';
import { thumbnailWidths } from '@/pictures/picture_thumbnails';
import { cuttableServer, whichWorkerPath, type CuttableServer } from './support/cuttable_server';
import { fields, openCat, openLevelOne, solveCat, tap } from './support/puzzle';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

let server: CuttableServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function visitHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/**
 * The copies the list's tiles in view show, once each has drawn one; a tile
 * whose picture the worker could not give stays empty and keeps this waiting.
 */
async function tilePicturesInView(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.animal-item__picture'))
        .filter((picture) => {
          const box = picture.getBoundingClientRect();
          return picture.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
        })
        .map((picture) =>
          picture.complete && picture.naturalWidth > 0 ? decodeURI(new URL(picture.currentSrc).pathname) : '',
        ),
    );
  await expect.poll(async () => (await read()).filter((path) => path === '').length).toBe(0);
  return read();
}

/** Waits until the game's worker has everything it keeps for offline play. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

it('after one visit to Home, starts and solves the first puzzle with the server gone, and opens a deep link', async () => {
  server = await cuttableServer(baseUrl);
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  await visitHome(first, server.url);
  await workerReady(first);
  expect(await first.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1);
  await first.close();

  await server.cut();
  const page = await context.newPage();
  await visitHome(page, server.url);
  // The first level's list draws the smaller copies, shipped with the worker like the pictures.
  await openLevelOne(page);
  expect(await tilePicturesInView(page)).toEqual(
    ['cat', 'dog', 'chicken'].map((name) => `/assets/images/animals_data/classic/level1/${name}@240.jpg`),
  );
  await page.getByRole('button', { name: 'Animal #1', exact: true }).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
  await expect
    .poll(() =>
      page
        .getByRole('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await solveCat(page);

  await page.goto(`${server.url}/store`);
  await page.getByRole('status', { name: '75 coins' }).waitFor();
  await context.close();
});

it('keeps an open puzzle on its worker while a new one waits, and runs the new one once the game is opened again', async () => {
  server = await cuttableServer(baseUrl);
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await visitHome(page, server.url);
  await workerReady(page);
  await openCat(page);
  await tap(page, 'C');

  server.changeWorker();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const installing = registration.installing;
    if (installing !== null && registration.waiting === null)
      await new Promise<void>((resolve) => {
        installing.addEventListener('statechange', () => {
          if (installing.state === 'installed') resolve();
        });
      });
  });
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null)).toBe(true);

  // The puzzle goes on as it was, still served by the worker it started with.
  expect((await fields(page))[0]).toBe('C');
  expect(await page.evaluate((path) => fetch(path).then((r) => r.text()), whichWorkerPath)).toBe('network');
  await tap(page, 'A', 'T');
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();

  await page.close();
  const again = await context.newPage();
  await visitHome(again, server.url);
  expect(await again.evaluate((path) => fetch(path).then((r) => r.text()), whichWorkerPath)).toBe('changed');
  await again.getByRole('button', { name: 'Play', exact: true }).click();
  await again.getByRole('button', { name: 'Level 1', exact: true }).click();
  await again.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
  await context.close();
});

it('keeps every other picture once the game has sat on Home, so a late level shows its pictures with the server gone', async () => {
  server = await cuttableServer(baseUrl);
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await visitHome(page, server.url);
  // The background fetch is out of sight: what it has kept is read from the cache it fills.
  // The 321 pictures beyond the first level, each with its smaller copies.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('pictures')).keys()).length), {
      timeout: 90_000,
    })
    .toBe(321 * (1 + thumbnailWidths.length));
  // One tab owns the game's database: the first closes before the next opens.
  await page.close();
  await server.cut();
  const offline = await context.newPage();
  await visitHome(offline, server.url);
  const status = await offline.evaluate(
    async () => (await fetch('assets/images/animals_data/classic/level50/ibex.jpg')).status,
  );
  expect(status).toBe(200);
  // A mode's list, never opened before, shows its pictures too.
  await offline.getByRole('button', { name: 'Extra Levels', exact: true }).click();
  await offline.getByRole('button', { name: 'Birds', exact: true }).click();
  await offline.getByRole('button', { name: 'Animal #1', exact: true }).waitFor();
  const shown = await tilePicturesInView(offline);
  expect(shown.length).toBeGreaterThanOrEqual(9);
  expect(
    shown.filter((path) => !/^\/assets\/images\/animals_data\/birds\/[^/]+@240\.\w+$/.test(path)),
  ).toEqual([]);
  await context.close();
}, 120_000);
