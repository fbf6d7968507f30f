import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { describe, expect, it } from 'vitest';
import { allAnimals, allModes } from '@/utils/sql/seed_content';
import { FRAME, parseManifest, pictureTargets, type PictureEntry } from './picture_manifest';
import { missingSources, staleFiles } from './pictures';
import { encodeFor, MAX_BYTES, renderEntry } from './render';

const OUT_ROOT = 'public/assets/images/animals_data';

const MAGIC: Readonly<Record<string, { bytes: readonly number[]; format: string }>> = {
  jpg: { bytes: [0xff, 0xd8, 0xff], format: 'jpeg' },
  png: { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], format: 'png' },
};

const shipped = [...new Set([...allModes, ...allAnimals].map((row) => row.assetPath))];

describe('every picture the content rows name', () => {
  it.each(shipped)('%s', async (assetPath) => {
    const file = join(OUT_ROOT, assetPath);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const expected = MAGIC[assetPath.slice(assetPath.lastIndexOf('.') + 1)];
    expect(expected, 'extension has no known format').toBeDefined();
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, expected?.bytes.length)]).toEqual(expected?.bytes);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe(expected?.format);
    const long = Math.max(meta.width, meta.height);
    expect(long).toBeGreaterThanOrEqual(600);
    expect(long).toBeLessThanOrEqual(800);
    expect(statSync(file).size).toBeLessThanOrEqual(MAX_BYTES);
  });
});

/** A scratch folder holding one real picture file, for rendering entries against. */
async function scratchWith(name: string, image: Sharp): Promise<string> {
  const dir = `${mkdtempSync(join(tmpdir(), 'pictures-test-'))}/`;
  writeFileSync(dir + name, await image.png().toBuffer());
  return dir;
}

async function pixelAt(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + 3)];
}

describe('framing', () => {
  const halves = sharp({ create: { width: 400, height: 200, channels: 3, background: '#ff0000' } }).composite(
    [
      {
        input: { create: { width: 200, height: 200, channels: 3, background: '#0000ff' } },
        left: 200,
        top: 0,
      },
    ],
  );

  it.each([
    { focus: [0, 0.5], colour: [255, 0, 0] },
    { focus: [1, 0.5], colour: [0, 0, 255] },
  ] as const)('a square cut follows the focus $focus', async ({ focus, colour }) => {
    const root = await scratchWith('halves.png', halves.clone());
    const framed = await renderEntry({ source: 'halves.png', fit: 'cover', focus, credit: 'x' }, root);
    const meta = await sharp(framed).metadata();
    expect([meta.width, meta.height]).toEqual([FRAME, FRAME]);
    expect(await pixelAt(framed, FRAME / 2, FRAME / 2)).toEqual(colour);
  });

  it('never enlarges a picture past maxScale, and centres it on the background', async () => {
    const root = await scratchWith(
      'dot.png',
      sharp({ create: { width: 100, height: 100, channels: 3, background: '#000000' } }),
    );
    const entry: PictureEntry = {
      source: 'dot.png',
      fit: 'contain',
      maxScale: 1,
      pad: 0,
      background: '#ffffff',
      credit: 'x',
    };
    const framed = await renderEntry(entry, root);
    expect(await pixelAt(framed, FRAME / 2, FRAME / 2)).toEqual([0, 0, 0]);
    expect(await pixelAt(framed, FRAME / 2 - 55, FRAME / 2)).toEqual([255, 255, 255]);
    expect(await pixelAt(framed, FRAME / 2 + 55, FRAME / 2)).toEqual([255, 255, 255]);
  });
});

describe('encoding', () => {
  // Noise is the worst case for both encoders, so it forces the quality steps.
  const noise = (): Promise<Buffer> =>
    sharp(Buffer.from(Array.from({ length: FRAME * FRAME * 3 }, (_, i) => (i * 2654435761) % 251)), {
      raw: { width: FRAME, height: FRAME, channels: 3 },
    })
      .png()
      .toBuffer();

  it.each([
    { path: 'a/b.jpg', format: 'jpeg' },
    { path: 'a/b c.png', format: 'png' },
  ])(
    '$path comes out as $format within the size budget, the same every time',
    async ({ path, format }) => {
      const framed = await noise();
      const first = await encodeFor(path, framed);
      expect((await sharp(first).metadata()).format).toBe(format);
      expect(first.length).toBeLessThanOrEqual(MAX_BYTES);
      expect((await encodeFor(path, framed)).equals(first)).toBe(true);
    },
    60_000,
  );

  it('refuses an extension it cannot encode', async () => {
    await expect(encodeFor('x.gif', await noise())).rejects.toThrow(/\.gif/);
  });
});

describe('manifest resolution', () => {
  const emptyManifest = JSON.stringify({ emojiAnswers: {}, otherAnswers: {}, modeIcons: {}, puzzles: {} });

  it('names every puzzle and mode that has no picture entry', () => {
    expect(() => pictureTargets(parseManifest(emptyManifest))).toThrow(
      /mode classic.*puzzle classic_1_1 \(cat\)/s,
    );
  });

  it('reports a missing source with the pictures that need it', () => {
    const entry: PictureEntry = { source: 'illustrations/no such animal.svg', credit: 'own-illustrations' };
    const missing = missingSources([
      { assetPath: 'au-nz/one.jpg', label: 'one', entry },
      { assetPath: 'birds/two.jpg', label: 'two', entry },
    ]);
    expect([...missing]).toEqual([['illustrations/no such animal.svg', ['au-nz/one.jpg', 'birds/two.jpg']]]);
  });

  it('a puzzle entry wins over its answer, and emoji modes do not borrow photo entries', () => {
    const pick = (source: string) => ({ source, credit: 'x' });
    const manifest = parseManifest(emptyManifest);
    const full = {
      ...manifest,
      emojiAnswers: Object.fromEntries(allAnimals.map((a) => [a.answer.toLowerCase(), pick('emoji')])),
      otherAnswers: Object.fromEntries(allAnimals.map((a) => [a.answer.toLowerCase(), pick('photo')])),
      modeIcons: Object.fromEntries(allModes.map((m) => [m.id, pick('icon')])),
      puzzles: { classic_44_1: pick('special') },
    };
    const sourceOf = (assetPath: string) =>
      pictureTargets(full).find((t) => t.assetPath === assetPath)?.entry.source;
    expect(sourceOf('classic/level44/bulbul.jpg')).toBe('special');
    expect(sourceOf('emoji/mammals/cat.png')).toBe('emoji');
    expect(sourceOf('classic/level1/cat.jpg')).toBe('photo');
    expect(sourceOf('classic/level1/KFC.png')).toBe('icon');
  });
});

describe('stale pictures', () => {
  it('finds files no row names, in nested folders and with blanks in their names', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pictures-stale-'));
    mkdirSync(join(root, 'au-nz'));
    for (const name of ['au-nz/fur seal.jpg', 'au-nz/old name.jpg', 'top.png'])
      writeFileSync(join(root, name), '');
    const entry: PictureEntry = { source: 'x', credit: 'x' };
    const stale = await staleFiles(root, [{ assetPath: 'au-nz/fur seal.jpg', label: 'fur seal', entry }]);
    expect(stale).toEqual(['au-nz/old name.jpg', 'top.png']);
  });

  it('keeps the smaller copies of a named picture, and counts those of a dropped one as stale', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pictures-stale-'));
    mkdirSync(join(root, 'au-nz'));
    const names = ['fur seal.jpg', 'fur seal@240.jpg', 'fur seal@360.jpg', 'old@240.jpg', 'fur seal@120.jpg'];
    for (const name of names) writeFileSync(join(root, 'au-nz', name), '');
    const entry: PictureEntry = { source: 'x', credit: 'x' };
    const stale = await staleFiles(root, [{ assetPath: 'au-nz/fur seal.jpg', label: 'fur seal', entry }]);
    expect(stale).toEqual(['au-nz/fur seal@120.jpg', 'au-nz/old@240.jpg']);
  });
});
