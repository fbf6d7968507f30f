// tsx scripts/assets/contact_sheet.ts <out.png> [per-page] [--changed [git-ref]]  (npm run assets:sheet)
// Lays the built pictures out in labelled grids for checking by eye, each at
// about the size a phone shows it. With more pictures than fit one page, writes
// <out>-1.png, <out>-2.png and so on.
//
// --changed shows only the levels and modes holding a picture that differs from
// git-ref (main when absent), each group on rows of its own and the changed
// pictures labelled in yellow, so a new picture is judged beside its level mates.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { loadManifest, pictureTargets, type PictureTarget } from './picture_manifest';

const OUT_ROOT = 'public/assets/images/animals_data';
const TILE = 200;
const LABEL = 34;
const COLUMNS = 8;
const GAP = 4;

/** A place on the sheet: a picture, or an empty cell that ends a group's last row. */
type Cell = { readonly target: PictureTarget; readonly changed: boolean } | null;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function tile(target: PictureTarget, changed: boolean): Promise<Buffer> {
  const file = join(OUT_ROOT, target.assetPath);
  const picture = existsSync(file)
    ? await sharp(file).resize(TILE, TILE, { fit: 'contain', background: '#444' }).png().toBuffer()
    : await sharp({ create: { width: TILE, height: TILE, channels: 3, background: '#f00' } })
        .png()
        .toBuffer();
  const label = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${LABEL}">` +
      `<rect width="100%" height="100%" fill="${changed ? '#5a4a00' : '#222'}"/>` +
      `<text x="4" y="14" font-size="12" font-family="DejaVu Sans" fill="${changed ? '#ffd84a' : '#fff'}">${escapeXml(target.label)}</text>` +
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

async function writePage(cells: readonly Cell[], out: string): Promise<void> {
  const tiles = await Promise.all(
    cells.map((cell) => (cell === null ? Promise.resolve(null) : tile(cell.target, cell.changed))),
  );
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
      tiles.flatMap((input, i) =>
        input === null
          ? []
          : [
              {
                input,
                left: (i % COLUMNS) * (TILE + GAP),
                top: Math.floor(i / COLUMNS) * (TILE + LABEL + GAP),
              },
            ],
      ),
    )
    .png()
    .toFile(out);
}

/** The pictures a player sees together: a classic level's three, an extra mode's list, or the mode icons. */
function groupOf(target: PictureTarget): string {
  if (target.label.endsWith(' icon')) return 'mode icons';
  return dirname(target.assetPath);
}

/** Built pictures that differ from the same files at ref, as paths under the picture root. */
function changedSince(ref: string): Set<string> {
  const listing = execFileSync('git', ['diff', '--name-only', '-z', ref, '--', OUT_ROOT], {
    encoding: 'utf8',
  });
  const changed = listing
    .split('\0')
    .filter((path) => path !== '')
    .map((path) => path.slice(OUT_ROOT.length + 1));
  return new Set(changed);
}

/**
 * The groups holding a changed picture. A group starts at a row's start, or at
 * its middle when it fits in half a row (a classic level), so groups never mix.
 */
function changedGroups(
  targets: readonly PictureTarget[],
  changed: ReadonlySet<string>,
  columns: number,
): Cell[] {
  const half = columns / 2;
  const padTo = (cells: Cell[], unit: number): void => {
    while (cells.length % unit !== 0) cells.push(null);
  };
  const groups = new Map<string, PictureTarget[]>();
  for (const target of targets) {
    const key = groupOf(target);
    groups.set(key, [...(groups.get(key) ?? []), target]);
  }
  const cells: Cell[] = [];
  for (const members of groups.values()) {
    if (!members.some((target) => changed.has(target.assetPath))) continue;
    padTo(cells, members.length > half ? columns : half);
    const seen = new Set<string>();
    for (const target of members) {
      // Puzzles of several modes can share one file; show it once per group.
      if (seen.has(target.assetPath)) continue;
      seen.add(target.assetPath);
      cells.push({ target, changed: changed.has(target.assetPath) });
    }
  }
  return cells;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const changedAt = args.indexOf('--changed');
  let ref: string | undefined;
  if (changedAt >= 0) {
    const next = args[changedAt + 1];
    ref = next !== undefined && !next.startsWith('--') && !/^\d+$/.test(next) ? next : 'main';
    args.splice(changedAt, ref === next ? 2 : 1);
  }
  const [out, perPageArg] = args;
  if (out === undefined) {
    throw new Error('usage: contact_sheet.ts <out.png> [per-page] [--changed [git-ref]]');
  }
  const targets = pictureTargets(loadManifest());
  const cells: Cell[] =
    ref === undefined
      ? targets.map((target) => ({ target, changed: false }))
      : changedGroups(targets, changedSince(ref), COLUMNS);
  if (cells.length === 0) {
    console.log(`no built picture differs from ${ref ?? 'main'}`);
    return;
  }
  const perPage = Math.ceil(Number(perPageArg ?? 48) / COLUMNS) * COLUMNS;
  const pages = Math.ceil(cells.length / perPage);
  mkdirSync(dirname(out), { recursive: true });
  for (let page = 0; page < pages; page++) {
    const name = pages === 1 ? out : out.replace(/(\.png)?$/, `-${page + 1}.png`);
    await writePage(cells.slice(page * perPage, (page + 1) * perPage), name);
    console.log(name);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
