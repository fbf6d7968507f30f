// Draws an emoji of the Fluent Emoji colour set (@iconify-json/fluent-emoji)
// from its vector source. The set's 32-unit boxes leave a varying margin round
// each animal, so the drawing is measured first and the view box cut to it:
// every animal then fills the same share of the frame, rasterised once at the
// final size instead of scaled from a smaller bitmap.
//
// Where the set has no fitting animal (it draws one generic bird and one
// tropical fish), content/pictures/icons/<name>.svg holds our own drawing in
// the set's style and units; it joins the set under its file name.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { FRAME, picturesRoot } from './picture_manifest';

export const ICON_SET = '@iconify-json/fluent-emoji';
export const OWN_ICONS = `${picturesRoot}icons/`;

interface IconData {
  readonly body: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

let cached: ReadonlyMap<string, IconData> | undefined;

/** An SVG file's drawing and view box as an icon of the set. */
export function parseOwnIcon(name: string, svg: string): IconData {
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  const viewBox = open && /\sviewBox="([^"]+)"/.exec(open[0]);
  const box =
    viewBox?.[1]
      ?.trim()
      .split(/[\s,]+/)
      .map(Number) ?? [];
  const [left, top, width, height] = box;
  if (
    open === null ||
    close < 0 ||
    box.length !== 4 ||
    !box.every(Number.isFinite) ||
    left === undefined ||
    top === undefined ||
    width === undefined ||
    height === undefined
  ) {
    throw new Error(`icons/${name}.svg: needs an <svg> element with a four-number viewBox`);
  }
  return { body: svg.slice(open.index + open[0].length, close), left, top, width, height };
}

function addOwnIcons(icons: Map<string, IconData>): void {
  for (const file of readdirSync(OWN_ICONS)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.slice(0, -'.svg'.length);
    // A name of the set's own would silently swap a Microsoft drawing for ours.
    if (icons.has(name)) throw new Error(`icons/${file}: ${ICON_SET} already has an icon "${name}"`);
    icons.set(name, parseOwnIcon(name, readFileSync(OWN_ICONS + file, 'utf8')));
  }
}

/**
 * Every icon of the set by name, and our own icons beside them. Aliases are left out: they only
 * mirror other icons, and no animal needs one.
 */
export function iconSet(): ReadonlyMap<string, IconData> {
  if (cached) return cached;
  const file = createRequire(import.meta.url).resolve(`${ICON_SET}/icons.json`);
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isRecord(raw) || !isRecord(raw.icons)) throw new Error(`${file}: no "icons"`);
  const width = numberOr(raw.width, 16);
  const height = numberOr(raw.height, 16);
  const icons = new Map<string, IconData>();
  for (const [name, icon] of Object.entries(raw.icons)) {
    if (!isRecord(icon) || typeof icon.body !== 'string') continue;
    icons.set(name, {
      body: icon.body,
      left: numberOr(icon.left, 0),
      top: numberOr(icon.top, 0),
      width: numberOr(icon.width, width),
      height: numberOr(icon.height, height),
    });
  }
  addOwnIcons(icons);
  cached = icons;
  return icons;
}

function iconData(name: string): IconData {
  const icon = iconSet().get(name);
  if (!icon) throw new Error(`${ICON_SET} has no icon "${name}"`);
  return icon;
}

function svgDocument(icon: IconData, box: readonly [number, number, number, number], size: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${box.join(' ')}">` +
      `${icon.body}</svg>`,
  );
}

/** The drawn part of the icon, in its own units: left, top, width, height. */
async function drawnBox(icon: IconData): Promise<[number, number, number, number]> {
  const side = Math.max(icon.width, icon.height);
  const box = [icon.left, icon.top, side, side] as const;
  const { data, info } = await sharp(svgDocument(icon, box, FRAME))
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  let minX = info.width;
  let minY = info.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // Faint blur fringes are not part of the animal's outline.
      if ((data[y * info.width + x] ?? 0) < 16) continue;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error('the icon draws nothing');
  const unit = side / info.width;
  return [
    icon.left + minX * unit,
    icon.top + minY * unit,
    (maxX + 1 - minX) * unit,
    (maxY + 1 - minY) * unit,
  ];
}

/**
 * The named icon drawn into a FRAME x FRAME transparent PNG, its drawn part
 * centred with `pad` (a fraction of the frame) free on the longer side.
 */
export async function renderIcon(name: string, pad: number): Promise<Buffer> {
  const icon = iconData(name);
  const [x, y, w, h] = await drawnBox(icon);
  const side = Math.max(w, h) / (1 - 2 * pad);
  const box = [x + w / 2 - side / 2, y + h / 2 - side / 2, side, side] as const;
  return sharp(svgDocument(icon, box, FRAME))
    .png()
    .toBuffer();
}
