import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { gameOn, type Screen } from './support/geometry';
import { tapWhenSettled } from './support/settled';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

const languages = ['en', 'ar', 'de', 'es', 'fr', 'hi', 'ja', 'pt', 'ru', 'zh'] as const;

const fitScreens: readonly Screen[] = [
  { name: '360x640', width: 360, height: 640, scale: 3 },
  { name: '412x915 at 200 %', width: 206, height: 457, scale: 5.2, zoomed: true },
];

/** A text of a control or title that the player sees drawn outside it, or outside the screen's width. */
interface Spill {
  readonly text: string;
  readonly why: string;
}

/**
 * What spills on the page on top: text drawn beyond its control's or title's box or the screen's
 * width, a title's word broken across lines, and a wrapped label that leaves one character alone
 * on a line. Pages beneath stay mounted but hidden, and text kept for screen readers only is
 * not drawn: neither is looked at.
 */
function spills(page: Page): Promise<Spill[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const drawn = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest('[hidden], .game-visually-hidden, .leaderboard__spoken');
    const holders = document.querySelectorAll('button, [role="button"], h1, h2');
    for (const holder of holders) {
      if (!drawn(holder)) continue;
      const box = holder.getBoundingClientRect();
      const isTitle = holder.matches('h1, h2');
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (text.trim() === '' || parent === null || !drawn(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          const out =
            rect.left < box.left - 1 ||
            rect.right > box.right + 1 ||
            rect.top < box.top - 1 ||
            rect.bottom > box.bottom + 1;
          if (out) found.push({ text, why: 'outside its box' });
          if (rect.left < -1 || rect.right > window.innerWidth + 1)
            found.push({ text, why: 'outside the screen' });
        }
        // Each character's line, to find words broken across lines and characters left alone.
        const lineOf: number[] = [];
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          lineOf.push(rect.width === 0 ? Number.NaN : Math.round(rect.top));
        }
        const lines = new Map<number, string>();
        lineOf.forEach((top, i) => {
          if (!Number.isNaN(top) && text.charAt(i).trim() !== '')
            lines.set(top, (lines.get(top) ?? '') + text.charAt(i));
        });
        if (lines.size > 1 && [...lines.values()].some((line) => line.length === 1))
          found.push({ text, why: 'one character alone on a line' });
        if (isTitle)
          for (const word of text.matchAll(/\S+/g)) {
            const tops = new Set(
              lineOf.slice(word.index, word.index + word[0].length).filter((top) => !Number.isNaN(top)),
            );
            // Scripts written without spaces may break anywhere; others only between words.
            if (tops.size > 1 && /[\p{sc=Latin}\p{sc=Cyrillic}\p{sc=Arabic}\p{sc=Devanagari}]/u.test(word[0]))
              found.push({ text, why: `"${word[0]}" broken across lines` });
          }
      }
    }
    return found;
  });
}

/** The page on top, for finding controls by their place when their names are in another language. */
const onTop = (page: Page) => page.locator('.app-page:not([hidden])').last();

describe.each(fitScreens)('labels and titles at $name', (screen: Screen) => {
  it.each(languages)('fit their controls in %s', async (language) => {
    const page = await gameOn(browser(), baseUrl, screen, { appLangKey: language, coinsKey: '0' });
    await page.locator('.menu-button').first().waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
    // The labels settle once their fonts are in.
    await page.evaluate(() => document.fonts.ready);
    const seen: string[] = [];
    const look = async (where: string) => {
      for (const { text, why } of await spills(page)) seen.push(`${where}: ${text} (${why})`);
    };

    await look('home');
    await onTop(page).locator('.home-page__top button').nth(1).click();
    await onTop(page).locator('.danger-item').waitFor();
    await look('settings');
    await onTop(page).locator('.danger-item').click();
    await page.getByRole('dialog').waitFor();
    await look('reset question');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await onTop(page).locator('.app-bar__back').click();

    await onTop(page).locator('.menu-button').first().click();
    await onTop(page).locator('.level-item').first().waitFor();
    await look('levels');
    await onTop(page).locator('.level-item').first().click();
    await onTop(page).locator('.animal-item').first().click();
    await onTop(page).locator('.game-keyboard').waitFor();
    await look('game');
    await onTop(page).locator('.game-icon-button').first().click();
    await tapWhenSettled(page.locator('.hint-item').first());
    await page.locator('.confirm-dialog').waitFor();
    await look('not enough coins');

    expect(seen).toEqual([]);
    await page.context().close();
  });
});
