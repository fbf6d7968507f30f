// Builds the interface art from the hand-drawn SVG sources in content/interface:
// vector pictures are copied minified, the raster ones are rendered with sharp
// at the pixel size they are drawn at. Fixed encoder settings and no metadata
// keep every output byte-identical from run to run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { minifySvg } from './svg_minify';

const SOURCE_ROOT = fileURLToPath(new URL('../../content/interface/', import.meta.url));

const FLAGS = ['us', 'fr', 'es', 'cn', 'sa', 'de', 'pt', 'ru', 'jp', 'in'] as const;

/** Vector pictures copied into the images folder under the same name. */
export const VECTORS: readonly string[] = [
  'background.svg',
  'level.svg',
  'lock.svg',
  'chest.svg',
  'back_icon.svg',
  'help_icon.svg',
  'share_icon.svg',
  'delete_char_icon.svg',
  'reset_icon.svg',
  'keyboard_key_icon.svg',
  ...FLAGS.map((code) => `flags_icons/${code}.svg`),
];

type Root = 'images' | 'public';

/** How a raster is encoded: a palette PNG (libimagequant) or full colour. */
export type Encoding =
  | { readonly palette: true; readonly quality: number; readonly dither: number; readonly colours?: number }
  | { readonly palette: false };

export interface RasterJob {
  readonly source: string;
  readonly root: Root;
  readonly out: string;
  /** Pixel size of the output; the source's aspect ratio must give this height at this width. */
  readonly width: number;
  readonly height: number;
  readonly encoding: Encoding;
  /** Full-screen art has no transparency: drop the alpha channel. */
  readonly opaque?: boolean;
  /** Where the picture is drawn and how large, which is what decides its pixel size (shown in ASSETS.md). */
  readonly sizing: string;
}

const FULL_COLOUR: Encoding = { palette: false };

// Palette quality 100 keeps the art's own colours where it has fewer than 256 and the
// nearest ones otherwise: no channel of the background moves by more than 5 of 255.
// Lower qualities band its soft gradients (rings round the glows from 98 down); the
// stars' flat fills take 95, which moves only edge pixels, by at most 11 of 255.
export const RASTERS: readonly RasterJob[] = [
  {
    source: 'star.svg',
    root: 'images',
    out: 'star.png',
    width: 75,
    height: 75,
    encoding: { palette: true, quality: 95, dither: 1 },
    sizing:
      'Level tiles draw it 20 and 25 CSS px high: 75 px covers the larger at a device-pixel ratio of 3, ' +
      'the densest phones have',
  },
  {
    source: 'star_grey.svg',
    root: 'images',
    out: 'star_grey.png',
    width: 75,
    height: 75,
    encoding: { palette: true, quality: 95, dither: 1 },
    sizing: 'As star.png, in whose place it is drawn for stars not yet earned',
  },
  {
    source: 'banner.svg',
    root: 'images',
    out: 'banner.png',
    width: 1000,
    height: 480,
    encoding: { palette: true, quality: 100, dither: 0.6, colours: 256 },
    sizing:
      'The title banner on Home, at most as wide as the column (480 CSS px); not loaded by the loading screen',
  },
  {
    source: 'banner.svg',
    root: 'images',
    out: 'banner_625.png',
    width: 625,
    height: 300,
    encoding: { palette: true, quality: 100, dither: 0.6, colours: 256 },
    sizing:
      'The same banner for screens that draw it at most 625 device pixels wide (Home offers both and the ' +
      'browser picks by the drawn width): low-density phones, about 1.75 device pixels per CSS px and ' +
      'below, fetch two thirds of the bytes',
  },
  {
    source: 'game_background.svg',
    root: 'images',
    out: 'game_background.png',
    width: 720,
    height: 1280,
    encoding: { palette: true, quality: 100, dither: 0 },
    opaque: true,
    sizing:
      'Fills the game column (at most 480 CSS px wide; 640–932 CSS px high on phones) under the game, ' +
      'level and picture-list screens, scaled to the column height. The art is soft gradients and faint ' +
      'shapes with no line work, so 1.4–2 px per CSS px of height is enough: scaled up to a 412×915 screen ' +
      'at DPR 2.625 it differs from a direct vector render as little as the former 1080×1920 file did ' +
      '(55 dB PSNR both), and it decodes to 3.7 MB of memory instead of 8.3 MB',
  },
  {
    source: 'app_icon.svg',
    root: 'public',
    out: 'icons/icon-192.png',
    width: 192,
    height: 192,
    encoding: FULL_COLOUR,
    sizing: 'Web-manifest icon, at the size the manifest declares',
  },
  {
    source: 'app_icon.svg',
    root: 'public',
    out: 'icons/icon-512.png',
    width: 512,
    height: 512,
    encoding: FULL_COLOUR,
    sizing: 'Web-manifest icon, at the size the manifest declares',
  },
  {
    source: 'app_icon_maskable.svg',
    root: 'public',
    out: 'icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    encoding: FULL_COLOUR,
    sizing: 'Maskable web-manifest icon, at the size the manifest declares',
  },
];

/** The browser tab icon is the app icon as a vector picture. */
const FAVICON = { source: 'app_icon.svg', out: 'favicon.svg' } as const;

const ROOT_PREFIX: Readonly<Record<Root, string>> = { images: 'assets/images/', public: '' };

/** Where a raster job's file lies, relative to the web root (`public/`). */
export function rasterPath(job: RasterJob): string {
  return ROOT_PREFIX[job.root] + job.out;
}

/** Every file the interface step writes, relative to the web root (`public/`). */
export function interfaceOutputs(): string[] {
  return [...VECTORS.map((name) => ROOT_PREFIX.images + name), FAVICON.out, ...RASTERS.map(rasterPath)];
}

function write(path: string, bytes: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function readSvgWidth(svg: string, source: string): number {
  const match = /<svg\b[^>]*?\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!match?.[1]) throw new Error(`${source}: the root element has no width`);
  return Number(match[1]);
}

function encode(image: Sharp, encoding: Encoding): Sharp {
  if (!encoding.palette) return image.png({ compressionLevel: 9, adaptiveFiltering: true });
  const { quality, dither, colours } = encoding;
  return image.png({
    palette: true,
    quality,
    dither,
    ...(colours === undefined ? {} : { colours }),
    effort: 10,
    compressionLevel: 9,
  });
}

async function renderRaster(job: RasterJob, svg: string): Promise<Buffer> {
  // Rendering at the target size (rather than scaling a larger render) keeps
  // thin outlines crisp.
  const density = (72 * job.width) / readSvgWidth(svg, job.source);
  let image = sharp(Buffer.from(svg), { density }).resize({ width: job.width });
  if (job.opaque) image = image.removeAlpha();
  const { data, info } = await encode(image, job.encoding).toBuffer({ resolveWithObject: true });
  if (info.width !== job.width || info.height !== job.height) {
    throw new Error(
      `${job.out}: ${job.source} renders at ${info.width}×${info.height}, not ${job.width}×${job.height}`,
    );
  }
  return data;
}

/**
 * Writes the interface art. `outRoot` is the images folder of the web root
 * (`<public>/assets/images`); the app icons and favicon go to `<public>` itself.
 */
export async function buildInterface(outRoot: string): Promise<void> {
  const roots: Record<Root, string> = { images: outRoot, public: resolve(outRoot, '..', '..') };
  const readSource = (name: string): string => readFileSync(join(SOURCE_ROOT, name), 'utf8');

  for (const name of VECTORS) write(join(outRoot, name), minifySvg(readSource(name)));
  write(join(roots.public, FAVICON.out), minifySvg(readSource(FAVICON.source)));

  for (const job of RASTERS) {
    write(join(roots[job.root], job.out), await renderRaster(job, readSource(job.source)));
  }
}
