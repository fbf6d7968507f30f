import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import axe from 'axe-core';
import pixelmatch from 'pixelmatch';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { expect } from 'vitest';

// What a screen draws, compared with a committed picture of it, and what axe-core
// finds on it. Shots are taken at device scale 1 with motion stopped, once the
// game's own fonts have loaded and every picture in view is decoded.

export const baselineFolder = 'e2e/baselines';
/** Where a failed comparison leaves the shot it took and the picture of the difference. */
export const differenceFolder = 'test-results/looks';

/**
 * How far two pixels' colours may lie apart (pixelmatch's perceived distance, 0 to 1)
 * before they count as different: enough for the last bit of a blended edge, far
 * below any change of colour a player would see.
 */
const colourThreshold = 0.1;
/**
 * How many pixels may differ before the screen counts as changed. A check mark on a
 * tile covers some 400 pixels and one letter of a key about 150, so a drawing that
 * goes missing fails, while a stray pixel of text smoothing does not.
 */
export const allowedPixels = 40;

const updating = process.env['UPDATE_BASELINES'] === '1';
const inCi = process.env['CI'] === 'true';

export function viewportName(page: Page): string {
  const size = page.viewportSize();
  if (size === null) throw new Error('the page has no fixed viewport');
  return `${size.width}x${size.height}`;
}

/**
 * Waits until the page draws what it will keep drawing: scrolled back to the top
 * (where a screen opens, whatever a press scrolled into view), the fonts loaded,
 * every picture in view decoded (images and CSS backgrounds), and two frames painted.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const element of document.querySelectorAll('*')) if (element.scrollTop > 0) element.scrollTop = 0;
    document.scrollingElement?.scrollTo(0, 0);
    await document.fonts.ready;
    const inView = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    };
    const decoding: Promise<unknown>[] = [];
    for (const image of document.images) {
      if (inView(image)) decoding.push(image.decode().catch(() => undefined));
    }
    const backgrounds = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const background = getComputedStyle(element).backgroundImage;
      for (const [, url] of background.matchAll(/url\("([^"]+)"\)/g))
        if (url !== undefined) backgrounds.add(url);
    }
    for (const url of backgrounds) {
      const image = new Image();
      image.src = url;
      decoding.push(image.decode().catch(() => undefined));
    }
    await Promise.all(decoding);
    await document.fonts.ready;
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
  });
}

/** Records a failure and lets the journey go on to the next screen. */
function fail(message: string): void {
  expect.soft(null, message).toBeTruthy();
}

async function rgba(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function writePng(path: string, png: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where each text of `texts` may draw: from the text's start to the end of the control
 * it labels, the control's whole height. A box of the text alone would be as tall as
 * the font that happens to draw it, which differs from machine to machine too.
 */
async function textAreas(texts: readonly Locator[]): Promise<Box[]> {
  const areas = await Promise.all(
    texts.map((text) =>
      text.evaluateAll((elements) =>
        elements.map((element) => {
          const own = element.getBoundingClientRect();
          const control = (element.closest('button') ?? element).getBoundingClientRect();
          return {
            left: own.left,
            top: control.top,
            width: control.right - own.left,
            height: control.height,
          };
        }),
      ),
    ),
  );
  return areas.flat();
}

/** The shot with every box painted over in one colour. */
async function painted(shot: Buffer, boxes: readonly Box[]): Promise<Buffer> {
  if (boxes.length === 0) return shot;
  const { width, height } = await sharp(shot).metadata();
  const cover = await Promise.all(
    boxes.map(async (box) => {
      const left = Math.max(0, Math.floor(box.left));
      const top = Math.max(0, Math.floor(box.top));
      const right = Math.min(width, Math.ceil(box.left + box.width));
      const bottom = Math.min(height, Math.ceil(box.top + box.height));
      if (right <= left || bottom <= top) return null;
      const input = await sharp({
        create: { width: right - left, height: bottom - top, channels: 4, background: '#ff00ff' },
      })
        .png()
        .toBuffer();
      return { input, left, top };
    }),
  );
  return sharp(shot)
    .composite(cover.filter((layer) => layer !== null))
    .png()
    .toBuffer();
}

/**
 * Compares what the page shows with its baseline `e2e/baselines/<viewport>/<name>.png`.
 * A missing baseline is written, except in CI where it fails; with UPDATE_BASELINES=1
 * every baseline that differs is rewritten. The areas of `systemFontTexts` are painted
 * over in one colour. On a difference the shot and a picture of the difference
 * (changed pixels in red over a faded shot) go to test-results/looks/.
 */
export async function expectLooksAsBefore(
  page: Page,
  name: string,
  systemFontTexts: readonly Locator[] = [],
): Promise<void> {
  await settled(page);
  const shot = await painted(
    await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' }),
    await textAreas(systemFontTexts),
  );
  const file = join(viewportName(page), `${name}.png`);
  const baselinePath = join(baselineFolder, file);
  if (!existsSync(baselinePath)) {
    if (inCi && !updating) {
      fail(`no baseline ${baselinePath}: write it with UPDATE_BASELINES=1 npm run test:e2e`);
      return;
    }
    writePng(baselinePath, await sharp(shot).png({ compressionLevel: 9 }).toBuffer());
    console.info(`wrote the missing baseline ${baselinePath}`);
    return;
  }
  const actual = await rgba(shot);
  const expected = await rgba(await sharp(baselinePath).toBuffer());
  if (actual.width !== expected.width || actual.height !== expected.height) {
    fail(
      `${baselinePath} is ${expected.width}x${expected.height}, the shot ${actual.width}x${actual.height}`,
    );
    return;
  }
  const difference = Buffer.alloc(actual.data.length);
  const changed = pixelmatch(expected.data, actual.data, difference, actual.width, actual.height, {
    threshold: colourThreshold,
  });
  const base = join(differenceFolder, viewportName(page), name);
  if (changed <= allowedPixels) {
    // A picture of an earlier run's difference would now mislead.
    for (const kind of ['actual', 'diff']) rmSync(`${base}.${kind}.png`, { force: true });
    return;
  }
  if (updating) {
    writePng(baselinePath, await sharp(shot).png({ compressionLevel: 9 }).toBuffer());
    console.info(`rewrote ${baselinePath} (${changed} pixels had changed)`);
    return;
  }
  writePng(`${base}.actual.png`, shot);
  writePng(
    `${base}.diff.png`,
    await sharp(difference, { raw: { width: actual.width, height: actual.height, channels: 4 } })
      .png()
      .toBuffer(),
  );
  expect
    .soft(
      changed,
      `${file}: ${changed} pixels differ from the baseline; see ${base}.diff.png and .actual.png`,
    )
    .toBeLessThanOrEqual(allowedPixels);
}

interface AxeWindow {
  axe?: typeof axe;
}

/** Runs axe-core on the page as shown and expects no serious or critical finding. */
export async function expectNoSeriousAxeFinding(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const findings = await page.evaluate(async () => {
    const engine = (window as AxeWindow).axe;
    if (engine === undefined) throw new Error('axe-core did not load');
    const results = await engine.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.id} (${violation.impact ?? ''}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
      );
  });
  expect.soft(findings, `axe-core on ${viewportName(page)} ${name}`).toEqual([]);
}

/**
 * The baseline comparison and the axe-core run of one screen or dialog. Texts drawn
 * in the system's fonts (scripts the game's own fonts do not cover) are painted over
 * in the shot, since they differ from machine to machine.
 */
export async function expectScreen(
  page: Page,
  name: string,
  systemFontTexts: readonly Locator[] = [],
): Promise<void> {
  await expectLooksAsBefore(page, name, systemFontTexts);
  await expectNoSeriousAxeFinding(page, name);
}
