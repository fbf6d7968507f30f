// tsx scripts/assets/contact_sheet.ts <out.png> [per-page]  (npm run assets:sheet)
// Lays the built pictures out in labelled grids for checking by eye, each at
// about the size a phone shows it. With more pictures than fit one page, writes
// <out>-1.png, <out>-2.png and so on.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { loadManifest, pictureTargets, type PictureTarget } from './picture_manifest';

const OUT_ROOT = 'public/assets/images/animals_data';
const TILE = 200;
const LABEL = 34;
const COLUMNS = 8;
const GAP = 4;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function tile(target: PictureTarget): Promise<Buffer> {
  const file = join(OUT_ROOT, target.assetPath);
  const picture = existsSync(file)
    ? await sharp(file).resize(TILE, TILE, { fit: 'contain', background: '#444' }).png().toBuffer()
    : await sharp({ create: { width: TILE, height: TILE, channels: 3, background: '#f00' } })
        .png()
        .toBuffer();
  const label = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${LABEL}">` +
      `<rect width="100%" height="100%" fill="#222"/>` +
      `<text x="4" y="14" font-size="12" font-family="DejaVu Sans" fill="#fff">${escapeXml(target.label)}</text>` +
      `<text x="4" y="29" font-size="11" font-family="DejaVu Sans" fill="#9cf">${escapeXml(target.assetPath)}</text></svg>`,
  );
  return sharp({ create: { width: TILE, height: TILE + LABEL, channels: 3, background: '#000' } })
    .composite([
      { input: picture, left: 0, top: 0 },
      { input: label, left: 0, top: TILE },
    ])
    .png()
    .toBuffer();
}

async function writePage(targets: readonly PictureTarget[], out: string): Promise<void> {
  const tiles = await Promise.all(targets.map(tile));
  const rows = Math.ceil(tiles.length / COLUMNS);
  await sharp({
    create: {
      width: COLUMNS * (TILE + GAP),
      height: rows * (TILE + LABEL + GAP),
      channels: 3,
      background: '#888',
    },
  })
    .composite(
      tiles.map((input, i) => ({
        input,
        left: (i % COLUMNS) * (TILE + GAP),
        top: Math.floor(i / COLUMNS) * (TILE + LABEL + GAP),
      })),
    )
    .png()
    .toFile(out);
}

async function main(): Promise<void> {
  const [out, perPageArg] = process.argv.slice(2);
  if (out === undefined) throw new Error('usage: contact_sheet.ts <out.png> [per-page]');
  const perPage = Number(perPageArg ?? 48);
  const targets = pictureTargets(loadManifest());
  const pages = Math.ceil(targets.length / perPage);
  mkdirSync(dirname(out), { recursive: true });
  for (let page = 0; page < pages; page++) {
    const name = pages === 1 ? out : out.replace(/(\.png)?$/, `-${page + 1}.png`);
    await writePage(targets.slice(page * perPage, (page + 1) * perPage), name);
    console.log(name);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
