import type { Browser, Page } from 'playwright-core';
import { summarise, type Stats } from './stats';
import { cpuSlowdown, throttled } from './throttling';

// The play loop of the built app: key presses on the game screen, the way into a puzzle, and
// scrolling the longest picture list.

const frameMs = 1000 / 60;

/** Waits in the page for an element to be shown, then for the frame that paints it; ms since `since`. */
function paintedAfter(page: Page, selector: string, since: 'lastPointerDown'): Promise<number> {
  return page.evaluate(
    ([css, mark]) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const found = [...document.querySelectorAll<HTMLElement>(css)].find(
            (element) =>
              element.closest('[hidden]') === null &&
              (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0)),
          );
          if (found === undefined) {
            requestAnimationFrame(check);
            return;
          }
          // The frame after the one in which it was found has painted it.
          requestAnimationFrame(() => {
            const start = (window as unknown as Record<string, number>)[mark] ?? 0;
            resolve(performance.now() - start);
          });
        };
        check();
      }),
    [selector, since] as const,
  );
}

async function markPointerDowns(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as Record<string, number>)['lastPointerDown'] = performance.now();
      },
      { capture: true },
    );
  });
}

async function openHome(page: Page, url: string): Promise<void> {
  // tsx keeps function names with a helper that exists only on the Node side;
  // the functions handed to evaluate() need it in the page too.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.goto(url);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 60_000 });
  await markPointerDowns(page);
}

async function playToLevelGrid(browser: Browser, url: string, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, close } = await throttled(browser);
    await openHome(page, url);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    samples.push(await paintedAfter(page, '[aria-label="Level 1"]', 'lastPointerDown'));
    await close();
  }
  return samples;
}

async function openMammals(page: Page, url: string): Promise<void> {
  await openHome(page, url);
  await page.getByRole('button', { name: 'Extra Levels', exact: true }).click();
  await page.getByRole('button', { name: 'Mammal Emojis' }).click();
  await page.getByRole('button', { name: 'Animal #44' }).waitFor();
}

async function tileToPicture(browser: Browser, url: string, runs: number): Promise<number[]> {
  const samples: number[] = [];
  const { page, close } = await throttled(browser);
  await openMammals(page, url);
  for (let i = 0; i < runs; i++) {
    await page.getByRole('button', { name: `Animal #${(i % 44) + 1}`, exact: true }).click();
    samples.push(await paintedAfter(page, 'img[data-shared-picture]', 'lastPointerDown'));
    // The Back to press is the game page's: the list's own is still in reach until that page is up.
    await page.getByRole('list', { name: 'Answer' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Animal #44', exact: true }).waitFor();
  }
  await close();
  return samples;
}

/** Every key press's interaction duration as Event Timing reports it; unreported presses took under 16 ms. */
async function keyPresses(browser: Browser, url: string, presses: number): Promise<number[]> {
  const { page, close } = await throttled(browser);
  await openMammals(page, url);
  await page.getByRole('button', { name: 'Animal #1', exact: true }).click();
  await page.getByRole('list', { name: 'Answer' }).waitFor();
  await page.evaluate(() => {
    const taps = new Map<number, number>();
    (window as unknown as { tapDurations: Map<number, number> }).tapDurations = taps;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // Only the taps on keys: the Backspace presses between them are keyboard interactions.
        if (entry.interactionId === 0 || (!entry.name.startsWith('pointer') && entry.name !== 'click'))
          continue;
        taps.set(entry.interactionId, Math.max(taps.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const keyboard = page.getByRole('group', { name: 'Keyboard' }).getByRole('button');
  for (let i = 0; i < presses; i++) {
    // One letter in, then Backspace (no click sound), so the fields never fill.
    await keyboard.first().click();
    await page.keyboard.press('Backspace');
  }
  // Event Timing reports an interaction once its frame has painted; give the last one a frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const reported = await page.evaluate(() => [
    ...(window as unknown as { tapDurations: Map<number, number> }).tapDurations.values(),
  ]);
  await close();
  const pressDurations = reported.slice(0, presses);
  while (pressDurations.length < presses) pressDurations.push(16);
  return pressDurations;
}

async function scrollMammals(browser: Browser, url: string): Promise<Record<string, number>> {
  const { page, close } = await throttled(browser);
  await openMammals(page, url);
  const frames = await page.evaluate(async (budget) => {
    const scroller =
      [...document.querySelectorAll<HTMLElement>('*')].find(
        (element) =>
          element.closest('[hidden]') === null &&
          element.scrollHeight > element.clientHeight + 50 &&
          getComputedStyle(element).overflowY !== 'visible',
      ) ?? document.scrollingElement;
    if (scroller === null) return [];
    const intervals: number[] = [];
    let last = performance.now();
    const end = last + 3000;
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        intervals.push(now - last);
        last = now;
        scroller.scrollTop += 12;
        if (now < end) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return intervals.filter((interval) => interval > 0 && interval < budget);
  }, 1000);
  await close();
  const dropped = frames.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / frameMs) - 1), 0);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    'dropped frames': dropped,
    'dropped share %': Math.round((1000 * dropped) / (dropped + frames.length)) / 10,
    'p95 frame interval ms': Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? NaN),
  };
}

export type WithP95 = Stats & { readonly p95Ms: number };

function withP95(samples: number[]): WithP95 {
  const sorted = [...samples].sort((a, b) => a - b);
  return { ...summarise(samples), p95Ms: Math.round(sorted[Math.ceil(0.95 * sorted.length) - 1] ?? NaN) };
}

export const keyPressFigure = `key press to next paint (Event Timing, CPU ${cpuSlowdown}x slower)`;

export async function benchPlayLoop(
  browser: Browser,
  url: string,
  runs: number,
): Promise<Record<string, WithP95 | Record<string, number>>> {
  return {
    [keyPressFigure]: withP95(await keyPresses(browser, url, Math.max(50, runs * 5))),
    [`Play on Home to the level grid painted (CPU ${cpuSlowdown}x slower)`]: withP95(
      await playToLevelGrid(browser, url, runs),
    ),
    [`emoji_mammals tile to the game picture painted (CPU ${cpuSlowdown}x slower)`]: withP95(
      await tileToPicture(browser, url, runs),
    ),
    [`scrolling the 44 emoji_mammals tiles for 3 s (CPU ${cpuSlowdown}x slower)`]: await scrollMammals(
      browser,
      url,
    ),
  };
}
