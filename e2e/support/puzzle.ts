import type { Page } from 'playwright-core';
import { tapWhenSettled } from './settled';

// The steps the journeys take to reach and play the first puzzle, CAT.

/** From Home to the picture list of level 1, once its first tile is there. */
export async function openLevelOne(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).click();
  await page.getByRole('button', { name: 'Animal #1', exact: true }).waitFor();
}

/** From Home to the first puzzle of level 1, once its answer fields are drawn. */
export async function openCat(page: Page): Promise<void> {
  await openLevelOne(page);
  await page.getByRole('button', { name: 'Animal #1', exact: true }).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
}

/** Presses the on-screen keys named by exactly these characters, in order. */
export async function tap(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).first().click();
}

/** What the answer fields read, left to right. */
export function fields(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: 'Answer' }).getByRole('listitem').allInnerTexts();
}

/** Types CAT, closes the overlay and waits for the list to show the puzzle solved. */
export async function solveCat(page: Page): Promise<void> {
  await tap(page, 'C', 'A', 'T');
  await tapWhenSettled(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('button', { name: 'Animal #1, solved', exact: true }).waitFor();
}
