// Builds the interface art from the hand-drawn SVG sources in content/interface:
// vector pictures are copied (whitespace and comments stripped), the raster ones
// are rendered with sharp at their exact pixel size. Fixed encoder settings and
// no metadata keep every output byte-identical from run to run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const SOURCE_ROOT = fileURLToPath(new URL('../../content/interface/', import.meta.url));

const FLAGS = ['us', 'fr', 'es', 'cn', 'sa', 'de', 'pt', 'ru', 'jp', 'in'] as const;

/** Vector pictures copied into the images folder under the same name. */
const VECTORS: readonly string[] = [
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

interface RasterJob {
  source: string;
  root: Root;
  out: string;
  width: number;
  /** Quantise to a palette: smaller files for flat art with few colours. */
  palette: boolean;
  /** Full-screen art has no transparency: drop the alpha channel. */
  opaque?: boolean;
}

const RASTERS: readonly RasterJob[] = [
  { source: 'star.svg', root: 'images', out: 'star.png', width: 128, palette: false },
  { source: 'star_grey.svg', root: 'images', out: 'star_grey.png', width: 128, palette: false },
  { source: 'banner.svg', root: 'images', out: 'banner.png', width: 1000, palette: true },
  {
    source: 'game_background.svg',
    root: 'images',
    out: 'game_background.png',
    width: 1080,
    palette: false,
    opaque: true,
  },
  { source: 'app_icon.svg', root: 'public', out: 'icons/icon-192.png', width: 192, palette: false },
  { source: 'app_icon.svg', root: 'public', out: 'icons/icon-512.png', width: 512, palette: false },
  {
    source: 'app_icon_maskable.svg',
    root: 'public',
    out: 'icons/icon-maskable-512.png',
    width: 512,
    palette: false,
  },
];

/** The browser tab icon is the app icon as a vector picture. */
const FAVICON = { source: 'app_icon.svg', out: 'favicon.svg' } as const;

/** Drops comments and the whitespace between tags; the drawings hold no text nodes. */
export function minifySvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()
    .concat('\n');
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

async function renderRaster(job: RasterJob, svg: string): Promise<Buffer> {
  // Rendering at the target size (rather than scaling a larger render) keeps
  // thin outlines crisp.
  const density = (72 * job.width) / readSvgWidth(svg, job.source);
  let image = sharp(Buffer.from(svg), { density }).resize({ width: job.width });
  if (job.opaque) image = image.removeAlpha();
  const png = job.palette
    ? image.png({ palette: true, colours: 256, dither: 0.6, effort: 10, compressionLevel: 9 })
    : image.png({ compressionLevel: 9, adaptiveFiltering: true });
  return png.toBuffer();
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
