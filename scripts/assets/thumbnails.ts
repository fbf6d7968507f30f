// Derives the lists' smaller copies of every puzzle picture from the built
// picture itself, so a picture replaced by any means gets matching copies on
// the next run. Fixed settings and no metadata keep the bytes the same from
// run to run.
import { existsSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { thumbnailPath, thumbnailWidths } from '@/pictures/picture_thumbnails';
import { FRAME, type PictureTarget } from './picture_manifest';
import { staleFiles, writeIfChanged } from './pictures';
import { encodeFor, MAX_BYTES, type EncodeBudget } from './render';

/**
 * A copy may take its width's share of the full picture's budget. The share
 * is by width, not by area: small pictures compress less well, and a copy
 * held to a ninth of the budget would need a visibly lower quality.
 */
export function thumbnailBudget(width: number): EncodeBudget {
  // Drawn no larger than its own pixels, a copy shows no difference from 86 down to 82.
  return { maxBytes: Math.round((MAX_BYTES * width) / FRAME), firstJpegQuality: 82 };
}

/** The copy of a built picture at `width`, in the picture's own format. */
export async function deriveThumbnail(assetPath: string, picture: Buffer, width: number): Promise<Buffer> {
  const small = await sharp(picture)
    // The JPEG decoder's own shrinking is coarser than the filter; the pictures are small enough to decode whole.
    .resize(width, width, { kernel: 'lanczos3', fit: 'fill', fastShrinkOnLoad: false })
    .png()
    .toBuffer();
  return encodeFor(thumbnailPath(assetPath, width), small, thumbnailBudget(width));
}

async function builtPicture(outRoot: string, assetPath: string): Promise<Buffer> {
  const bytes = await readFile(join(outRoot, assetPath));
  const { width, height } = await sharp(bytes).metadata();
  // A copy squeezed from a picture of another shape would show it distorted.
  if (width !== FRAME || height !== FRAME) {
    throw new Error(`${assetPath} is ${width}x${height}, not ${FRAME}x${FRAME}`);
  }
  return bytes;
}

/** A file named as a copy is: "<name>@<width>.<ext>". */
const copyName = /@\d+\.[^./]+$/;

/**
 * Writes every copy of every picture the targets name, from the pictures
 * under outRoot, and removes the copies of pictures they no longer name.
 */
export async function buildThumbnails(outRoot: string, targets: readonly PictureTarget[]): Promise<void> {
  const absent = targets.filter((t) => !existsSync(join(outRoot, t.assetPath))).map((t) => t.assetPath);
  if (absent.length > 0) {
    throw new Error(
      `${absent.length} built picture(s) missing; build the pictures first:\n  ${absent.join('\n  ')}`,
    );
  }
  // A few at a time: sharp already spreads each picture over the cores.
  const batch = 6;
  for (let i = 0; i < targets.length; i += batch) {
    await Promise.all(
      targets.slice(i, i + batch).map(async ({ assetPath }) => {
        const picture = await builtPicture(outRoot, assetPath);
        for (const width of thumbnailWidths) {
          const copy = await deriveThumbnail(assetPath, picture, width);
          await writeIfChanged(join(outRoot, thumbnailPath(assetPath, width)), copy);
        }
      }),
    );
  }
  // Run alone after a picture was renamed, this step leaves the old picture to the pictures step.
  for (const path of await staleFiles(outRoot, targets)) {
    if (copyName.test(path)) await rm(join(outRoot, path));
  }
}
