import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { flagPictures, rasterPictures, vectorPictures } from '@/features/splash/logic/precache_images';
import { buildInterface, interfaceOutputs, RASTERS, rasterPath } from './interface';

const WEB_ROOT = 'public';

/** Interface picture paths written in the game's source (puzzle pictures come from the database). */
function picturePathsInSource(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return picturePathsInSource(path);
    // Tests name made-up pictures of their own.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [
      ...readFileSync(path, 'utf8').matchAll(/assets\/images\/(?!animals_data\/)[\w/]+\.(?:svg|png)/g),
    ].map((match) => match[0]);
  });
}

/** The value of `property` in the CSS rule for `selector`, in px. */
function cssPixels(file: string, selector: string, property: string): number {
  const css = readFileSync(file, 'utf8');
  const rule = new RegExp(`${selector.replace(/[.-]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  const value = new RegExp(`(?:^|[;\\s])${property}:\\s*(\\d+)px`).exec(rule)?.[1];
  if (value === undefined) throw new Error(`${file}: no ${property} in px for ${selector}`);
  return Number(value);
}

describe('the interface pictures the game names', () => {
  const produced = new Set(interfaceOutputs());

  it('include the 22 the loading screen loads, and every one the screens name', () => {
    const named = [...vectorPictures, ...rasterPictures, ...flagPictures, ...picturePathsInSource()];
    expect(named.length).toBeGreaterThan(22);
    expect([...new Set(named)].filter((path) => !produced.has(path))).toEqual([]);
  });

  describe('as committed', () => {
    let outRoot = '';
    beforeAll(async () => {
      outRoot = mkdtempSync(join(tmpdir(), 'interface-'));
      await buildInterface(join(outRoot, 'assets', 'images'));
    }, 60_000);

    it.each(interfaceOutputs())('%s is what the pipeline builds from its drawing', (path) => {
      const committed = readFileSync(join(WEB_ROOT, path));
      expect(readFileSync(join(outRoot, path)).equals(committed), `run npm run assets`).toBe(true);
    });
  });
});

describe('raster pictures against the size they are drawn at', () => {
  const job = (out: string) => {
    const found = RASTERS.find((r) => r.out === out);
    if (!found) throw new Error(`no raster job for ${out}`);
    return found;
  };
  const starHeight = cssPixels(
    'src/features/levels/display/pages/levels_page.css',
    '.level-item__star--middle',
    'height',
  );
  const columnWidth = cssPixels('src/root_app.css', '.app-column', 'max-width');

  // Stars: sharp on DPR-2 phones, no larger than DPR 3 needs. The background is soft art
  // drawn across the column: at least 1.25 px per CSS px of its widest, never 2.
  it.each([
    { out: 'star.png', min: 2 * starHeight, max: 3 * starHeight, side: 'height' },
    { out: 'star_grey.png', min: 2 * starHeight, max: 3 * starHeight, side: 'height' },
    { out: 'game_background.png', min: 1.25 * columnWidth, max: 2 * columnWidth - 1, side: 'width' },
  ] as const)(
    '$out: its $side lies in [$min, $max] px, and the file has the size its job names',
    async ({ out, min, max, side }) => {
      const raster = job(out);
      const meta = await sharp(readFileSync(join(WEB_ROOT, rasterPath(raster)))).metadata();
      expect([meta.width, meta.height]).toEqual([raster.width, raster.height]);
      expect(raster[side]).toBeGreaterThanOrEqual(min);
      expect(raster[side]).toBeLessThanOrEqual(max);
    },
  );
});
