import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { thumbnailPath, thumbnailWidths } from '@/pictures/picture_thumbnails';
import { allAnimals, allModes } from '@/utils/sql/seed_content';
import { FRAME, loadManifest, pictureTargets, type PictureTarget } from './picture_manifest';
import { staleFiles } from './pictures';
import { buildThumbnails, deriveThumbnail, thumbnailBudget } from './thumbnails';

const OUT_ROOT = 'public/assets/images/animals_data';
const FORMATS: Readonly<Record<string, string>> = { jpg: 'jpeg', png: 'png' };

const shipped = [...new Set([...allModes, ...allAnimals].map((row) => row.assetPath))];

/** The picture shrunk to 16 x 16, as RGB bytes: enough to tell one picture from another. */
async function gist(bytes: Buffer): Promise<Buffer> {
  return sharp(bytes).resize(16, 16, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

describe('the smaller copies of every picture the content rows name', () => {
  it.each(shipped)('%s', async (assetPath) => {
    const picture = readFileSync(join(OUT_ROOT, assetPath));
    const format = FORMATS[assetPath.slice(assetPath.lastIndexOf('.') + 1)];
    for (const width of thumbnailWidths) {
      const file = join(OUT_ROOT, thumbnailPath(assetPath, width));
      const copy = readFileSync(file);
      const meta = await sharp(copy).metadata();
      expect([meta.format, meta.width, meta.height], file).toEqual([format, width, width]);
      expect(statSync(file).size, file).toBeLessThanOrEqual(thumbnailBudget(width).maxBytes);
      // A picture replaced without its copies rebuilt would leave the lists showing the old one.
      expect(meanDifference(await gist(copy), await gist(picture)), file).toBeLessThan(3);
    }
  });

  it('nothing else is shipped beside them: no copy of a picture the rows no longer name', async () => {
    expect(await staleFiles(OUT_ROOT, pictureTargets(loadManifest()))).toEqual([]);
  });
});

/** A 720 x 720 picture of random dots: the worst case for both encoders, so it forces the quality steps. */
function noise(): Promise<Buffer> {
  return sharp(Buffer.from(Array.from({ length: FRAME * FRAME * 3 }, (_, i) => (i * 2654435761) % 251)), {
    raw: { width: FRAME, height: FRAME, channels: 3 },
  })
    .png()
    .toBuffer();
}

function target(assetPath: string): PictureTarget {
  return { assetPath, label: assetPath, entry: { source: 'x', credit: 'x' } };
}

describe('deriving the copies', () => {
  it.each([
    { path: 'a/b.jpg', format: 'jpeg' },
    { path: 'a/b c.png', format: 'png' },
  ])(
    '$path gives copies in $format, each within its budget, the same every time',
    async ({ path, format }) => {
      const picture = await noise();
      for (const width of thumbnailWidths) {
        const copy = await deriveThumbnail(path, picture, width);
        const meta = await sharp(copy).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual([format, width, width]);
        expect(copy.length).toBeLessThanOrEqual(thumbnailBudget(width).maxBytes);
        expect((await deriveThumbnail(path, picture, width)).equals(copy)).toBe(true);
      }
    },
    60_000,
  );

  it('writes the copies beside their picture, and rewrites none that would come out the same', async () => {
    const root = mkdtempSync(join(tmpdir(), 'thumbnails-'));
    mkdirSync(join(root, 'au-nz'));
    writeFileSync(
      join(root, 'au-nz/fur seal.jpg'),
      await sharp(await noise())
        .jpeg()
        .toBuffer(),
    );
    await buildThumbnails(root, [target('au-nz/fur seal.jpg')]);
    const written = thumbnailWidths.map((w) => join(root, `au-nz/fur seal@${w}.jpg`));
    const times = written.map((file) => statSync(file).mtimeMs);
    await buildThumbnails(root, [target('au-nz/fur seal.jpg')]);
    expect(written.map((file) => statSync(file).mtimeMs)).toEqual(times);
  }, 60_000);

  it('removes the copies of a picture no row names, and leaves the picture itself to its own step', async () => {
    const root = mkdtempSync(join(tmpdir(), 'thumbnails-'));
    mkdirSync(join(root, 'birds'));
    const picture = await sharp(await noise())
      .jpeg()
      .toBuffer();
    for (const name of ['kea.jpg', 'moa.jpg', 'moa@240.jpg', 'moa@360.jpg']) {
      writeFileSync(join(root, 'birds', name), picture);
    }
    await buildThumbnails(root, [target('birds/kea.jpg')]);
    expect(readdirSync(join(root, 'birds')).sort()).toEqual([
      'kea.jpg',
      'kea@240.jpg',
      'kea@360.jpg',
      'moa.jpg',
    ]);
  }, 60_000);

  it.each([
    {
      name: 'a picture not built yet, naming it',
      write: () => Promise.resolve(undefined),
      error: /1 built picture\(s\) missing.*\n {2}a\.jpg/s,
    },
    {
      name: 'a picture that is not square, which its copies would distort',
      write: () =>
        sharp({ create: { width: FRAME, height: 480, channels: 3, background: '#808080' } })
          .jpeg()
          .toBuffer(),
      error: /a\.jpg is 720x480, not 720x720/,
    },
  ])('refuses $name', async ({ write, error }) => {
    const root = mkdtempSync(join(tmpdir(), 'thumbnails-'));
    const bytes = await write();
    if (bytes !== undefined) writeFileSync(join(root, 'a.jpg'), bytes);
    await expect(buildThumbnails(root, [target('a.jpg')])).rejects.toThrow(error);
  });
});
