import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

it('starts normally after a first start that was closed while its storage was being made', async () => {
  const context = await browser().newContext();

  // What a tab closed in the middle of making the pool leaves: the pool's folder
  // with a single empty slot file. Written from a page of the same origin that
  // does not run the game, so nothing holds the pool meanwhile.
  const before = await context.newPage();
  await before.goto(`${baseUrl}/robots.txt`);
  await before.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('pelloria-databases', { create: true });
    const slots = await pool.getDirectoryHandle('.opaque', { create: true });
    await slots.getFileHandle('interrupted', { create: true });
  });
  await before.close();

  const page = await context.newPage();
  await page.goto(baseUrl);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  const failure = page.getByRole('alert').filter({ hasText: 'The game could not prepare its puzzles.' });
  await play.or(failure).waitFor();
  expect(await failure.allInnerTexts()).toEqual([]);
  await play.waitFor();
  await context.close();
});
