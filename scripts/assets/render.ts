// Turns one manifest entry into a framed 720 x 720 picture, and encodes it
// under the size budget. Fixed encoder settings and no metadata keep the
// output byte-identical from run to run.
import { readFileSync } from 'node:fs';
import sharp, { type OverlayOptions, type Sharp } from 'sharp';
import { renderIcon } from './emoji_icons';
import { FRAME, type Layer, type PictureEntry } from './picture_manifest';

export const DEFAULT_BACKGROUND = '#F6F1E7';
export const MAX_BYTES = 80_000;

/** How large an encoded file may be, and the JPEG quality to try first. */
export interface EncodeBudget {
  readonly maxBytes: number;
  readonly firstJpegQuality: number;
}

export const PICTURE_BUDGET: EncodeBudget = { maxBytes: MAX_BYTES, firstJpegQuality: 86 };

const JPEG_QUALITIES = [86, 82, 78, 74, 70, 66, 62, 58, 54, 50, 45, 40];
const PNG_COLOURS = [256, 192, 128, 96, 64];
/**
 * Soft vector shading drawn large (a pale emoji filling the frame) can stay over budget at
 * every palette size; letting the quantiser aim for a lower quality, with lighter dithering,
 * roughly halves it with no banding visible at phone size. Tried last, so nothing that
 * fitted before changes.
 */
const PNG_QUALITIES = [90, 80, 70];

/** An icon's drawn part takes about 80 % of the frame: large on a phone, with room left at the edges. */
export const ICON_PAD = 0.1;

/** Vector sources are rendered at about the frame size: larger costs minutes on blur filters and gains nothing once scaled down. */
const RASTER_TARGET = FRAME;

function isSvg(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

async function loadSource(path: string): Promise<Sharp> {
  const bytes = readFileSync(path);
  if (!isSvg(path)) return sharp(bytes);
  const meta = await sharp(bytes).metadata();
  const long = Math.max(meta.width, meta.height);
  // Vector art has no pixel size of its own: render it large enough to cut from.
  const density = Math.min(2400, Math.max(72, (72 * RASTER_TARGET) / long));
  return sharp(bytes, { density });
}

/** Decodes a source to raw RGBA, optionally cut to a region and trimmed. */
async function decode(path: string, entry: PictureEntry): Promise<Sharp> {
  let image = await loadSource(path);
  if (entry.region) {
    const { width, height } = await image.clone().metadata();
    const [x, y, w, h] = entry.region;
    image = sharp(
      await image
        .extract({
          left: Math.round(x * width),
          top: Math.round(y * height),
          width: Math.round(w * width),
          height: Math.round(h * height),
        })
        .png()
        .toBuffer(),
    );
  }
  if (entry.trim) image = sharp(await image.trim({ threshold: 12 }).png().toBuffer());
  return image;
}

async function cover(image: Sharp, entry: PictureEntry): Promise<Buffer> {
  const { width, height } = await image.clone().metadata();
  const side = Math.round(Math.min(width, height) / (entry.zoom ?? 1));
  const [fx, fy] = entry.focus ?? [0.5, 0.5];
  const clamp = (v: number, max: number) => Math.min(Math.max(0, Math.round(v)), max);
  const left = clamp(fx * width - side / 2, width - side);
  const top = clamp(fy * height - side / 2, height - side);
  return image
    .extract({ left, top, width: side, height: side })
    .resize(FRAME, FRAME, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

function discSvg(colour: string, content: number): Buffer {
  const r = Math.min(FRAME / 2 - 20, Math.round(content * 0.78));
  const half = FRAME / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME}" height="${FRAME}">` +
      `<circle cx="${half}" cy="${half}" r="${r}" fill="${colour}" fill-opacity="0.75"/></svg>`,
  );
}

async function contain(image: Sharp, entry: PictureEntry, background: string): Promise<Buffer> {
  const { width, height } = await image.clone().metadata();
  const room = Math.round(FRAME * (1 - 2 * (entry.pad ?? 0.06)));
  const scale = Math.min(room / width, room / height, entry.maxScale ?? Infinity);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const fitted = await image.resize(w, h, { kernel: 'lanczos3', fit: 'fill' }).png().toBuffer();
  const layers: OverlayOptions[] = [];
  if (entry.disc !== undefined) layers.push({ input: discSvg(entry.disc, Math.max(w, h)), left: 0, top: 0 });
  layers.push({ input: fitted, left: Math.round((FRAME - w) / 2), top: Math.round((FRAME - h) / 2) });
  return sharp({ create: { width: FRAME, height: FRAME, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
}

async function compose(layers: readonly Layer[], root: string, background: string): Promise<Buffer> {
  const inputs = await Promise.all(
    layers.map(async (layer) => ({
      input: await (
        await loadSource(root + layer.source)
      )
        .resize(layer.size, layer.size, { fit: 'contain', background: '#00000000' })
        .png()
        .toBuffer(),
      left: layer.left,
      top: layer.top,
    })),
  );
  return sharp({ create: { width: FRAME, height: FRAME, channels: 4, background } })
    .composite(inputs)
    .png()
    .toBuffer();
}

/** The framed picture as a lossless PNG with no transparency left. */
export async function renderEntry(entry: PictureEntry, root: string): Promise<Buffer> {
  const background = entry.background ?? DEFAULT_BACKGROUND;
  let framed: Buffer;
  if (entry.layers) {
    framed = await compose(entry.layers, root, background);
  } else if (entry.icon !== undefined) {
    const drawn = await renderIcon(entry.icon, entry.pad ?? ICON_PAD);
    framed = await sharp({ create: { width: FRAME, height: FRAME, channels: 4, background } })
      .composite([{ input: drawn, left: 0, top: 0 }])
      .png()
      .toBuffer();
  } else {
    const image = await decode(root + (entry.source ?? ''), entry);
    framed = entry.fit === 'contain' ? await contain(image, entry, background) : await cover(image, entry);
  }
  return sharp(framed).flatten({ background }).removeAlpha().png().toBuffer();
}

/** A loud stand-in for a picture whose source is not there yet. */
export function placeholder(label: string): Promise<Buffer> {
  const text = label.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME}" height="${FRAME}">
<defs><pattern id="s" width="60" height="60" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
<rect width="30" height="60" fill="#ff00aa"/><rect x="30" width="30" height="60" fill="#ffee00"/></pattern></defs>
<rect width="100%" height="100%" fill="url(#s)"/>
<rect x="60" y="290" width="600" height="140" fill="#000"/>
<text x="360" y="350" font-size="44" font-family="sans-serif" fill="#fff" text-anchor="middle">MISSING</text>
<text x="360" y="405" font-size="36" font-family="sans-serif" fill="#fff" text-anchor="middle">${text}</text>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Encodes to the format the file extension names, stepping quality down until it fits. */
export async function encodeFor(
  assetPath: string,
  framed: Buffer,
  { maxBytes, firstJpegQuality }: EncodeBudget = PICTURE_BUDGET,
): Promise<Buffer> {
  const ext = assetPath.slice(assetPath.lastIndexOf('.') + 1).toLowerCase();
  let last: Buffer | undefined;
  if (ext === 'jpg' || ext === 'jpeg') {
    for (const quality of JPEG_QUALITIES.filter((q) => q <= firstJpegQuality)) {
      last = await sharp(framed).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
      if (last.length <= maxBytes) return last;
    }
  } else if (ext === 'png') {
    last = await sharp(framed).png({ compressionLevel: 9, effort: 10 }).toBuffer();
    if (last.length <= maxBytes) return last;
    for (const colours of PNG_COLOURS) {
      last = await sharp(framed)
        .png({ compressionLevel: 9, effort: 10, palette: true, colours, dither: 1 })
        .toBuffer();
      if (last.length <= maxBytes) return last;
    }
    for (const quality of PNG_QUALITIES) {
      last = await sharp(framed)
        .png({ compressionLevel: 9, effort: 10, palette: true, quality, dither: 0.5 })
        .toBuffer();
      if (last.length <= maxBytes) return last;
    }
  } else {
    throw new Error(`${assetPath}: no encoder for ".${ext}"`);
  }
  throw new Error(`${assetPath}: still ${last?.length ?? 0} bytes at the lowest setting`);
}
