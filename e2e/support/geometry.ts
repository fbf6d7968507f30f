import type { Browser, Locator, Page } from 'playwright-core';

/** A screen the game is played on: its size in CSS pixels and how many device pixels make one. */
export interface Screen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  /** Browser zoom shows the same CSS layout as a viewport divided by the zoom. */
  readonly zoomed?: boolean;
}

/** The phone sizes the game must be playable at, landscape and 200 % zoom included. */
export const screens: readonly Screen[] = [
  { name: '412x915', width: 412, height: 915, scale: 2.6 },
  { name: '360x640', width: 360, height: 640, scale: 3 },
  { name: '915x412', width: 915, height: 412, scale: 2.6 },
  { name: '320x568', width: 320, height: 568, scale: 2 },
  { name: '412x915 at 200 %', width: 206, height: 457, scale: 5.2, zoomed: true },
];

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** A fresh player on a screen of this size, on Home. */
export async function gameOn(
  browser: Browser,
  baseUrl: string,
  screen: Screen,
  stored: Record<string, string> = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.scale,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page
    .getByRole('button', { name: 'Play', exact: true })
    .or(page.getByRole('navigation'))
    .first()
    .waitFor();
  return page;
}

/** Where a puzzle is reached from Home: a classic level's number, or an extra mode's title. */
export type PuzzlePlace =
  { readonly level: number; readonly number: number } | { readonly mode: string; readonly number: number };

/** From Home to the puzzle, once its answer fields are drawn. */
export async function openPuzzle(page: Page, place: PuzzlePlace): Promise<void> {
  if ('level' in place) {
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: `Level ${place.level}`, exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Extra Levels', exact: true }).click();
    await page.getByRole('button', { name: place.mode, exact: true }).click();
  }
  await page.getByRole('button', { name: `Animal #${place.number}`, exact: true }).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
  await settled(page);
}

/** Waits until nothing moves but the endless loops: pages and dialogs have faded in, pictures have arrived. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

export async function boxOf(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const { left, top, right, bottom, width, height } = node.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

export async function boxesOf(elements: Locator): Promise<Box[]> {
  return elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { left, top, right, bottom, width, height } = node.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    }),
  );
}

/** Half a pixel of slack for boxes measured in fractions. */
const slack = 0.5;

export function insideViewport(box: Box, screen: Screen): boolean {
  return (
    box.left >= -slack &&
    box.top >= -slack &&
    box.right <= screen.width + slack &&
    box.bottom <= screen.height + slack
  );
}

export function insideWidth(box: Box, screen: Screen): boolean {
  return box.left >= -slack && box.right <= screen.width + slack;
}

/** Boxes grouped into the lines they sit on, top to bottom. */
export function lines(boxes: readonly Box[]): Box[][] {
  const rows: Box[][] = [];
  for (const box of [...boxes].sort((a, b) => a.top - b.top || a.left - b.left)) {
    const row = rows.at(-1);
    if (row !== undefined && Math.abs((row[0]?.top ?? 0) - box.top) < 1) row.push(box);
    else rows.push([box]);
  }
  return rows;
}

/**
 * Whether a tap at the middle of the element lands on it: nothing covers it, and it is drawn
 * where the player sees it.
 */
export async function tappable(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const { left, top, width, height } = node.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && (node === hit || node.contains(hit));
  });
}

/**
 * The words of the element's text that the browser broke across lines. Words are what lies
 * between spaces; text in a script written without spaces counts as one word per character.
 */
export async function wordsBrokenIn(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set<number>();
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}
